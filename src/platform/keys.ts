/** Session store keys, exactly as the marketplace apps have always used them. */
export const DEALER_ID_KEY = "quellamo";
export const REGISTRATION_ID_KEY = "quellamoregid";

/** The screen that waits for a sign-in (photos shared into the app before it). */
export const AFTER_SIGN_IN_KEY = "quellamoaftersignin";

/** The language the dealer chose for the app; it belongs to the phone, not to a dealer. */
export const LANGUAGE_KEY = "quellamolang";

/** Set when the marketplace ended the phone's sign-in: the sign-in screen says so, once. */
export const SIGN_IN_ENDED_KEY = "quellamosigninended";

/** The user name a dealer signed in with on this phone, so his old password can be checked. */
export function userNameKey(dealer: string): string {
  return `quellamoname:${dealer}`;
}

/** A dealer's reactions held for their "Undo", until the marketplace has heard of them. */
export function heldReactionsKey(dealer: string): string {
  return `quellamoheld:${dealer}`;
}

/** A dealer's saved searches of the market, so another dealer on the same phone never sees them. */
export function savedSearchesKey(dealer: string): string {
  return `quellamosearches:${dealer}`;
}

/** The listing forms that keep a draft on the phone. */
export type DraftScreen = "stock_form" | "buy1" | "uploadcartext" | "buycar";

// Every form that keeps a draft; a form added to DraftScreen must be named here too.
const DRAFT_SCREEN_SET: Readonly<Record<DraftScreen, true>> = {
  stock_form: true,
  buy1: true,
  uploadcartext: true,
  buycar: true,
};
export const DRAFT_SCREENS = Object.keys(DRAFT_SCREEN_SET) as DraftScreen[];

/** A form's draft for one dealer in the key-value store. */
export function draftKey(dealer: string, screen: DraftScreen): string {
  return `quellamodraft:${dealer}:${screen}`;
}

/** A form's save that has left the phone and whose outcome the form has not heard yet. */
export function sentSaveKey(dealer: string, screen: DraftScreen): string {
  return `quellamosent:${dealer}:${screen}`;
}

/** Every photo of a form's drafts sits under this prefix; the "/" keeps buy1 apart from any buy10. */
export function photoPrefix(dealer: string, screen: DraftScreen): string {
  return `${dealer}:${screen}/`;
}

/** A dealer's listings waiting to be sent, in the key-value store. */
export function outboxKey(dealer: string): string {
  return `quellamooutbox:${dealer}`;
}

/** The photos of a dealer's outbox entries, apart from every form's drafts. */
export function outboxPhotoPrefix(dealer: string): string {
  return `${dealer}:outbox/`;
}
