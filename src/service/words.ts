// The service-call envelope's words in English (what a failed call is shown with); their Hindi
// is in src/words/hi/service.ts.
import { part } from "../words/words";

export const BUSY = "The marketplace is busy. Try again in a moment.";

export const english = {
  busy: BUSY,
  offline: "No network connection.",
  silent: "The marketplace is not answering.",
  httpError: (status: string) => `The marketplace answered with an error (${status}).`,
  unreadable: "The marketplace's answer could not be read.",
};

export const words = part("service", english);
