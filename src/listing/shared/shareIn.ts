// Photos shared into the app from another one (a messaging app, the gallery): what the dealer
// is told of them, and how a form is opened to take them.
import type { ShareReceipt } from "../../platform/types";
import { writePlace } from "../../shell/place";
import { words } from "../words";

/** The most photos one share brings in (the web app's share target keeps as many). */
export const SHARE_LIMIT = 20;

/** The form's address after "?" that has it take the shared photos. */
export const SHARED_PLACE = writePlace([["shared", "1"]]);

/** Whether a form's address asks it to take the shared photos. */
export const sharedInto = (params: string): boolean => new URLSearchParams(params).get("shared") === "1";

/** What the dealer is told of a share: what came, and every file left out and why. */
export function shareNotes(receipt: ShareReceipt | null): string[] {
  if (!receipt || receipt.photos === 0)
    return [words().noPhotosArrived, ...(receipt ? refusedNotes(receipt) : [])];
  return [words().toList(receipt.photos), ...refusedNotes(receipt)];
}

function refusedNotes({ refused, over }: ShareReceipt): string[] {
  const notes: string[] = [];
  if (over > 0) notes.push(words().overLimit(SHARE_LIMIT, over));
  if (refused.length > 0) notes.push(words().notAPhoto(refused.join(", ")));
  return notes;
}
