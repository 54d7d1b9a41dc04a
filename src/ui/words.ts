// The shared controls' words in English; their Hindi is in src/words/hi/ui.ts.
import { part } from "../words/words";

export const english = {
  error: (why: string) => `Error: ${why}`,
  loading: "Loading",
  loadingModels: "Loading models",
  tryAgain: "Try again",
  share: "Share",
};

export const words = part("ui", english);
