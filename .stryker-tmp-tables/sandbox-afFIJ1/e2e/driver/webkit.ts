// @ts-nocheck
// WebKit (the engine of every iPhone) through WebKitGTK's WebDriver and its MiniBrowser.
// One WebDriver session per screen: each starts with empty storage.
import { writeFileSync } from "node:fs";
import { describeQuery, type Query } from "./query";
import { type Browser, type Point, pageScript, Screen } from "./screen";
import { type ElementRef, isElementRef, Keys, WebDriverError, WebDriverSession } from "./webdriver";

/** Where the project's WebKitWebDriver listens, and the MiniBrowser it starts. */
export interface WebKitEndpoint {
  driverUrl: string;
  miniBrowser: string;
}

const FIRST = pageScript((q: Query, page) => page.findFirst(q));
/**
 * WebDriver hears nothing of a page's errors: each script it runs first makes sure the page
 * keeps them (uncaught errors and unhandled rejections) for the journey to read.
 */
const WATCH_ERRORS = `if (!window.__e2eErrors) {
  window.__e2eErrors = [];
  window.addEventListener("error", (e) => window.__e2eErrors.push(String((e.error && e.error.stack) || e.message)));
  window.addEventListener("unhandledrejection", (e) =>
    window.__e2eErrors.push("unhandled rejection: " + String((e.reason && e.reason.stack) || e.reason)));
}`;
// MiniBrowser's window cannot be narrower than about 447 px; the height is a phone's.
const WINDOW = { width: 390, height: 844 };

export class WebKitScreen extends Screen {
  readonly engine = "webkit" as const;

  constructor(
    baseUrl: string,
    private readonly session: WebDriverSession,
  ) {
    super(baseUrl);
  }

  /** Errors of the pages this screen left (a reload, another address). */
  private readonly errors: string[] = [];

  protected async evaluate(source: string, arg: unknown): Promise<unknown> {
    const answer = (await this.session.executeAsync(
      `${WATCH_ERRORS}
       const done = arguments[arguments.length - 1];
       const arg = arguments[0];
       Promise.resolve()
         .then(() => (${source})(arg))
         .then((value) => done({ value: value === undefined ? null : value }),
               (error) => done({ error: String((error && error.stack) || error) }));`,
      [arg],
    )) as { value?: unknown; error?: string } | null;
    if (!answer) throw new Error("the page gave no answer");
    if (answer.error !== undefined) throw new Error(answer.error);
    return answer.value;
  }

  private async element(q: Query): Promise<ElementRef> {
    const found = await this.session.executeSync(`return (${FIRST})(arguments[0]);`, [q]);
    if (!isElementRef(found)) throw new Error(`no ${describeQuery(q)}`);
    return found;
  }

  async goto(url: string) {
    await this.keepErrors();
    await this.session.navigate(url);
    await this.evaluate("() => null", null);
  }

  async reload() {
    await this.keepErrors();
    await this.session.refresh();
    await this.evaluate("() => null", null);
  }

  /** The page's errors so far, kept before the page goes. */
  private async keepErrors(): Promise<void> {
    const seen = await this.session
      .executeSync("const e = window.__e2eErrors || []; window.__e2eErrors = []; return e;", [])
      .catch(() => []);
    if (Array.isArray(seen)) this.errors.push(...seen.map(String));
  }

  async pageErrors() {
    if (!this.closed) await this.keepErrors();
    return [...this.errors];
  }

  async resize(width: number, height: number) {
    await this.session.setWindowSize(width, height);
  }

  /** Every WebKit browser already counts as one without a back button: nothing to play. */
  protected async playInstalled() {}

  back() {
    return this.session.back();
  }

  cookies() {
    return this.session.cookies();
  }

  protected async tapNow(q: Query) {
    const target = await this.element(q);
    // WebDriver scrolls a target only to an edge, where the app's fixed header may cover it.
    await this.session.executeSync("arguments[0].scrollIntoView({ block: 'center', inline: 'center' });", [
      target,
    ]);
    await this.session.click(target);
  }

  protected async fillNow(q: Query, text: string) {
    const field = await this.element(q);
    await this.session.clear(field);
    // WebKit's driver drops a typed line break; the Enter key makes one in a text area.
    if (text) await this.session.sendKeys(field, text.split("\n").join(Keys.Enter));
  }

