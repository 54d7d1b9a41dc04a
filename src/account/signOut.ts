// Signing out forgets the dealer on this phone: his id, the lists kept for him and his drafts.
// The push registration id stays: it belongs to the phone, not to the dealer.
import { type DraftScreen, draftKey, photoPrefix, savedSearchesKey } from "../platform/keys";
import type { Platform } from "../platform/types";
import { KeptLists } from "../service/kept/keptLists";
import { forgetOutbox } from "../service/outbox/store";
import { forgetDealer } from "../shell/session";

export const SIGN_OUT = "Sign out";
export const SIGN_OUT_QUESTION =
  "Sign out? The lists kept on this phone and your unsaved drafts will be removed.";

/** The sign-out box; listings still in the outbox are named, as they would be lost with it. */
export function signOutQuestion(unsent: number): string {
  if (unsent === 0) return SIGN_OUT_QUESTION;
  const listings =
    unsent === 1 ? "1 listing that has not been sent" : `${unsent} listings that have not been sent`;
  return `${SIGN_OUT_QUESTION} ${listings} will be deleted too.`;
}

// Every form that keeps a draft; a form added to DraftScreen must be named here too.
const DRAFT_SCREENS: Readonly<Record<DraftScreen, true>> = {
  stock_form: true,
  buy1: true,
  uploadcartext: true,
  buycar: true,
};

/** Removes the dealer id, the dealer's kept lists, saved searches, drafts and outbox (their photos too). */
export async function signOut(platform: Platform): Promise<void> {
  // The id goes first: whatever happens to the rest, nobody stays signed in.
  const dealer = forgetDealer(platform.store);
  if (dealer === "") return;
  const screens = Object.keys(DRAFT_SCREENS) as DraftScreen[];
  for (const screen of screens) platform.store.remove(draftKey(dealer, screen));
  platform.store.remove(savedSearchesKey(dealer));
  await Promise.all([
    new KeptLists(platform.texts, dealer).forget(),
    forgetOutbox(platform.store, platform.photoStore, dealer),
    ...screens.map((screen) => platform.photoStore.removeAll(photoPrefix(dealer, screen))),
  ]);
}
