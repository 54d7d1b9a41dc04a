// The faults the walks meet on today's code, one entry each: a walk that meets one says so
// and goes on; anything else fails it. Each entry is as narrow as the fault it names (its
// invariant, the screen, the words seen), so it covers that fault alone; when the fault is
// mended its entry goes. WALK_STRICT=1 runs the walks without this list.
import type { InvariantName, Violation } from "./invariants";

export interface KnownFault {
  invariant: InvariantName;
  /** The fault, in the words of what the dealer meets. */
  fault: string;
  /** The screens it is met on. */
  screens: readonly string[];
  /** What the check reports of it. */
  detail: RegExp;
}

const SIGN_IN_PANELS = ["options", "login", "reg", "request"];
const SIGNED_IN = [
  "dashboard",
  "buy_leads",
  "sell_leads",
  "stock",
  "notifications",
  "message",
  "market",
  "detail",
  "images",
  "buy1",
  "stock_form",
  "uploadcartext",
  "buycar",
  "cpass",
];

export const KNOWN_FAULTS: readonly KnownFault[] = [
  {
    invariant: "nothing covered",
    fault: "the orange brand band is drawn over the sign-in panels' titles",
    screens: SIGN_IN_PANELS,
    detail: /^h1#signin-title\.signin-title "[^"]+" under div\.signin-brand$/,
  },
  {
    invariant: "nothing covered",
    fault: "the red error line and its Try again lie over the sticky header's Menu, bell, mail and search",
    screens: SIGNED_IN,
    detail:
      /^button\.icon-button "(Menu|Notifications|Messages|Search)" under (div#lblerror\.error-line|button\.btn\.try-again|div\.error-bar)$/,
  },
  {
    invariant: "nothing covered",
    fault:
      "offline, the notice \"No network connection\" stays over the controls beneath it (the dashboard's +, the cards' buttons)",
    screens: SIGNED_IN,
    detail: /^button[^"]* "[^"]+" under p\.offline-notice$/,
  },
  {
    invariant: "no error line after a good answer",
    fault:
      "the error line stays after the marketplace answers again, until the screen sends again the kind of call that failed",
    screens: SIGNED_IN,
    detail:
      /^"Error: (No network connection\.|The marketplace is not answering\.|The marketplace answered with an error \(\d{3}\)\.)" stays after \w+ got a good answer$/,
  },
  {
    invariant: "no name twice in a list",
    fault:
      'the Add Stock form\'s model and location lists show their "Select …" entry twice while their names have not come',
    screens: ["stock_form"],
    detail:
      /^#(sell_model|sell_location) lists 1 of its \d+ names more than once \("Select (Model|Location)" ×2\)$/,
  },
  {
    invariant: "no name twice in a list",
    fault:
      '"Try again" on the market\'s search panel or Add Stock while the marketplace is down adds the brand and location names to the list again',
    screens: ["market", "stock_form"],
    detail: /^#(sell_brand|sell_location) lists ([5-9]|\d{2,}) of its \d+ names more than once /,
  },
  {
    invariant: "no signed-in screen without a dealer",
    fault: "back after Logout or Sign out opens the signed-in screen again with no dealer",
    screens: SIGNED_IN,
    detail: /^#\/[a-z_0-9]+ is open with no dealer signed in$/,
  },
];

/** The known fault a violation is, if any. */
export function knownFault(
  violation: Violation,
  faults: readonly KnownFault[] = KNOWN_FAULTS,
): KnownFault | undefined {
  return faults.find(
    (f) =>
      f.invariant === violation.invariant &&
      f.screens.includes(violation.screen) &&
      f.detail.test(violation.detail),
  );
}
