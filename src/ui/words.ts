// The shared controls' words in English; their Hindi is in src/words/hi/ui.ts.
import { part } from "../words/words";

export const english = {
  error: (why: string) => `Error: ${why}`,
  loading: "Loading",
  loadingModels: "Loading models",
  typeTheModel: "Type the model",
  typedModelHint: "No models of this brand on this phone: type the model.",
  tryAgain: "Try again",
  share: "Share",
};

export const words = part("ui", english);
