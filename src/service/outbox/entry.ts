// A listing kept on the phone until it can be sent: its save request, its photos and where
// it stands. The way an entry moves is one small state machine:
//
//   queued ──start──▶ sending ──all photos sent──▶ saving ──reply──▶ (gone) | refused | failed | maybe
//      ▲                 │ a photo failed                    │ no network: never left; busy or
//      │                 │                                   │ signed out: answered, nothing stored
//      └─────────────────┴───────────────────────────────────┘
//   maybe | refused | failed ──"Send again"──▶ queued
//
// A restart finds an entry "sending" (photos only: they go again under the same names) back
// in the queue, and one "saving" (its save may have left) as "maybe": never sent again unasked.
import type { UploadRequest } from "../../platform/types";
import type { Base } from "../../settings";
import type { SaveOutcome } from "./saveOutcome";

/** Every state, in the order an entry may pass them. */
export const OUTBOX_STATES = ["queued", "sending", "saving", "maybe", "refused", "failed"] as const;

export type OutboxState = (typeof OUTBOX_STATES)[number];

/** A photo of the listing, and the upload that sends it (its location is kept with its bytes). */
export interface OutboxPhoto {
  n: number;
  upload: Omit<UploadRequest, "location">;
  sent: boolean;
}

export interface OutboxEntry {
  id: string;
  /** The form it came from, and what the dealer reads of it. */
  screen: string;
  title: string;
  /** When the dealer saved it. */
  at: number;
  method: { name: string; base: Base; keys: readonly string[] };
  values: Readonly<Record<string, string>>;
  photos: readonly OutboxPhoto[];
  state: OutboxState;
  /** Why a send did not go through, for the states that wait for the dealer. */
  reason?: string;
}

export type OutboxEvent =
  | { type: "start" }
  | { type: "photoSent"; n: number }
  | { type: "photoFailed" }
  | { type: "photosDone" }
  | { type: "reply"; outcome: SaveOutcome; reason?: string }
  | { type: "restart" }
  | { type: "sendAgain" };

/** Entries that wait for the network, as "Waiting to send" counts them. */
export const isWaiting = (entry: OutboxEntry): boolean =>
  entry.state === "queued" || entry.state === "sending" || entry.state === "saving";

/** The entry after `event`; null once it is sent. An event that does not apply changes nothing. */
export function step(entry: OutboxEntry, event: OutboxEvent): OutboxEntry | null {
  const to = (state: OutboxState, reason?: string): OutboxEntry => {
    const { reason: _, ...rest } = entry;
    return reason === undefined ? { ...rest, state } : { ...rest, state, reason };
  };
  switch (event.type) {
    case "start":
      return entry.state === "queued" ? to("sending") : entry;
    case "photoSent":
      if (entry.state !== "sending") return entry;
      return { ...entry, photos: entry.photos.map((p) => (p.n === event.n ? { ...p, sent: true } : p)) };
    case "photoFailed":
      return entry.state === "sending" ? to("queued") : entry;
    case "photosDone":
      return entry.state === "sending" && entry.photos.every((p) => p.sent) ? to("saving") : entry;
    case "reply":
      if (entry.state !== "saving") return entry;
      switch (event.outcome) {
        case "saved":
          return null;
        case "notSent":
        case "busy":
        case "signedOut":
          return to("queued");
        case "maybe":
          return to("maybe");
        case "refused":
          return to("refused", event.reason);
        default:
          return to("failed", event.reason);
      }
    case "restart":
      if (entry.state === "sending") return to("queued");
      if (entry.state === "saving") return to("maybe");
      return entry;
    case "sendAgain":
      return entry.state === "maybe" || entry.state === "refused" || entry.state === "failed"
        ? to("queued")
        : entry;
  }
}
