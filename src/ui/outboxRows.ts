// What the dealer reads of each listing in the outbox, and what he may do with it, by its
// state: one that waits for the network may go now; one on its way is left alone while its
// save is out; one that needs him may go again. Any of them may be deleted, after a question.
import { isWaiting, type OutboxEntry } from "../service/outbox/entry";
import { words } from "../service/outbox/words";
import { clock, count, day } from "../words/numbers";

export type OutboxControl = "sendNow" | "sendAgain" | "delete";

/** What a control of an entry reads. */
export const controlLabel = (control: OutboxControl): string => words()[control];

export const isRequest = (entry: Pick<OutboxEntry, "screen">): boolean => entry.screen === "buycar";

export function waitingText(n: number): string {
  return words().waiting(count(n));
}

export interface OutboxRow {
  title: string;
  /** Its kind, its photos (a buy request has none to count) and when it was made. */
  about: string;
  state: string;
  controls: readonly OutboxControl[];
}

const photoCount = (n: number) => words().photoCount(n, count(n));

/** "Made at 09:05 today", or "Made 3 Jan at 18:40" for an earlier day, in the phone's time. */
export function madeText(at: number, now: number): string {
  const made = new Date(at);
  const time = clock(made);
  if (made.toDateString() === new Date(now).toDateString()) return words().madeToday(time);
  return words().madeOn(day(made, false), time);
}

function stateText(entry: OutboxEntry): string {
  const w = words();
  switch (entry.state) {
    case "queued":
      return w.waitingForNetwork;
    case "sending":
    case "saving":
      return w.sending;
    case "maybe":
      return w.notSure;
    case "refused":
      return entry.reason ?? w.notSaved;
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
  const w = words();
  // The form each entry came from, as the dealer names the kind of listing.
  const kind = Object.hasOwn(w.kinds, entry.screen)
    ? w.kinds[entry.screen as keyof typeof w.kinds]
    : w.listing;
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
  const w = words();
  const photos = entry.photos.length;
  const what = isRequest(entry)
    ? w.thisRequest
    : photos === 0
      ? w.thisListing
      : w.thisListingAndPhotos(photoCount(photos));
  // One that may have arrived stays on the marketplace whatever the phone forgets.
  return w.deleteQuestion(what, entry.state === "maybe");
}

/** The entries shown: all of them once the dealer opened the list, else only those that need him. */
export function shownEntries(entries: readonly OutboxEntry[], open: boolean): readonly OutboxEntry[] {
  return open ? entries : entries.filter((entry) => !isWaiting(entry));
}
