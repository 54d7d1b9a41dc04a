// @ts-nocheck
// Photos shared into the app from another one (a messaging app, the gallery): what the dealer
// is told of them, and how a form is opened to take them.
import type { ShareReceipt } from "../../platform/types";
import { writePlace } from "../../shell/place";

/** The most photos one share brings in (the web app's share target keeps as many). */
export const SHARE_LIMIT = 20;

/** The form's address after "?" that has it take the shared photos. */
export const SHARED_PLACE = writePlace([["shared", "1"]]);

/** Whether a form's address asks it to take the shared photos. */
export const sharedInto = (params: string): boolean => new URLSearchParams(params).get("shared") === "1";

/** What the dealer is told of a share: what came, and every file left out and why. */
export function shareNotes(receipt: ShareReceipt | null): string[] {
  if (!receipt || receipt.photos === 0)
    return [
      "No photos arrived. Share JPEG, PNG or WebP photos to list them.",
      ...(receipt ? refusedNotes(receipt) : []),
    ];
  const count = receipt.photos === 1 ? "1 photo" : `${receipt.photos} photos`;
  return [`${count} to list. What are they for?`, ...refusedNotes(receipt)];
}

function refusedNotes({ refused, over }: ShareReceipt): string[] {
  const notes: string[] = [];
  if (over > 0)
    notes.push(
      `Up to ${SHARE_LIMIT} photos can be shared at a time: ${over === 1 ? "1 more was" : `${over} more were`} left out.`,
    );
  if (refused.length > 0) notes.push(`Not a photo, left out: ${refused.join(", ")}`);
  return notes;
}
