// @ts-nocheck
// A list whose cards are replaced under the dealer's eyes (a fresh answer in place of the copy
// shown while it was awaited) keeps the card at the top of his screen where it stands: found
// again by its reference, not by its place, since cards may have come or gone above it.
import type { Spot } from "../../platform/types";
import type { ListRecord } from "../../service/readers";

/**
 * Where the card at `spot` among `before` stands among `after`, at the same height on the
 * screen; null when it has no reference or is no longer in the list.
 */
export function heldSpot(
  before: readonly ListRecord[],
  after: readonly ListRecord[],
  reference: string,
  spot: Spot,
): Spot | null {
  const id = before[spot.card]?.field(reference) ?? "";
  if (id === "") return null;
  const card = after.findIndex((record) => record.field(reference) === id);
  return card < 0 ? null : { card, offset: spot.offset };
}
