// The shared controls' words in English; their Hindi is in src/words/hi/ui.ts.
import { part } from "../words/words";

export const english = {
  error: (why: string) => `Error: ${why}`,
  loading: "Loading",
  loadingModels: "Loading models",
};

export const words = part("ui", english);
