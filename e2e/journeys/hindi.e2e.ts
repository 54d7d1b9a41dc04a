// The app in Hindi, every screen: no English word of the app's own is left on any of them (its
// catalogue's English texts searched in the page's text, names and hints), nothing pans
// sideways or lies under anything, and what a form sends is byte for byte what it sends in English.
import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { encodeJpeg } from "../../server/seed/jpeg";
import { english as account } from "../../src/account/words";
import { english as cards } from "../../src/leads/card/words";
import { english as leads } from "../../src/leads/words";
import { english as listing } from "../../src/listing/words";
import { english as search } from "../../src/market/searchWords";
import { english as market } from "../../src/market/words";
import { LANGUAGE_KEY, userNameKey } from "../../src/platform/keys";
import { english as laterPlatform } from "../../src/platform/laterWords";
import { english as platform } from "../../src/platform/words";
import { english as kept } from "../../src/service/kept/words";
import { english as messages } from "../../src/service/messageWords";
import { english as outbox } from "../../src/service/outbox/words";
import { english as share } from "../../src/service/share/words";
import { english as tooLong } from "../../src/service/tooLongWords";
import { english as service } from "../../src/service/words";
import { english as frame } from "../../src/shell/frameWords";
import { english as shell } from "../../src/shell/words";
import { english as ui } from "../../src/ui/words";
import { english as vehicle } from "../../src/vehicle/words";
import { HINDI } from "../../src/words/hi/index";
import { coveredElements } from "../covered";
import { css, engine, inside, role, type Screen } from "../driver";
import { demo, receivedRequests } from "../harness";
import { journeyBrowser } from "./browser";

/**
 * The buy request journey saves on the service, so the seed is put back after every journey and
 * none of them depends on what ran before it.
 */
const browser = journeyBrowser({ resetEach: true });

/**
 * Walks objects and arrays to any depth and keeps the strings, so `{ a: "Save", b: ["Undo", 3] }`
 * gives `["Save", "Undo"]`. Anything else gives nothing. A text built by a function, as
 * `HINDI.outbox.waiting` is, cannot be collected this way, so an English text of that kind is not
 * among those searched for.
 */
const strings = (value: unknown): string[] =>
  typeof value === "string"
    ? [value]
    : value !== null && typeof value === "object"
      ? Object.values(value).flatMap(strings)
      : [];

// Rows that are also the marketplace's own words on a card (a colour, a city, Honda's City).
const DATA_TOO = new Set(["White", "Silver", "Black", "Grey", "Blue", "Red", "Brown", "Green"]);
// The words are matched whole and by case against a trimmed catalogue text: the text "City" is
// dropped from the search, while a longer text that merely contains it stays in.
for (const word of ["City", "Delhi", "Noida", "Ncr", "Bhopal"]) DATA_TOO.add(word);

/** The app's own English texts: every part's words, its rows' and its cards' labels. */
const ENGLISH = [
  ...new Set(
    [
      shell,
      frame,
      service,
      messages,
      platform,
      laterPlatform,
      kept,
      outbox,
      share,
      tooLong,
      ui,
      account,
      cards,
      leads,
      market,
      search,
      vehicle,
      listing,
      Object.keys(HINDI.rows),
      Object.keys(HINDI.cards.labels),
    ]
      .flatMap(strings)
      .map((text) => text.trim())
      .filter((text) => /[a-z]{2}/i.test(text) && !DATA_TOO.has(text)),
  ),
];

