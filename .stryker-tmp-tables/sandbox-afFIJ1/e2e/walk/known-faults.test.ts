// @ts-nocheck
import { describe, expect, it } from "vitest";
import type { Violation } from "./invariants";
import { type KnownFault, knownFault } from "./known-faults";

/**
 * Tests how knownFault matches a violation against a list of narrowly worded faults. FAULTS is a
 * sample list passed in explicitly, so the results do not depend on the default list. One table
 * holds violations that must find an entry, the other holds near misses that must find none. A
 * match needs the invariant, the screen and the detail pattern to agree within the same entry, and
 * most near misses break one of these. The helper covered builds violations of the "nothing
 * covered" invariant, which differ in screen and detail alone.
 */
const covered = (screen: string, detail: string): Violation => ({
  invariant: "nothing covered",
  screen,
  detail,
});

// The faults the walks met before they were mended: entries as narrow as the list wants them.
const SIGN_IN_PANELS = ["options", "login", "reg", "request"];
/**
 * The sign-in panels are left out on purpose. "#/login is open with no dealer signed in" fits the
 * last entry's pattern, so the absence of login from this list is what keeps that violation from
 * being excused.
 */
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

/**
 * The patterns carry the narrowness. Most are anchored at both ends, so extra words break the
 * match. The brand and location entry accepts five or more repeated names: "11 of its 12" passes
 * through the two-digit branch, while "2 of its 12" fits neither branch. It has no end anchor
 * because the repeated names follow. The model and location entry demands exactly one repeated
 * name, and that it be the "Select …" one, so "Tiago" twice is not excused.
 */
const FAULTS: readonly KnownFault[] = [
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

describe("the known faults", () => {
  // Each row is a title and a violation; the title fills %s and the callback ignores it. The rows
  // take real-looking details through the patterns: "(500)." satisfies the three-digit status, and
  // loadmarketstocksearch satisfies the word before "got a good answer".
  it.each<[string, Violation]>([
    [
      "the band over a title",
      covered("login", 'h1#signin-title.signin-title "Login" under div.signin-brand'),
    ],
    [
      "the error line over Menu",
      covered("sell_leads", 'button.icon-button "Menu" under div#lblerror.error-line'),
    ],
    ["the offline notice over +", covered("dashboard", 'button.fab "Add" under p.offline-notice')],
    [
      "an error line kept after a good answer",
      {
        invariant: "no error line after a good answer",
        screen: "market",
        detail:
          '"Error: The marketplace answered with an error (500)." stays after loadmarketstocksearch got a good answer',
      },
    ],
    [
      "the stock form's model list with its first entry twice",
      {
        invariant: "no name twice in a list",
        screen: "stock_form",
        detail: '#sell_model lists 1 of its 1 names more than once ("Select Model" ×2)',
      },
    ],
    [
      "the market's brands listed twice",
      {
        invariant: "no name twice in a list",
        screen: "market",
        detail: '#sell_brand lists 11 of its 12 names more than once ("Honda" ×2, "Tata" ×2, "Maruti" ×2)',
      },
    ],
    [
      "a screen without its dealer",
      {
        invariant: "no signed-in screen without a dealer",
        screen: "stock",
        detail: "#/stock is open with no dealer signed in",
      },
    ],
  ])("name what the walks meet today: %s", (_, violation) => {
    // Shows that some entry matches, not which one, so a row would still pass if a different entry
    // had grown wide enough to take it.
    expect(knownFault(violation, FAULTS)).toBeDefined();
  });

  // Near misses, each close to an entry that must refuse it. The Login title under the brand band
  // is refused on dashboard because of the screen, and under div.toast because of the pattern. The
  // card's "Interested" button fails since the error-line entry wants button.icon-button and one
  // of four names. When an entry is widened, these rows show whether it now excuses something new.
  it.each<[string, Violation]>([
    [
      "a title covered on a signed-in screen",
      covered("dashboard", 'h1#signin-title.signin-title "Login" under div.signin-brand'),
    ],
    [
      "a title under something else",
      covered("login", 'h1#signin-title.signin-title "Login" under div.toast'),
    ],
    [
      "a card's button under the error line",
      covered("market", 'button.card-int "Interested" under div#lblerror.error-line'),
    ],
    ["Menu under a toast", covered("market", 'button.icon-button "Menu" under div.toast')],
    [
      "another invariant with the same words",
      { invariant: "nothing covered", screen: "stock", detail: "#/stock is open with no dealer signed in" },
    ],
    [
      "the sign-in screen counted as signed in",
      {
        invariant: "no signed-in screen without a dealer",
        screen: "login",
        detail: "#/login is open with no dealer signed in",
      },
    ],
    [
      "a real name twice in the model list",
      {
        invariant: "no name twice in a list",
        screen: "stock_form",
        detail: '#sell_model lists 1 of its 5 names more than once ("Tiago" ×2)',
      },
    ],
    [
      "two brand names twice",
      {
        invariant: "no name twice in a list",
        screen: "market",
        detail: '#sell_brand lists 2 of its 12 names more than once ("Honda" ×2, "Tata" ×2)',
      },
    ],
    [
      "an error line in other words",
      {
        invariant: "no error line after a good answer",
        screen: "market",
        detail: '"Error: This screen could not be loaded." stays after loadmarketstock got a good answer',
      },
    ],
    [
      "an uncaught error",
      { invariant: "no uncaught error", screen: "market", detail: "TypeError: x is undefined" },
    ],
  ])("cover nothing else: %s", (_, violation) => {
    // Undefined means every entry in FAULTS refused the violation, so one loose pattern anywhere
    // in the list is enough to fail a row.
    expect(knownFault(violation, FAULTS)).toBeUndefined();
  });
});
