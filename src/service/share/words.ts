// The share's words in English; their Hindi is in src/words/hi/share.ts.
import { part } from "../../words/words";

export const english = {
  copied: "Copied",
  // The clipboard takes text only: a vehicle with photos is told they stayed behind.
  copiedWithoutPhotos: "Copied the text (photos cannot be copied)",
  shareFailed: "This vehicle could not be shared.",
  ref: "Ref",
};

export const words = part("share", english);
