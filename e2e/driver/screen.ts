// What a journey holds: one phone screen of one engine, driven like a dealer would drive it.
// Each engine supplies a few primitives (evaluate a script in the page, tap, type, attach a
// file, drag, go offline); everything else is written once here over them.
import { describeQuery, findInPage, type Query } from "./query";
import type { CookieSeen } from "./webdriver";

export type Engine = "chromium" | "webkit";

export interface OpenOptions {
  /** Screen address without "#/", e.g. "market" or "detail?&id=QS1001". */
  hash?: string;
  /**
   * Session store keys written before the app's first script runs (e.g. { quellamo: demo.mobile });
   * the phone holds that dealer's session too, as after his sign-in.
   */
  store?: Record<string, string>;
  /** False: the phone holds no session for the stored dealer (signed in before the marketplace kept any). */
  session?: boolean;
  /** Plays the app installed to the home screen, where the browser shows no back button of its own. */
  installed?: boolean;
}

export type ElementState = "visible" | "hidden" | "attached" | "detached";
export type Point = { x: number; y: number };

export const DEFAULT_TIMEOUT = 10_000;
const POLL_MS = 40;

/** Handed to every function a journey runs in the page, which can import nothing. */
export interface InPage {
  findAll(q: Query): Element[];
  findFirst(q: Query): Element | null;
  isVisible(el: Element): boolean;
}
export type PageFunction<A, R> = (arg: A, page: InPage) => R | Promise<R>;

const PAGE_HELPERS = `
  const findInPage = ${findInPage.toString()};
  const page = {
  findAll: (q) => findInPage(q),
  findFirst: (q) => findInPage(q)[0] ?? null,
  isVisible: (el) => {
    for (let at = el; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.display === "none" || style.visibility === "hidden" || style.visibility === "collapse") return false;
    }
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  } };`;

/** A page function's source, with the helpers in reach: `(arg) => ...`. */
export function pageScript<A, R>(fn: PageFunction<A, R>): string {
  return `(arg) => {${PAGE_HELPERS}\n  return (${fn.toString()})(arg, page);\n}`;
}

export abstract class Screen {
  abstract readonly engine: Engine;

  constructor(protected readonly baseUrl: string) {}

  /** Evaluates `(source)(arg)` in the page, awaiting a promise; answers JSON-like values. */
  protected abstract evaluate(source: string, arg: unknown): Promise<unknown>;
  abstract goto(url: string): Promise<void>;
  abstract reload(): Promise<void>;
  /** The browser's back: the phone's back button in a browser. */
  abstract back(): Promise<void>;
  /** The cookies the browser would send to the current page's address, script-readable or not. */
  abstract cookies(): Promise<CookieSeen[]>;
  /** A real tap on the first match, once it can take one. */
  protected abstract tapNow(q: Query): Promise<void>;
  /** Replaces a field's text, as a paste would. */
  protected abstract fillNow(q: Query, text: string): Promise<void>;
  /** Types into the field key by key (key filters see every key). */
  protected abstract typeNow(q: Query, text: string): Promise<void>;
  protected abstract pressEnterNow(q: Query): Promise<void>;
  /** Taps a button that opens the browser's file chooser, and chooses the file at `path`. */
  abstract choose(button: Query, path: string): Promise<void>;
  /** Presses at one point of the viewport, moves and lets go at another (a swipe). */
  abstract drag(from: Point, to: Point): Promise<void>;
  /** Cuts the phone's network, or brings it back. */
  abstract setOffline(offline: boolean): Promise<void>;
  /** Writes what the screen shows to a PNG file, to look at what a journey built. */
  abstract screenshot(path: string): Promise<void>;
  abstract close(): Promise<void>;
  /** Sizes the page's viewport (WebKit's window goes no narrower than about 447 px). */
  abstract resize(width: number, height: number): Promise<void>;
  /** Makes the app's next load run as installed to the home screen. */
  protected abstract playInstalled(): Promise<void>;
  /** The page's uncaught errors and unhandled rejections so far, also after the screen was closed. */
  abstract pageErrors(): Promise<string[]>;

  /** Runs `fn(arg, page)` in the page and hands back its (JSON-like) answer. */
  run<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R> {
    return this.evaluate(pageScript(fn), arg) as Promise<R>;
  }

