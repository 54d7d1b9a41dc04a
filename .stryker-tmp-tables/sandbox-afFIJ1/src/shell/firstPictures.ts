// @ts-nocheck
import { safeImageSrc } from "../platform/imageAddress";
import type { CallOutcome } from "../service/call";
import { FIRST_PICTURES } from "../service/opening";
import type { ListRecord } from "../service/readers";

/** Starts loading a picture as the cards' first ones do: at once, ahead of the rest. */
function loadPicture(src: string): void {
  const img = new Image();
  img.decoding = "async";
  img.setAttribute("fetchpriority", "high");
  img.src = src;
}

const recordsOf = (value: unknown): readonly ListRecord[] =>
  typeof value === "object" &&
  value !== null &&
  "kind" in value &&
  value.kind === "records" &&
  "records" in value
    ? (value.records as readonly ListRecord[])
    : [];

/**
 * The first photos of an opening list's reply, asked for as the reply comes rather than once
 * the list's code has arrived and drawn the cards: the cards then find them loaded (the same
 * addresses), which on a weak signal is most of the wait for a full first screen.
 */
export function fetchFirstPictures(outcome: CallOutcome<unknown>, field: string, load = loadPicture): void {
  if (!outcome.ok) return;
  for (const record of recordsOf(outcome.value).slice(0, FIRST_PICTURES)) {
    const src = safeImageSrc(record.field(field));
    if (src) load(src);
  }
}