/** The English texts the page shows or names: as a whole text, name or hint, or within a longer one. */
const englishLeft = (screen: Screen) =>
  screen.run((english) => {
    // The function runs in the page, where this module's constants do not exist, so the English
    // list is handed over as its argument.
    const said: string[] = [];
    // Text is read node by node: a sentence broken by a `<b>` is searched as separate pieces, not
    // as one text.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      // Only the `hidden` attribute takes text out here. Text hidden by a style rule is still
      // read, so an English word counts before it is ever shown. What is marked `lang=en` is
      // English by declaration and is left out.
      if (!parent || parent.closest("[hidden], script, style, [lang=en]")) continue;
      said.push((node.textContent ?? "").trim());
    }
    for (const el of document.querySelectorAll("[aria-label], [placeholder], [alt], [title]"))
      for (const name of ["aria-label", "placeholder", "alt", "title"]) {
        // A missing or empty attribute says nothing and is skipped. Unlike the text walk, this one
        // does not leave out elements under `[hidden]`.
        const value = el.getAttribute(name);
        if (value && !el.closest("[lang=en]")) said.push(value.trim());
      }
    // Options are read again by themselves because the text walk passes over a list under
    // `[hidden]`. Here only `lang=en` on the option itself excuses it, not one on an element
    // around it.
    for (const option of document.querySelectorAll("option"))
      if (option.getAttribute("lang") !== "en") said.push((option.textContent ?? "").trim());
    // A text under 12 characters must be the whole of what is said, or short words would turn up
    // inside unrelated data: "Model" is not reported for "Model 2012". "Save Details" has exactly
    // 12, so it is found within a longer sentence too.
    return english.filter((text) => said.some((s) => s === text || (text.length >= 12 && s.includes(text))));
  }, ENGLISH);

/** Once the screen has drawn what its opening brings: no spinner, no screen still coming. */
const drawn = (screen: Screen) =>
  screen.waitUntil(
    () =>
      !document.body.classList.contains("screen-coming") &&
      /[\u0900-\u097f]/.test(document.body.textContent ?? "") &&
      [...document.querySelectorAll("[role=progressbar]")].every(
        (el) => (el as HTMLElement).offsetParent === null || el.closest(".photo-upload") !== null,
      ),
    null,
    15_000,
    "the screen drawn",
  );

/**
 * How many pixels the page is wider than the window: 0 or less means it cannot be panned sideways,
 * and 12 means that 12 px lie past the edge.
 */
const pan = (screen: Screen) =>
  screen.run(() => document.documentElement.scrollWidth - window.innerWidth, null);

const HINDI_PHONE = { [LANGUAGE_KEY]: "hi" };
/**
 * The mobile number under `quellamo` is what opens the app signed in, so no journey here goes
 * through the login form.
 */
const SIGNED_IN = { ...HINDI_PHONE, quellamo: demo.mobile };

/**
 * The signed-out screens stand together first, as each of them is opened afresh. From the second
 * signed-in screen on, the walk stays in the running app, so a signed-out row put among those
 * would cost two more openings.
 */
const SCREENS: readonly [hash: string, signedIn: boolean][] = [
  ["options", false],
  ["login", false],
  ["reg", false],
  ["request", false],
  ["dashboard", true],
  ["sell_leads", true],
  ["buy_leads", true],
  ["stock", true],
  ["market", true],
  ["notifications", true],
  ["message", true],
  ["detail?&id=QS1001", true],
  ["images?&id=QS1001", true],
  ["buy1", true],
  ["stock_form", true],
  ["uploadcartext", true],
  ["buycar", true],
  ["cpass", true],
];

// WebKit's window goes no narrower than about 447 px.
const WIDTHS = engine === "webkit" ? [447] : [320, 390];
/**
 * A folder path, made if need be. When it is unset, no screenshot is taken and the journey checks
 * the same things.
 */
const SHOTS = process.env.HINDI_SHOTS;