  /** Waits until `fn(arg)` answers something truthy in the page. */
  async waitUntil<A>(
    fn: PageFunction<A, unknown>,
    arg: A,
    timeout = DEFAULT_TIMEOUT,
    what = "a condition",
  ): Promise<void> {
    const source = pageScript(fn);
    const until = Date.now() + timeout;
    let last: unknown;
    for (;;) {
      try {
        if (await this.evaluate(source, arg)) return;
      } catch (error) {
        // A page being replaced (a reload, a new address) answers nothing for a moment.
        last = error;
      }
      if (Date.now() > until) {
        const reason = last instanceof Error ? ` (last error: ${last.message})` : "";
        const where = await this.evaluate("() => window.location.href", null).catch(() => "?");
        throw new Error(
          `${this.engine}: timed out after ${timeout} ms waiting for ${what}${reason}, at ${where}`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  /** Opens the app; the store is written once, before the first load, and not again on reloads. */
  async open(options: OpenOptions = {}): Promise<void> {
    if (options.installed) await this.playInstalled();
    if (options.store) {
      // A page of the app's origin that runs none of its scripts, to write the store first.
      await this.goto(`${this.baseUrl}/robots.txt`);
      await this.run((entries) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      }, options.store);
      const dealer = options.store.quellamo;
      if (dealer && options.session !== false) await this.holdSession(dealer);
    }
    await this.goto(`${this.baseUrl}/${options.hash ? `#/${options.hash}` : ""}`);
  }

  /**
   * Gives the browser the session of `mobile`, as his sign-in would: from the page of the app's
   * origin it is on, the service's test hook sets the cookie on its reply.
   */
  async holdSession(mobile: string): Promise<void> {
    const status = await this.run(
      async (m) =>
        (await fetch("/__test/session", { method: "POST", body: JSON.stringify({ mobile: m }) })).status,
      mobile,
    );
    if (status !== 200)
      throw new Error(`${this.engine}: the session of ${mobile} could not be opened: HTTP ${status}`);
  }

  address(): Promise<string> {
    return this.run(() => window.location.hash, null);
  }

  url(): Promise<string> {
    return this.run(() => window.location.href, null);
  }

  /** Waits until the address is #/<hash>. */
  waitForAddress(hash: string, timeout = DEFAULT_TIMEOUT): Promise<void> {
    return this.waitUntil(
      (want) => window.location.hash === `#/${want}`,
      hash,
      timeout,
      `the address #/${hash}`,
    );
  }

  /** Waits for the first match to be in the given state (visible unless told). */
  waitFor(q: Query, state: ElementState = "visible", timeout = DEFAULT_TIMEOUT): Promise<void> {
    return this.waitUntil(
      ([query, want], page) => {
        const el = page.findFirst(query);
        if (want === "attached") return el !== null;
        if (want === "detached") return el === null;
        const visible = el !== null && page.isVisible(el);
        return want === "visible" ? visible : !visible;
      },
      [q, state] as const,
      timeout,
      `${describeQuery(q)} to be ${state}`,
    );
  }

  async tap(q: Query): Promise<void> {
    await this.waitFor(q);
    await this.waitUntilStill(q);
    await this.retried(q, () => this.tapNow(q));
  }

  /**
   * A panel sliding in moves its buttons: a tap aimed at one would land beside it. A busy
   * browser may draw no frame for a while, so an unmoved box alone does not prove the slide
   * over: no finite animation of the target or a box around it may still be running.
   */
  private waitUntilStill(q: Query): Promise<void> {
    return this.waitUntil(
      async (query, page) => {
        const target = page.findFirst(query);
        const at = () => {
          const r = target?.getBoundingClientRect();
          return r ? `${r.x},${r.y},${r.width},${r.height}` : "";
        };
        const sliding = () => {
          for (let el: Element | null = target; el; el = el.parentElement) {
            const moving = el
              .getAnimations()
              .some((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity);
            if (moving) return true;
          }
          return false;
        };
        const before = at();
        await new Promise((resolve) => setTimeout(resolve, 50));
        return before !== "" && at() === before && !sliding();
      },
      q,
      DEFAULT_TIMEOUT,
      `${describeQuery(q)} to stand still`,
    );
  }

  async fill(q: Query, text: string): Promise<void> {
    await this.waitFor(q);
    await this.retried(q, () => this.fillNow(q, text));
  }

  async type(q: Query, text: string): Promise<void> {
    await this.waitFor(q);
    await this.retried(q, () => this.typeNow(q, text));
  }

  /** A tap at a point of the viewport, whatever is there (a tap beside a panel). */
  tapAt(point: Point): Promise<void> {
    return this.drag(point, point);
  }

  async pressEnter(q: Query): Promise<void> {
    await this.waitFor(q);
    await this.pressEnterNow(q);
  }

  count(q: Query): Promise<number> {
    return this.run((query, page) => page.findAll(query).length, q);
  }

  isVisible(q: Query): Promise<boolean> {
    return this.run((query, page) => {
      const el = page.findFirst(query);
      return el !== null && page.isVisible(el);
    }, q);
  }

  /** The text of the first match (null when nothing matches). */
  text(q: Query): Promise<string | null> {
    return this.run((query, page) => page.findFirst(query)?.textContent ?? null, q);
  }

  texts(q: Query): Promise<string[]> {
    return this.run((query, page) => page.findAll(query).map((el) => el.textContent ?? ""), q);
  }

  attribute(q: Query, name: string): Promise<string | null> {
    return this.run(([query, n], page) => page.findFirst(query)?.getAttribute(n) ?? null, [q, name] as const);
  }

  value(q: Query): Promise<string | null> {
    return this.run((query, page) => (page.findFirst(query) as HTMLInputElement | null)?.value ?? null, q);
  }

  /** The first match's box in the viewport, once it is shown. */
  async box(q: Query): Promise<{ x: number; y: number; width: number; height: number }> {
    await this.waitFor(q);
    return this.run((query, page) => {
      const r = (page.findFirst(query) as Element).getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }, q);
  }

  /** Chooses a drop-down's entry by its text, once the list holds it (lookups fill lists late). */
  async select(q: Query, label: string): Promise<void> {
    await this.waitUntil(
      ([query, text], page) => {
        const el = page.findFirst(query) as HTMLSelectElement | null;
        return el !== null && [...el.options].some((o) => o.text.replace(/\s+/g, " ").trim() === text);
      },
      [q, label] as const,
      DEFAULT_TIMEOUT,
      `${describeQuery(q)} to offer "${label}"`,
    );
    // As the phone's own picker does: the entry is chosen, then input and change are fired.
    await this.run(
      ([query, text], page) => {
        const el = page.findFirst(query) as HTMLSelectElement;
        const option = [...el.options].find(
          (o) => o.text.replace(/\s+/g, " ").trim() === text,
        ) as HTMLOptionElement;
        el.value = option.value;
        el.dispatchEvent(new Event("input", { bubbles: true }));
        el.dispatchEvent(new Event("change", { bubbles: true }));
      },
      [q, label] as const,
    );
  }

  /** The page's alert boxes one by one: their texts, each answered with OK. */
  async alertTexts(count: number): Promise<string[]> {
    const texts: string[] = [];
    const box: Query = { role: "alertdialog" };
    const answered: Query = { css: "[data-e2e-answered]" };
    for (let i = 0; i < count; i++) {
      await this.waitFor(box);
      // The next box may stand in the same place at once: mark this one to see it go.
      texts.push(
        await this.run((query, page) => {
          const el = page.findFirst(query) as Element;
          el.setAttribute("data-e2e-answered", "1");
          return el.querySelector(".dlg-text")?.textContent ?? "";
        }, box),
      );
      await this.tap({ role: "button", name: "OK", within: answered });
      await this.waitFor(answered, "detached");
    }
    return texts;
  }

  /** Taps may meet a panel still sliding in or a box fading out: try again for a while. */
  private async retried(q: Query, act: () => Promise<void>): Promise<void> {
    const until = Date.now() + DEFAULT_TIMEOUT;
    for (;;) {
      try {
        await act();
        return;
      } catch (error) {
        if (Date.now() > until) {
          throw new Error(
            `${this.engine}: could not act on ${describeQuery(q)}: ${(error as Error).message}`,
          );
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }
}

/** Opens screens of one engine; one per test file. */
export interface Browser {
  readonly engine: Engine;
  /** A fresh screen: empty storage, a phone-sized window. */
  newScreen(): Promise<Screen>;
  close(): Promise<void>;
}