  protected async typeNow(q: Query, text: string) {
    await this.session.sendKeys(await this.element(q), text);
  }

  protected async pressEnterNow(q: Query) {
    await this.session.sendKeys(await this.element(q), Keys.Enter);
  }

  /**
   * WebKit's automation dismisses a file chooser the moment a tap opens it (the page sees a
   * cancel). So the page is kept from opening it, the tap adds the app's file input as usual,
   * and the file is attached to that input directly: the app sees the same change event a
   * chosen photo gives.
   */
  async choose(button: Query, path: string) {
    await this.run(() => {
      const w = window as unknown as { __e2eClick?: () => void };
      if (w.__e2eClick) return;
      const click = HTMLInputElement.prototype.click;
      w.__e2eClick = click;
      HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
        if (this.type !== "file") click.call(this);
      };
    }, null);
    try {
      await this.tap(button);
      const input: Query = { css: "input[type=file]", nth: -1 };
      await this.waitFor(input, "attached");
      await this.session.sendKeys(await this.element(input), path);
    } finally {
      await this.run(() => {
        const w = window as unknown as { __e2eClick?: () => void };
        if (w.__e2eClick) HTMLInputElement.prototype.click = w.__e2eClick;
        w.__e2eClick = undefined;
      }, null);
    }
  }

  async drag(from: Point, to: Point) {
    await this.session.pointer([
      { type: "pointerMove", x: Math.round(from.x), y: Math.round(from.y), origin: "viewport" },
      { type: "pointerDown", button: 0 },
      { type: "pointerMove", x: Math.round(to.x), y: Math.round(to.y), origin: "viewport", duration: 120 },
      { type: "pointerUp", button: 0 },
    ]);
  }

  /**
   * WebDriver has no network emulation, so the page plays the cut network itself: it reads
   * offline, and every request fails as WebKit's own do when no network answers.
   */
  async screenshot(path: string) {
    writeFileSync(path, await this.session.screenshot());
  }

  async setOffline(offline: boolean) {
    await this.run((cut) => {
      const w = window as unknown as { __e2eFetch?: typeof fetch };
      if (cut && !w.__e2eFetch) {
        w.__e2eFetch = window.fetch;
        window.fetch = () => Promise.reject(new TypeError("Load failed"));
        Object.defineProperty(navigator, "onLine", { configurable: true, get: () => false });
        window.dispatchEvent(new Event("offline"));
      } else if (!cut && w.__e2eFetch) {
        window.fetch = w.__e2eFetch;
        w.__e2eFetch = undefined;
        Reflect.deleteProperty(navigator, "onLine");
        window.dispatchEvent(new Event("online"));
      }
    }, offline);
  }

  private closed = false;

  async close() {
    if (this.closed) return;
    await this.keepErrors();
    this.closed = true;
    await this.session.end().catch((error: unknown) => {
      if (!(error instanceof WebDriverError)) throw error;
    });
  }
}

/**
 * A new MiniBrowser session. Now and then its start never answers (about one in a hundred
 * here); a second request, which replaces the stuck one, does.
 */
async function startSession(endpoint: WebKitEndpoint): Promise<WebDriverSession> {
  const capabilities = {
    browserName: "MiniBrowser",
    "webkitgtk:browserOptions": { binary: endpoint.miniBrowser, args: ["--automation"] },
  };
  for (let attempt = 1; ; attempt++) {
    try {
      return await WebDriverSession.start(endpoint.driverUrl, capabilities, 15_000);
    } catch (error) {
      if (attempt >= 3 || !(error instanceof WebDriverError)) throw error;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

export function startWebKit(baseUrl: string, endpoint: WebKitEndpoint): Promise<Browser> {
  // The driver holds one session at a time: a journey that failed before closing its screen
  // must not keep the next one from starting.
  let open: WebKitScreen | undefined;
  return Promise.resolve({
    engine: "webkit",
    async newScreen() {
      await open?.close();
      const session = await startSession(endpoint);
      await session.setWindowSize(WINDOW.width, WINDOW.height);
      await session.setTimeouts({ script: 30_000, pageLoad: 30_000 });
      open = new WebKitScreen(baseUrl, session);
      return open;
    },
    close: async () => {
      await open?.close();
      open = undefined;
    },
  });
}
