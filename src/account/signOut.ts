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

export const SIGN_OUT = "Sign out";

/** One kind of thing kept on the phone for a dealer: how the box names it, and how it goes. */
export interface KeptForDealer {
  /** Left out for what the box names by its count instead (the listings not sent yet). */
  named?: string;
  remove(platform: Platform, dealer: string): Promise<void> | void;
}

/** What "Sign out" removes besides the dealer id; its box names each row, in this order. */
export const SIGN_OUT_REMOVES: readonly KeptForDealer[] = [
  {
    named: "the lists kept on this phone",
    remove: (platform, dealer) => new KeptLists(platform.texts, dealer).forget(),
  },
  {
    named: "your saved searches",
    remove: (platform, dealer) => platform.store.remove(savedSearchesKey(dealer)),
  },
  {
    named: "your unsaved drafts and their photos",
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

/** "a, b and c" */
const inWords = (parts: readonly string[]) =>
  parts.length < 2 ? (parts[0] ?? "") : `${parts.slice(0, -1).join(", ")} and ${parts.at(-1)}`;

/**
 * The sign-out box: every named row of what goes, then the listings still in the outbox, by
 * title, which would be lost with it.
 */
export function signOutQuestion(
  unsent: readonly string[],
  removes: readonly KeptForDealer[] = SIGN_OUT_REMOVES,
): string {
  const named = removes.flatMap((r) => (r.named === undefined ? [] : [r.named]));
  const question = `Sign out? You will be signed out, and ${inWords(named)} will be removed.`;
  if (unsent.length === 0) return question;
  const listings =
    unsent.length === 1 ? "The listing not sent yet" : `The ${unsent.length} listings not sent yet`;
  return `${question} ${listings} will be deleted too: ${inWords(unsent.map((title) => `"${title}"`))}.`;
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