describe("the app in Hindi", () => {
  it.each(WIDTHS)(
    "at %i px every screen reads Hindi only, with nothing covered and no sideways pan",
    async (width) => {
      const screen = await browser.newScreen();
      await screen.resize(width, 844);
      // What is found is gathered by screen and compared only after the walk, so one failing run
      // names every screen at fault instead of stopping at the first.
      const left: Record<string, string[]> = {};
      const panned: Record<string, number> = {};
      const covered: Record<string, string[]> = {};
      let first = true;
      for (const [hash, signedIn] of SCREENS) {
        // `first` is still true after a signed-out screen, so "dashboard" is opened with the
        // signed-in store. It then turns false, and "sell_leads" and the rest are reached by
        // changing the address.
        if (first || !signedIn) await screen.open({ hash, store: signedIn ? SIGNED_IN : HINDI_PHONE });
        else {
          // The screen left is marked, so the walk looks only once the next one stands in its place.
          await screen.run((h) => {
            document.querySelector("main")?.setAttribute("data-left", "");
            // Only the hash changes, so the app is not loaded again. This relies on the app
            // putting a new `main` in place for the next screen: if the old element were kept, the
            // wait below would run out.
            window.location.assign(`#/${h}`);
          }, hash);
          await screen.waitFor(css("main[data-left]"), "detached");
        }
        first = !signedIn;
        await drawn(screen);
        const english = await englishLeft(screen);
        if (english.length > 0) left[hash] = english;
        const past = await pan(screen);
        if (past > 0) panned[hash] = past;
        const under = await coveredElements(screen);
        if (under.length > 0) covered[hash] = under;
        if (SHOTS) {
          mkdirSync(SHOTS, { recursive: true });
          // Whatever is not a small letter or an underscore becomes one dash: "detail?&id=QS1001"
          // gives "detail-id-" and "buy1" gives "buy-". Two hashes that differ only in digits
          // would overwrite each other's picture.
          await screen.screenshot(`${SHOTS}/${engine}-${width}-${hash.replace(/[^a-z_]+/g, "-")}.png`);
        }
      }
      expect(left).toEqual({});
      expect(panned).toEqual({});
      expect(covered).toEqual({});
      await screen.close();
    },
  );

  it("the side menu and a box read Hindi, the box's buttons too", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "dashboard", store: SIGNED_IN });
    await drawn(screen);
    await screen.tap(role("button", HINDI.frame.menu));
    await screen.waitFor(role("button", HINDI.frame.logout));
    expect(await englishLeft(screen)).toEqual([]);
    await screen.tap(role("button", HINDI.frame.logout));
    await screen.waitFor(role("alertdialog"));
    expect(await screen.text(role("alertdialog"))).toContain(HINDI.frame.logoutQuestion);
    // The whole page is searched again, so this covers the box's buttons and the screen behind it
    // as well as the question.
    expect(await englishLeft(screen)).toEqual([]);
    await screen.tap(role("button", HINDI.platform.cancel));
    await screen.waitFor(role("alertdialog"), "detached");
    await screen.close();
  });

  it("what only a dealer's doing brings reads Hindi: a photo's warning, the typed model, the outbox's list, the undo row, the old password's check", async () => {
    const left: Record<string, string[]> = {};
    const look = async (screen: Screen, what: string) => {
      const english = await englishLeft(screen);
      if (english.length > 0) left[what] = english;
    };
    // A photo of nothing but night: the check warns that it is too dark.
    const dark = join(tmpdir(), `quellamo-e2e-${process.pid}-dark.jpg`);
    // 320 × 240 pixels with three bytes each make 230,400 bytes. All of them are 6 out of 255, so
    // the picture is almost black throughout.
    writeFileSync(dark, encodeJpeg(new Uint8Array(320 * 240 * 3).fill(6), 320, 240, 90));

    const screen = await browser.newScreen();
    await screen.open({ hash: "stock_form", store: SIGNED_IN });
    // The brands must have arrived before the network is turned off below, or there would be no
    // "Skoda" to choose.
    await screen.waitFor(css("#sell_brand option", { text: "Skoda" }), "attached");
    await screen.choose(role("button", HINDI.listing.camera), dark);
    await screen.waitFor(
      css(".photo-warning-text", { text: HINDI.listing.warnings.dark }),
      "visible",
      15_000,
    );
    await look(screen, "photo warning");
    await screen.tap(role("button", HINDI.listing.keep));
    // The warning has to be gone before the next look, so that what is found there belongs to the
    // typed model alone.
    await screen.waitUntil(() => document.querySelector(".photo-warning-text") === null, null);

    // Offline, a brand whose models this phone never kept: the model is typed.
    await screen.setOffline(true);
    await screen.select(css("#sell_brand"), "Skoda");
    await screen.waitFor(css("#sell_model_name"));
    // Saved with the model still empty on purpose: this brings the text asking for it, which is
    // the one looked at. The second save, once the model is filled in, puts the listing in the
    // outbox.
    await screen.tap(role("button", HINDI.listing.saveDetails));
    await screen.waitUntil(
      (text) => document.body.textContent?.includes(text) === true,
      HINDI.listing.typeModel,
    );
    await look(screen, "typed model");
    await screen.fill(css("#sell_model_name"), "Kushaq");
    await screen.tap(role("button", HINDI.listing.saveDetails));
    await screen.waitForAddress("stock");
    await screen.tap(role("button", HINDI.outbox.waiting("1")));
    await screen.waitFor(css(".outbox-entry .outbox-about"));
    await look(screen, "outbox list");
    await screen.setOffline(false);
    await screen.close();

    const stock = await browser.newScreen();
    await stock.open({ hash: "stock", store: SIGNED_IN });
    const card = css("#mylist > li", { has: css(".card-ref b", { text: "QS1002" }) });
    // The labels are keyed by their English text, which is why `ENGLISH` takes the keys of this
    // same table.
    await stock.tap(inside(card, role("button", HINDI.cards.labels.Remove)));
    await stock.waitFor(inside(card, role("button", HINDI.cards.undo)));
    await look(stock, "undo row");
    await stock.close();

    const cpass = await browser.newScreen();
    await cpass.open({ hash: "cpass", store: { ...SIGNED_IN, [userNameKey(demo.mobile)]: demo.username } });
    await cpass.fill(css("#oldpass"), "not-the-password");
    // Both new entries are the same, so the old password is what is left for the form to refuse.
    await cpass.fill(css("#newpass"), "new-pass-1");
    await cpass.fill(css("#repass"), "new-pass-1");
    await cpass.tap(role("button", HINDI.account.resetPassword));
    await cpass.waitFor(css("#diverror", { text: HINDI.account.oldPasswordWrong }));
    await look(cpass, "old password");
    await cpass.close();

    expect(left).toEqual({});
  });

  it("a buy request sent in Hindi is byte for byte the one sent in English", async () => {
    // Fills and sends the form once in the language of `store`, and gives the raw body the service
    // received.
    const sendRequest = async (store: Record<string, string>) => {
      const screen = await browser.newScreen();
      await screen.open({ hash: "buycar", store });
      await screen.waitUntil(
        () => ((document.getElementById("sell_brand") as HTMLSelectElement | null)?.options.length ?? 0) > 2,
        null,
      );
      // Choices are made by position, since an option's text may differ between the languages.
      // Setting `selectedIndex` from a script fires no event, so `change` is sent by hand for the
      // form to notice.
      const pick = (id: string, at: number) =>
        screen.run(
          ([which, index]) => {
            const select = document.getElementById(which) as HTMLSelectElement;
            select.selectedIndex = index;
            select.dispatchEvent(new Event("change", { bubbles: true }));
          },
          [id, at] as const,
        );
      await pick("sell_brand", 0);
      // The models depend on the brand just picked, so choosing one must wait for their list.
      await screen.waitUntil(
        () => ((document.getElementById("sell_model") as HTMLSelectElement | null)?.options.length ?? 0) > 2,
        null,
      );
      await pick("sell_model", 0);
      await pick("city", 2);
      await pick("pricerange", 8);
      // The service is not reset between the two runs, so the Hindi run finds the English request
      // already there. Counting from `before` shows that this tap sent exactly one more.
      const before = (await receivedRequests("savebuyapp")).length;
      await screen.tap(css("#enterDash"));
      await screen.waitFor(role("alertdialog"));
      await screen.close();
      const sent = await receivedRequests("savebuyapp");
      expect(sent).toHaveLength(before + 1);
      return sent.at(-1)?.body;
    };
    const english = await sendRequest({ quellamo: demo.mobile, [LANGUAGE_KEY]: "en" });
    const hindi = await sendRequest(SIGNED_IN);
    // Two missing bodies would be equal too. This makes sure there is a real request to compare,
    // with the city picked at position 2 in it.
    expect(english).toMatch(/'strcity':'2'/);
    expect(hindi).toBe(english);
  });
});
