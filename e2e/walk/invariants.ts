// What must hold after every move of a walk. Each check looks at the settled screen and the
// walk's model; one that depends on a reply being drawn gives the screen a bounded while to
// come right (a condition polled, never a fixed wait), so only a state that stays is reported.
import { RESEND_WINDOW_MS } from "../../server/save-once";
import { coveredElements } from "../covered";
import type { Screen } from "../driver";
import type { Model } from "./model";
import type { View } from "./view";

export type InvariantName =
  | "nothing covered"
  | "no error line after a good answer"
  | "no signed-in screen without a dealer"
  | "no list with another dealer's data"
  | "no name twice in a list"
  | "no listing saved twice by one tap"
  | "no uncaught error";

export interface Violation {
  invariant: InvariantName;
  /** The screen it was seen on. */
  screen: string;
  detail: string;
}

export interface Checked {
  readonly screen: Screen;
  readonly model: Model;
  readonly view: View;
  /** How many of the page's uncaught errors were reported before. */
  errorsSeen: number;
}

const SIGNED_OUT = new Set(["index", "options", "login", "reg", "request", "shared", ""]);
/** The dealer's own lists: their cards are his, or leads passed to him. */
const OWN_LISTS = new Set(["dashboard", "stock", "buy_leads", "sell_leads"]);
/** The saves of a listing; the text listing's body carries the walk's own text, each tap's its own. */
const SAVES = ["savestockapp", "savetextapp", "savebuyapp"];
const OWN_TEXT = "savetextapp";
const POLL_MS = 100;

