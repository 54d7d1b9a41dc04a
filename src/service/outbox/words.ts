// The outbox's and a save's outcomes' words in English; their Hindi is in src/words/hi/outbox.ts.
import { part } from "../../words/words";

export const NOT_SAVED = "The marketplace did not save this listing.";
export const NO_ANSWER =
  "No answer from the marketplace: this listing may have arrived. It waits in the outbox: check your stock, then send it again or delete it.";
export const NOT_SAVED_REQUEST = "The marketplace did not save this request.";
export const NO_ANSWER_REQUEST =
  "No answer from the marketplace: this request may have arrived. It waits in the outbox: send it again only if it did not arrive.";
export const SENT = "Sent";

export const english = {
  notSaved: NOT_SAVED,
  noAnswer: NO_ANSWER,
  notSavedRequest: NOT_SAVED_REQUEST,
  noAnswerRequest: NO_ANSWER_REQUEST,
  sent: SENT,
  notSure: "Not sure it arrived — check your stock",
  waitingForNetwork: "Waiting for the network",
  sending: "Sending…",
  thisRequest: "this request",
  thisListing: "this listing",
  thisListingAndPhotos: (photos: string) => `this listing and its ${photos}`,
  /** `maybe`: it may have arrived, and stays on the marketplace whatever the phone forgets. */
  deleteQuestion: (what: string, maybe: boolean) =>
    `Delete ${what} from the phone? ${
      maybe
        ? "It will not be sent again; if it arrived, it stays on the marketplace."
        : "It will not be sent."
    }`,
  waiting: (count: string) => `Waiting to send (${count})`,
  outbox: "Outbox",
  listingsNotSent: "Listings not sent",
  sendNow: "Send now",
  sendAgain: "Send again",
  delete: "Delete",
  /** The form an entry came from, as the dealer names the kind of listing. */
  kinds: { stock_form: "Stock", buy1: "Quick stock", uploadcartext: "Message", buycar: "Buy request" },
  listing: "Listing",
  /** `n` as a number, `shown` as the dealer reads it. */
  photoCount: (n: number, shown: string) => (n === 0 ? "No photos" : n === 1 ? "1 photo" : `${shown} photos`),
  madeToday: (time: string) => `Made at ${time} today`,
  madeOn: (day: string, time: string) => `Made ${day} at ${time}`,
};

export const words = part("outbox", english);
