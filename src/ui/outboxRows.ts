// What the dealer reads of each listing in the outbox, and what he may do with it, by its
// state: one that waits for the network may go now; one on its way is left alone while its
// save is out; one that needs him may go again. Any of them may be deleted, after a question.
import { isWaiting, type OutboxEntry } from "../service/outbox/entry";
import { NOT_SAVED } from "../service/outbox/saveOutcome";

export const NOT_SURE = "Not sure it arrived — check your stock";
export const WAITING_FOR_NETWORK = "Waiting for the network";
export const SENDING = "Sending…";

export type OutboxControl = "sendNow" | "sendAgain" | "delete";

export const CONTROL_LABELS: Readonly<Record<OutboxControl, string>> = {
  sendNow: "Send now",
  sendAgain: "Send again",
  delete: "Delete",
};

/** The form each entry came from, as the dealer names the kind of listing. */
const KINDS: Readonly<Record<string, string>> = {
  stock_form: "Stock",
  buy1: "Quick stock",
  uploadcartext: "Message",
  buycar: "Buy request",
};

export const isRequest = (entry: Pick<OutboxEntry, "screen">): boolean => entry.screen === "buycar";

export function waitingText(count: number): string {
  return `Waiting to send (${count})`;
}

export interface OutboxRow {
  title: string;
  /** Its kind, its photos (a buy request has none to count) and when it was made. */
  about: string;
  state: string;
  controls: readonly OutboxControl[];
}

const photoCount = (n: number) => (n === 0 ? "No photos" : n === 1 ? "1 photo" : `${n} photos`);
const twoDigits = (n: number) => String(n).padStart(2, "0");
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "Made at 09:05 today", or "Made 3 Jan at 18:40" for an earlier day, in the phone's time. */
export function madeText(at: number, now: number): string {
  const made = new Date(at);
  const time = `${twoDigits(made.getHours())}:${twoDigits(made.getMinutes())}`;
  if (made.toDateString() === new Date(now).toDateString()) return `Made at ${time} today`;
  return `Made ${made.getDate()} ${MONTHS[made.getMonth()]} at ${time}`;
}

function stateText(entry: OutboxEntry): string {
  switch (entry.state) {
    case "queued":
      return WAITING_FOR_NETWORK;
    case "sending":
    case "saving":
      return SENDING;
    case "maybe":
      return NOT_SURE;
    case "refused":
      return entry.reason ?? NOT_SAVED;
    case "failed":
      return entry.reason ?? "";
  }
}

function controls(entry: OutboxEntry): readonly OutboxControl[] {
  switch (entry.state) {
    case "queued":
      return ["sendNow", "delete"];
    // Its photos may go, but its save has not left: it may still be taken back.
    case "sending":
      return ["delete"];
    // Its save is out: what comes back decides.
    case "saving":
      return [];
    default:
      return ["sendAgain", "delete"];
  }
}

export function outboxRow(entry: OutboxEntry, now: number): OutboxRow {
  const kind = KINDS[entry.screen] ?? "Listing";
  const parts = isRequest(entry) ? [kind] : [kind, photoCount(entry.photos.length)];
  return {
    title: entry.title,
    about: [...parts, madeText(entry.at, now)].join(" · "),
    state: stateText(entry),
    controls: controls(entry),
  };
}

/** The question before a delete, naming the photos that go with the listing. */
export function deleteQuestion(entry: OutboxEntry): string {
  const photos = entry.photos.length;
  const what = isRequest(entry)
    ? "this request"
    : photos === 0
      ? "this listing"
      : `this listing and its ${photoCount(photos)}`;
  // One that may have arrived stays on the marketplace whatever the phone forgets.
  const after =
    entry.state === "maybe"
      ? "It will not be sent again; if it arrived, it stays on the marketplace."
      : "It will not be sent.";
  return `Delete ${what} from the phone? ${after}`;
}

/** The entries shown: all of them once the dealer opened the list, else only those that need him. */
export function shownEntries(entries: readonly OutboxEntry[], open: boolean): readonly OutboxEntry[] {
  return open ? entries : entries.filter((entry) => !isWaiting(entry));
}
