// Photo batches belong to the dealer who first uploads into one or saves a listing with it. A
// photo named <batch>_<n> is one of its vehicle's photos, so a stranger who could upload into
// another dealer's batch would put his picture in that dealer's card and gallery. A batch is
// another dealer's when a vehicle of his (or a private seller's) uses it, or when he claimed it.

import type { Store } from "./store";

/** The batch a photo name belongs to: the part before "_<n>", or the whole name. */
export function batchOfName(name: string): string {
  return /^(.+)_(\d{1,9})$/.exec(name)?.[1] ?? name;
}

const claimOf = (store: Store, batch: string) =>
  store.get<{ dealer: string }>("SELECT dealer FROM photo_batches WHERE batch = ?", batch)?.dealer;

/** Whether a vehicle of anyone but the dealer uses the batch. */
const usedByAnother = (store: Store, batch: string, dealer: string) =>
  store.get(
    "SELECT 1 FROM vehicles WHERE batch = ? AND (owner IS NULL OR owner != ?) LIMIT 1",
    batch,
    dealer,
  ) !== undefined;

/**
 * Claims the batch for the dealer, under the write lock so two dealers cannot both take a new
 * one. False when it is another's; an empty batch (a listing without photos) is nobody's.
 */
export async function claimBatch(store: Store, batch: string, dealer: string): Promise<boolean> {
  if (batch === "") return true;
  return store.immediate(() => {
    const claim = claimOf(store, batch);
    if ((claim !== undefined && claim !== dealer) || usedByAnother(store, batch, dealer)) return false;
    if (claim === undefined)
      store.run(
        "INSERT OR IGNORE INTO photo_batches (batch, dealer, created_at) VALUES (?, ?, ?)",
        batch,
        dealer,
        store.now(),
      );
    return true;
  });
}
