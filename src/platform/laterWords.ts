// The words of the platform's later code in English (see words.ts).
import { spokenWords } from "./words";

export const english = {
  appClosed: "The app is closed",
  openAgain: "Open again",
  noPhotoChosen: "No photo was chosen",
  photoUnreadable: "The photo could not be read",
  noPhotoFile: "No photo file",
};

export const words = (): typeof english => spokenWords() ?? english;
