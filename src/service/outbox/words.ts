// The outbox's and a save's outcomes' words in English; their Hindi is in src/words/hi/outbox.ts.
import { part } from "../../words/words";

export const NOT_SAVED = "The marketplace did not save this listing.";
export const NO_ANSWER = "No answer from the marketplace. Check your stock before saving again.";
export const NOT_SAVED_REQUEST = "The marketplace did not save this request.";
export const NO_ANSWER_REQUEST =
  "No answer from the marketplace. This request may have arrived: save it again only if it did not.";
export const SENT = "Sent";

export const english = {
  notSaved: NOT_SAVED,
  noAnswer: NO_ANSWER,
  notSavedRequest: NOT_SAVED_REQUEST,
  noAnswerRequest: NO_ANSWER_REQUEST,
  sent: SENT,
  notSure: "Not sure it arrived — check your stock",
  deleteQuestion: "Delete this listing from the phone? It will not be sent.",
  deleteRequestQuestion: "Delete this request from the phone? It will not be sent.",
  waiting: (count: string) => `Waiting to send (${count})`,
  outbox: "Outbox",
  listingsNotSent: "Listings not sent",
  sendAgain: "Send again",
  delete: "Delete",
};

export const words = part("outbox", english);
