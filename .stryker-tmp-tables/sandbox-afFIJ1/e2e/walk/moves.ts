// @ts-nocheck
// A dealer's moves, each with its precondition (read from what the walk knows and what the
// screen offers) and its run. A run may draw from the walk's generator to choose among what
// the screen offers (which entry, which card), and notes what it chose before it acts.
import { MENUS } from "../../src/shell/menus";
import { css, type Engine, inside, label, role, type Screen } from "../driver";
import { baseUrl, demo, resetService, setFault } from "../harness";
import { DEMO_DEALER, type Marketplace, type Model, OTHER_DEALER } from "./model";
import type { Rng, Weighted } from "./rng";
import type { View } from "./view";

export interface WalkContext {
  readonly screen: Screen;
  readonly engine: Engine;
  readonly rng: Rng;
  readonly model: Model;
  /** Notes what the move chose, before it acts on it (a move that fails is told with it). */
  say(what: string): void;
}

export interface Move extends Weighted {
  readonly name: string;
  /** Whether the move can be made now. */
  when(view: View, ctx: WalkContext): boolean;
  /** Makes the move. */
  run(ctx: WalkContext, view: View): Promise<void>;
  /** The move may open another document: the screen's calls start afresh. */
  readonly loads?: boolean;
  /** The move can be made with the search panel open (every other move waits for it to close). */
  readonly inPanel?: boolean;
}

/** The moves that can be made now. */
export function offered(moves: readonly Move[], view: View, ctx: WalkContext): Move[] {
  return moves.filter((m) => (m.inPanel || !view.panel) && m.when(view, ctx));
}

const sideMenu = role("navigation", "Side menu");
const panel = css("#myModal");

const pick = <T>(rng: Rng, items: readonly T[]): T => items[rng.below(items.length)] as T;

/** A page load needs the network, or the service worker to answer it from its copy. */
const mayLoad = (view: View, ctx: WalkContext) =>
  ctx.model.online || (ctx.engine === "chromium" && view.controlled);

