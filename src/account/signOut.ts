// Signing out forgets the dealer on this phone: his id first, then everything kept for him,
// as the table below lists it. The push registration id stays: it belongs to the phone, not
// to the dealer.
import {
  DRAFT_SCREENS,
  draftKey,
  heldReactionsKey,
  photoPrefix,
  savedSearchesKey,
  sentSaveKey,
  userNameKey,
} from "../platform/keys";
import type { Platform } from "../platform/types";
import { endSession } from "../service/endSession";
import { KeptLists } from "../service/kept/keptLists";
import { forgetOutbox } from "../service/outbox/store";
import { forgetDealer } from "../shell/sessionChanges";
import { english, words } from "./words";

export const SIGN_OUT = english.signOut;

/** One kind of thing kept on the phone for a dealer: how the box names it, and how it goes. */
export interface KeptForDealer {
  /** Left out for what the box names by its count instead (the listings not sent yet). */
  named?: string;
  remove(platform: Platform, dealer: string): Promise<void> | void;
}

/** What "Sign out" removes besides the dealer id; its box names each row, in this order. */
export const SIGN_OUT_REMOVES: readonly KeptForDealer[] = [
  {
    get named() {
      return words().keptLists;
    },
    remove: (platform, dealer) => new KeptLists(platform.texts, dealer).forget(),
  },
  {
    get named() {
      return words().savedSearches;
    },
    remove: (platform, dealer) => platform.store.remove(savedSearchesKey(dealer)),
  },
  {
    get named() {
      return words().drafts;
    },
    remove: async (platform, dealer) => {
      for (const screen of DRAFT_SCREENS) {
        platform.store.remove(draftKey(dealer, screen));
        platform.store.remove(sentSaveKey(dealer, screen));
      }
      await Promise.all(
        DRAFT_SCREENS.map((screen) => platform.photoStore.removeAll(photoPrefix(dealer, screen))),
      );
    },
  },
  { remove: (platform, dealer) => forgetOutbox(platform.store, platform.photoStore, dealer) },
  { remove: (platform, dealer) => platform.store.remove(userNameKey(dealer)) },
  { remove: (platform, dealer) => platform.store.remove(heldReactionsKey(dealer)) },
];

/**
 * The sign-out box: every named row of what goes, then the listings still in the outbox, by
 * title, which would be lost with it.
 */
export function signOutQuestion(
  unsent: readonly string[],
  removes: readonly KeptForDealer[] = SIGN_OUT_REMOVES,
): string {
  const named = removes.flatMap((r) => (r.named === undefined ? [] : [r.named]));
  const w = words();
  const question = w.signOutQuestion(w.inWords(named));
  if (unsent.length === 0) return question;
  const titles = w.inWords(unsent.map((title) => `"${title}"`));
  return w.deletedToo(question, w.unsentListings(unsent.length), titles);
}

/**
 * Ends the session on the marketplace (without waiting for it), removes the dealer id, then
 * every row of `SIGN_OUT_REMOVES` for him.
 */
export async function signOut(platform: Platform): Promise<void> {
  endSession(platform.http);
  // The id goes first: whatever happens to the rest, nobody stays signed in.
  const dealer = forgetDealer(platform.store);
  if (dealer === "") return;
  await Promise.all(SIGN_OUT_REMOVES.map((kept) => kept.remove(platform, dealer)));
}
