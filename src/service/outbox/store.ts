// The outbox of one dealer as kept on the phone: the entries as one JSON text in the key-value
// store (read at once, so the screens show it in their first frame), their photos' bytes in
// the photo store. Whoever shows the outbox hears of each change.
import { DEALER_ID_KEY, outboxKey, outboxPhotoPrefix } from "../../platform/keys";
import type { KeyValueStore, PhotoStore } from "../../platform/types";
import { isWaiting, type OutboxEntry } from "./entry";
import { parseEntries } from "./storedEntries";

const listeners = new Set<() => void>();
const sentListeners = new Set<() => void>();

/** Calls `listener` each time a listing of the outbox has gone to the marketplace, until released. */
export function onOutboxSent(listener: () => void): () => void {
  sentListeners.add(listener);
  return () => sentListeners.delete(listener);
}

export function notifySent(): void {
  for (const listener of [...sentListeners]) listener();
}

/** Calls `listener` after every change of any outbox, until released. */
export function onOutboxChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The dealer signed in on the phone, "" when none. */
export const signedInDealer = (store: KeyValueStore): string => store.get(DEALER_ID_KEY) ?? "";

export function readOutbox(store: KeyValueStore, dealer: string): OutboxEntry[] {
  return dealer === "" ? [] : parseEntries(store.get(outboxKey(dealer)));
}

export function writeOutbox(store: KeyValueStore, dealer: string, entries: readonly OutboxEntry[]): void {
  if (entries.length === 0) store.remove(outboxKey(dealer));
  else store.set(outboxKey(dealer), JSON.stringify(entries));
  for (const listener of [...listeners]) listener();
}

/**
 * Changes one entry in place (or removes it, for null); an entry gone meanwhile (the dealer
 * deleted it) stays gone, and gives undefined.
 */
export function updateEntry(
  store: KeyValueStore,
  dealer: string,
  id: string,
  change: (entry: OutboxEntry) => OutboxEntry | null,
): OutboxEntry | null | undefined {
  let changed: OutboxEntry | null | undefined;
  const entries = readOutbox(store, dealer).flatMap((entry) => {
    if (entry.id !== id) return [entry];
    changed = change(entry);
    return changed ? [changed] : [];
  });
  writeOutbox(store, dealer, entries);
  return changed;
}

/** How many of the dealer's listings wait to be sent. */
export function waitingCount(store: KeyValueStore, dealer: string): number {
  return readOutbox(store, dealer).filter(isWaiting).length;
}

export function outboxPhotoKey(dealer: string, id: string, n: number): string {
  return `${outboxPhotoPrefix(dealer)}${id}/${n}`;
}

/** Forgets an entry's photos once it is sent or deleted. */
export function forgetPhotos(photos: PhotoStore, dealer: string, id: string): Promise<void> {
  return photos.removeAll(`${outboxPhotoPrefix(dealer)}${id}/`);
}

/** Forgets the dealer's whole outbox, photos included (signing out). */
export async function forgetOutbox(store: KeyValueStore, photos: PhotoStore, dealer: string): Promise<void> {
  writeOutbox(store, dealer, []);
  await photos.removeAll(outboxPhotoPrefix(dealer));
}