/** Polls `look` until it finds nothing or `ms` have passed; gives what it found last. */
async function eventually(look: () => Promise<string[]>, ms: number): Promise<string[]> {
  const until = Date.now() + ms;
  for (;;) {
    const found = await look();
    if (found.length === 0 || Date.now() > until) return found;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** What lies under another element on the screen now, in either engine. */
export const coveredOn = (screen: Screen) => coveredElements(screen);

const covered = (c: Checked) => eventually(() => coveredOn(c.screen), 2_000);

/** The error line's text while it is shown, else null. */
const errorLine = (screen: Screen) =>
  screen.run((_: null, page) => {
    const line = document.querySelector("#lblerror");
    return line && page.isVisible(line) ? (line.textContent ?? "").trim() : null;
  }, null);

async function staleErrorLine(c: Checked): Promise<string[]> {
  const { model, view } = c;
  // Without his dealer the screen has nothing good to get (another check says so).
  if (model.dealer === null || view.dealer !== model.dealer) return [];
  return eventually(async () => {
    const calls = (await model.log.refresh()).slice(model.screenSince).filter((r) => r.method !== "upload");
    const last = calls[calls.length - 1];
    if (!last || last.values === null || last.error) return [];
    const at = Date.parse(last.at);
    if (model.marketplace.stateAt(at) !== "up") return [];
    // Without a network since, the screen's later calls never reached the marketplace's log.
    if (!model.online || model.wentOffline >= at) return [];
    const line = await errorLine(c.screen);
    return line === null ? [] : [`"${line}" stays after ${last.method} got a good answer`];
  }, 5_000);
}

async function withoutDealer(c: Checked): Promise<string[]> {
  return eventually(async () => {
    const { screen, dealer } = await c.screen.run(
      () => ({
        screen: /^#\/([a-z_0-9]+)/.exec(window.location.hash)?.[1] ?? "",
        dealer: window.localStorage.getItem("quellamo") ?? "",
      }),
      null,
    );
    return SIGNED_OUT.has(screen) || dealer.length > 9
      ? []
      : [`#/${screen} is open with no dealer signed in`];
  }, 3_000);
}

async function othersData(c: Checked): Promise<string[]> {
  const { view, model } = c;
  if (!OWN_LISTS.has(view.screen) || view.dealer === "") return [];
  const own = model.refs.get(view.dealer) ?? new Set<string>();
  const theirs = new Map<string, string>();
  for (const [dealer, refs] of model.refs)
    if (dealer !== view.dealer) for (const ref of refs) if (!own.has(ref)) theirs.set(ref, dealer);
  const shown = await c.screen.run(
    () =>
      [...document.querySelectorAll("#mylist b")]
        .map((b) => (b.textContent ?? "").trim())
        .filter((t) => /^(QS|SL|BL|AL)\d+$/.test(t)),
    null,
  );
  return shown
    .filter((ref) => theirs.has(ref))
    .map((ref) => `${ref}, of dealer ${theirs.get(ref)}, is listed for ${view.dealer}`);
}

const namesTwice = (c: Checked) =>
  eventually(
    () =>
      c.screen.run((_: null, page) => {
        const found: string[] = [];
        for (const select of document.querySelectorAll("select")) {
          if (!page.isVisible(select)) continue;
          const counts = new Map<string, number>();
          for (const o of select.options) {
            const text = o.text.replace(/\s+/g, " ").trim();
            counts.set(text, (counts.get(text) ?? 0) + 1);
          }
          const twice = [...counts].filter(([, n]) => n > 1);
          if (twice.length > 0)
            found.push(
              `#${select.id || select.name} lists ${twice.length} of its ${counts.size} names more than once (${twice
                .slice(0, 3)
                .map(([t, n]) => `"${t}" ×${n}`)
                .join(", ")})`,
            );
        }
        return found;
      }, null),
    2_000,
  );

/**
 * The saves the app sent. A browser sends a POST again by itself when its connection is cut
 * before the answer (Chromium tries each idle connection it holds), and the service takes the
 * same save within its window for that re-send, storing it once. The marketplace cuts a call
 * at once while it is "cut", and a hanging call as it stops hanging. So a copy that comes
 * within that window of such a cut is the browser's, not the app's; a copy of an answered save
 * is the app's own.
 */
function sentByTheApp<R extends { method: string; body: string; at: string }>(
  log: readonly R[],
  model: Model,
): R[] {
  const cutAt = new Map<string, number>();
  return log.filter((r) => {
    const key = `${r.method} ${r.body}`;
    const at = Date.parse(r.at);
    const cut = cutAt.get(key);
    if (cut !== undefined && at - cut < RESEND_WINDOW_MS) return false;
    const met = model.marketplace.phaseAt(at);
    if (met?.state === "cut") cutAt.set(key, at);
    else if (met?.state === "hang") cutAt.set(key, Number.isFinite(met.until) ? met.until : at);
    else cutAt.delete(key);
    return true;
  });
}

async function savedTwice(c: Checked): Promise<string[]> {
  const log = sentByTheApp(await c.model.log.refresh(), c.model);
  const found: string[] = [];
  for (const method of SAVES) {
    const saves = log.filter((r) => r.method === method);
    const taps = c.model.saveTaps.get(method) ?? 0;
    if (saves.length > taps)
      found.push(`${saves.length} ${method} reached the marketplace for ${taps} tap(s)`);
    if (method !== OWN_TEXT) continue;
    const bodies = new Map<string, number>();
    for (const s of saves) bodies.set(s.body, (bodies.get(s.body) ?? 0) + 1);
    for (const [body, n] of bodies) if (n > 1) found.push(`one ${method} arrived ${n} times: ${body}`);
  }
  return found;
}

async function uncaught(c: Checked): Promise<string[]> {
  const errors = await c.screen.pageErrors();
  const fresh = errors.slice(c.errorsSeen);
  c.errorsSeen = errors.length;
  return fresh.map((e) => e.split("\n").slice(0, 3).join(" | "));
}

const CHECKS: ReadonlyArray<readonly [InvariantName, (c: Checked) => Promise<string[]>]> = [
  ["no uncaught error", uncaught],
  ["no signed-in screen without a dealer", withoutDealer],
  ["no list with another dealer's data", othersData],
  ["no name twice in a list", namesTwice],
  ["no listing saved twice by one tap", savedTwice],
  ["no error line after a good answer", staleErrorLine],
  ["nothing covered", covered],
];

/** Every invariant's findings on the settled screen. */
export async function checkInvariants(c: Checked): Promise<Violation[]> {
  const found: Violation[] = [];
  for (const [invariant, check] of CHECKS)
    for (const detail of await check(c)) found.push({ invariant, screen: c.view.screen, detail });
  return found;
}