const screenOf = (screen: Screen) =>
  screen.run(() => /^#\/([a-z_0-9]+)/.exec(window.location.hash)?.[1] ?? "", null);

/** Waits until the app has left screen `from` (a tap's move runs after a short slide). */
const leaves = (screen: Screen, from: string) =>
  screen.waitUntil(
    (name) => !window.location.hash.startsWith(`#/${name}`) || window.location.hash.length === 0,
    from,
    10_000,
    `the app to leave #/${from}`,
  );

/** The texts of a drop-down's entries, its "Select ..." entries left out. */
const entriesOf = (screen: Screen, id: string) =>
  screen.run((select) => {
    const el = document.querySelector<HTMLSelectElement>(select);
    const texts = el ? [...el.options].map((o) => o.text.replace(/\s+/g, " ").trim()) : [];
    return texts.filter((t) => t !== "" && !/^(-- )?Select /.test(t));
  }, `#${id}`);

/** Chooses a random entry of a drop-down when it has one; answers the entry ("" for none). */
async function chooseSome(ctx: WalkContext, id: string): Promise<string> {
  const entries = await entriesOf(ctx.screen, id);
  if (entries.length === 0) return "";
  const entry = pick(ctx.rng, entries);
  await ctx.screen.select(css(`#${id}`), entry);
  return entry;
}

async function openMenuEntry(ctx: WalkContext, entry: string) {
  await ctx.screen.tap(role("button", "Menu"));
  await ctx.screen.tap(inside(sideMenu, role("button", entry)));
}

async function changeMarketplace(ctx: WalkContext, state: Marketplace) {
  if (state === "up") {
    await ctx.model.log.beforeReset();
    await ctx.model.marketplace.enter("up", resetService);
  } else {
    await ctx.model.marketplace.enter(state, () => setFault({ method: "*", kind: state }));
  }
}

/** Comes back to the app when the browser's back left it (its first entry is the store's page). */
async function backInApp(ctx: WalkContext): Promise<string | undefined> {
  const href = await ctx.screen.url();
  if (href.startsWith(`${baseUrl}/#/`) || href === `${baseUrl}/`) return undefined;
  await ctx.screen.goto(`${baseUrl}/#/index`);
  return `left the app (${href}); opened it again`;
}

/**
 * The panel closes on a search; one refused (the market showing its kept copy) leaves it
 * open, and the walk goes on from there.
 */
async function panelCloses(ctx: WalkContext): Promise<void> {
  await ctx.screen.waitFor(panel, "hidden", 5_000).catch(() => ctx.say("the panel stays open"));
}

/** Opens the search panel, unless a move before left it open. */
async function openSearchPanel(ctx: WalkContext, view: View) {
  if (view.panel) return;
  await ctx.screen.tap(css("#myBtn"));
  await ctx.screen.waitFor(panel);
}

export const MOVES: readonly Move[] = [
  {
    name: "open a menu entry",
    weight: 6,
    when: (view) => view.menu.some((entry) => entry !== "Logout"),
    async run(ctx, view) {
      const entry = pick(
        ctx.rng,
        view.menu.filter((e) => e !== "Logout"),
      );
      ctx.say(entry);
      await openMenuEntry(ctx, entry);
      const action = Object.values(MENUS)
        .flat()
        .find((e) => e.label === entry)?.action;
      if (action && "open" in action && action.open !== view.screen) await leaves(ctx.screen, view.screen);
      else await ctx.screen.waitFor(css(".frame.menu-open"), "detached");
    },
  },
  {
    name: "open a dashboard tile",
    weight: 4,
    when: (view) => view.tiles.length > 0,
    async run(ctx, view) {
      const tile = pick(ctx.rng, view.tiles);
      ctx.say(tile);
      await ctx.screen.tap(inside(role("navigation", "Main lists"), role("button", tile)));
      await leaves(ctx.screen, view.screen);
    },
  },
  {
    name: "open the notifications or the messages",
    weight: 1,
    when: (view) => view.header.length > 0 && !["notifications", "message"].includes(view.screen),
    async run(ctx, view) {
      const which = pick(ctx.rng, view.header);
      ctx.say(which);
      await ctx.screen.tap(role("button", which));
      await leaves(ctx.screen, view.screen);
    },
  },
  {
    name: "open a card",
    weight: 1,
    when: (view) => view.cards > 0,
    async run(ctx, view) {
      const n = ctx.rng.below(view.cards);
      const link = css(`[data-walk-card="${n}"]`);
      const href = (await ctx.screen.attribute(link, "href")) ?? "";
      ctx.say(`card ${n + 1} (${href})`);
      await ctx.screen.tap(link);
      // A buy lead's card opens its own list again.
      if (!href.startsWith(`#/${view.screen}`)) await leaves(ctx.screen, view.screen);
    },
  },
  {
    name: "back",
    weight: 3,
    loads: true,
    when: (view, ctx) => view.screen !== "index" && mayLoad(view, ctx),
    async run(ctx) {
      await ctx.screen.back();
      const left = await backInApp(ctx);
      if (left) ctx.say(left);
    },
  },
  {
    name: "reload",
    weight: 2,
    loads: true,
    when: (view, ctx) => view.screen !== "" && mayLoad(view, ctx),
    async run(ctx) {
      await ctx.screen.reload();
    },
  },
  {
    name: "log out from the menu",
    weight: 2,
    when: (view, ctx) => ctx.model.dealer !== null && view.menu.includes("Logout"),
    async run(ctx) {
      await openMenuEntry(ctx, "Logout");
      await ctx.screen.tap(inside(role("alertdialog"), role("button", "OK")));
      await ctx.screen.waitForAddress("options");
      ctx.model.dealer = null;
    },
  },
  {
    name: "sign out under Settings",
    weight: 2,
    when: (view, ctx) => ctx.model.dealer !== null && view.screen === "cpass",
    async run(ctx) {
      await ctx.screen.tap(role("button", "Sign out"));
      await ctx.screen.tap(inside(role("alertdialog"), role("button", "OK")));
      await ctx.screen.waitForAddress("options", 15_000);
      ctx.model.dealer = null;
    },
  },
  {
    name: "sign in",
    weight: 6,
    loads: true,
    // From wherever the sign-out left him (a screen opened again by back included).
    when: (view, ctx) =>
      ctx.model.dealer === null &&
      ctx.model.online &&
      ctx.model.marketplace.now === "up" &&
      view.screen !== "",
    async run(ctx) {
      const dealer = pick(ctx.rng, [DEMO_DEALER, OTHER_DEALER]);
      ctx.say(dealer);
      const { screen } = ctx;
      if (dealer === DEMO_DEALER) {
        // As he does it: the sign-in screen, his user name, password and mobile.
        if ((await screenOf(screen)) !== "login") await screen.goto(`${baseUrl}/#/login`);
        await screen.fill(label("username or email"), demo.username);
        await screen.fill(label("password"), demo.password);
        await screen.fill(label("Registered Mobile No"), demo.mobile);
        await screen.tap(role("button", "Login"));
      } else {
        // This dealer has no password of his own: his session and id are given to the phone.
        await screen.holdSession(dealer);
        await screen.run((id) => {
          window.localStorage.setItem("quellamo", id);
          window.location.hash = "#/index";
        }, dealer);
      }
      await screen.waitForAddress("dashboard", 15_000);
      ctx.model.dealer = dealer;
    },
  },
  {
    name: "the phone goes offline",
    weight: 2,
    when: (_view, ctx) => ctx.model.online,
    async run(ctx) {
      ctx.model.wentOffline = Date.now();
      await ctx.screen.setOffline(true);
      ctx.model.online = false;
    },
  },
  {
    name: "the phone comes online",
    weight: 3,
    when: (_view, ctx) => !ctx.model.online,
    async run(ctx) {
      await ctx.screen.setOffline(false);
      ctx.model.online = true;
    },
  },
  {
    name: "the marketplace goes down",
    weight: 2,
    when: (_view, ctx) => ctx.model.marketplace.now === "up",
    async run(ctx) {
      const kind = pick(ctx.rng, ["fail", "cut"] as const);
      ctx.say(kind);
      await changeMarketplace(ctx, kind);
    },
  },
  {
    name: "the marketplace hangs",
    weight: 1,
    when: (_view, ctx) => ctx.model.marketplace.now === "up",
    async run(ctx) {
      await changeMarketplace(ctx, "hang");
    },
  },
  {
    name: "the marketplace answers again",
    weight: 4,
    when: (_view, ctx) => ctx.model.marketplace.now !== "up",
    async run(ctx) {
      await changeMarketplace(ctx, "up");
    },
  },
  {
    name: "Try again",
    weight: 5,
    inPanel: true,
    when: (view) => view.tryAgain,
    async run(ctx, view) {
      const button = role("button", "Try again");
      await ctx.screen.tap(view.panel ? inside(panel, button) : button);
    },
  },
  {
    name: "sort the market",
    weight: 3,
    when: (view) => view.sort,
    async run(ctx) {
      const now = await ctx.screen.run(
        () => document.querySelector<HTMLSelectElement>("#market_sort")?.selectedOptions[0]?.text ?? "",
        null,
      );
      const rows = (
        await ctx.screen.run(
          () =>
            [...(document.querySelector<HTMLSelectElement>("#market_sort")?.options ?? [])].map(
              (o) => o.text,
            ),
          null,
        )
      ).filter((row) => row !== now);
      const row = pick(ctx.rng, rows);
      ctx.say(row);
      await ctx.screen.select(css("#market_sort"), row);
    },
  },
  {
    name: "change the list's filter",
    weight: 2,
    when: (view) => view.filters.length > 1,
    async run(ctx, view) {
      const now = await ctx.screen.run(
        () => document.querySelector<HTMLSelectElement>("#sell_filter")?.selectedOptions[0]?.text ?? "",
        null,
      );
      const entry = pick(
        ctx.rng,
        view.filters.filter((f) => f !== now),
      );
      ctx.say(entry);
      await ctx.screen.select(css("#sell_filter"), entry);
    },
  },
  {
    name: "search the market",
    weight: 3,
    inPanel: true,
    when: (view) => view.search || view.panel,
    async run(ctx, view) {
      await openSearchPanel(ctx, view);
      ctx.say((await chooseSome(ctx, "sell_brand")) || "nothing chosen");
      await ctx.screen.tap(inside(panel, role("button", "Search")));
      await panelCloses(ctx);
    },
  },
  {
    name: "save a search",
    weight: 1,
    inPanel: true,
    when: (view) => view.search || view.panel,
    async run(ctx, view) {
      await openSearchPanel(ctx, view);
      ctx.say((await chooseSome(ctx, "sell_brand")) || "nothing chosen");
      await ctx.screen.tap(inside(panel, role("button", "Save this search")));
      await ctx.screen.tap(inside(panel, role("button", "Save")));
      await panelCloses(ctx);
    },
  },
  {
    name: "open the search panel",
    weight: 2,
    when: (view) => view.search,
    async run(ctx, view) {
      await openSearchPanel(ctx, view);
    },
  },
  {
    name: "close the search panel",
    weight: 1,
    inPanel: true,
    when: (view) => view.panel,
    async run(ctx) {
      await ctx.screen.tap(inside(panel, role("button", "Close")));
      await ctx.screen.waitFor(panel, "hidden");
    },
  },
  {
    name: "open the stock form",
    weight: 2,
    when: (view) => view.addStock,
    async run(ctx) {
      await ctx.screen.tap(role("button", "Add stock"));
      await ctx.screen.tap(role("button", "Add stock with the form"));
      await ctx.screen.waitForAddress("stock_form");
    },
  },
  {
    name: "run a saved search",
    weight: 3,
    when: (view) => view.chips.length > 0,
    async run(ctx, view) {
      const chip = pick(ctx.rng, view.chips);
      ctx.say(chip);
      await ctx.screen.tap(inside(role("list", "Saved searches"), role("button", chip)));
    },
  },
  {
    name: "react to a card",
    weight: 3,
    when: (view) => view.reactions > 0,
    async run(ctx, view) {
      const n = ctx.rng.below(view.reactions);
      const control = css(`[data-walk-reaction="${n}"]`);
      const what = (await ctx.screen.attribute(control, "aria-label")) ?? (await ctx.screen.text(control));
      ctx.say(`${what} on control ${n + 1}`);
      await ctx.screen.tap(control);
    },
  },
  {
    name: "open a listing form",
    weight: 2,
    when: (view) => view.add,
    async run(ctx) {
      const which = pick(ctx.rng, ["Use Form", "Send Message"]);
      ctx.say(which);
      await ctx.screen.tap(role("button", "Add"));
      await ctx.screen.tap(inside(role("dialog", "Add a listing"), role("button", which)));
      await leaves(ctx.screen, "dashboard");
    },
  },
  {
    name: "save a quick stock",
    weight: 4,
    when: (view) => view.screen === "buy1",
    async run(ctx) {
      await ctx.screen.waitFor(role("button", "Save Details"));
      const brand = await chooseSome(ctx, "sell_brand");
      const model = brand ? await chooseModel(ctx) : "";
      ctx.say(`${brand || "no brand"} ${model}`.trim());
      tapped(ctx.model, "savestockapp");
      await ctx.screen.tap(role("button", "Save Details"));
      await saveAnswered(ctx, "buy1");
    },
  },
  {
    name: "send a text listing",
    weight: 3,
    when: (view) => view.screen === "uploadcartext",
    async run(ctx) {
      ctx.model.typed += 1;
      const text = `Walk ${ctx.rng.seed} listing ${ctx.model.typed}: Swift 2018, 40000 km`;
      ctx.say(text);
      await ctx.screen.fill(label("Message"), text);
      tapped(ctx.model, "savetextapp");
      await ctx.screen.tap(role("button", "Send Message to Quellamo"));
      await saveAnswered(ctx, "uploadcartext");
    },
  },
];

/** Counts a tap that asks for a save of `method`. */
function tapped(model: Model, method: string): void {
  model.saveTaps.set(method, (model.saveTaps.get(method) ?? 0) + 1);
}

/**
 * A save tapped has its answer once the form is left or a box or a toast says how it went; a
 * marketplace that hangs gives none, and the walk goes on after a bounded wait.
 */
async function saveAnswered(ctx: WalkContext, form: string): Promise<void> {
  await ctx.screen
    .waitUntil(
      (name) =>
        !window.location.hash.startsWith(`#/${name}`) ||
        document.querySelector("[role=alertdialog], [role=status]") !== null,
      form,
      10_000,
      "the save's answer",
    )
    .catch(() => ctx.say("no answer to the save yet"));
}

/** The models come after the brand: waits a bounded while for them, then picks one. */
async function chooseModel(ctx: WalkContext): Promise<string> {
  const some = await ctx.screen
    .waitUntil(
      () =>
        [...(document.querySelector<HTMLSelectElement>("#sell_model")?.options ?? [])].some(
          (o) => !/^(-- )?Select /.test(o.text.trim()),
        ),
      null,
      5_000,
      "the brand's models",
    )
    .then(
      () => true,
      () => false,
    );
  return some ? chooseSome(ctx, "sell_model") : "";
}
