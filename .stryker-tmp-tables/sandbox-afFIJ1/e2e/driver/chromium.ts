// @ts-nocheck
// Chromium through playwright-core, as the rest of the end-to-end files drive it.
import type { ElementHandle, Page, Browser as PlaywrightBrowser } from "playwright-core";
import { launch, newPage } from "../harness";
import { describeQuery, type Query } from "./query";
import { type Browser, type Point, pageScript, Screen } from "./screen";

/**
 * Put into the page as source text by `element`, which calls it with the query written as JSON.
 */
const FIRST = pageScript((q: Query, page) => page.findFirst(q));

export class ChromiumScreen extends Screen {
  readonly engine = "chromium" as const;

  private readonly errors: string[] = [];

  constructor(
    baseUrl: string,
    readonly page: Page,
  ) {
    super(baseUrl);
    // Uncaught errors and unhandled rejections alike.
    page.on("pageerror", (error) => this.errors.push(error.stack ?? error.message));
  }

  async pageErrors() {
    // A copy, so a list already handed out does not grow when the listener records a later error.
    return [...this.errors];
  }

  async resize(width: number, height: number) {
    await this.page.setViewportSize({ width, height });
  }

  /** An iPhone's home-screen app says so in `navigator.standalone`. */
  protected async playInstalled() {
    // An init script runs before the page's own scripts on each navigation, so this must be called
    // before `goto`; a page already loaded does not change until it is loaded again.
    await this.page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "standalone", { configurable: true, get: () => true });
    });
  }

  protected evaluate(source: string, arg: unknown): Promise<unknown> {
    // Function and argument travel as one string of code, so `source` must use nothing from this
    // module and `arg` must survive JSON: fields that are undefined or functions are dropped.
    return this.page.evaluate(`(${source})(${JSON.stringify(arg)})`);
  }

  /**
   * Looks once and does not wait: with no match the handle holds no element, `asElement` gives
   * null and this throws. The actions below look the element up anew on each call, so a redrawn
   * page does not leave them with a stale handle.
   */
  private async element(q: Query): Promise<ElementHandle> {
    const handle = (await this.page.evaluateHandle(`(${FIRST})(${JSON.stringify(q)})`)).asElement();
    if (!handle) throw new Error(`no ${describeQuery(q)}`);
    return handle as ElementHandle;
  }

  async goto(url: string) {
    await this.page.goto(url);
  }

  async reload() {
    await this.page.reload();
  }

  async back() {
    await this.page.goBack();
  }

  cookies() {
    return this.page.context().cookies(this.page.url());
  }

  protected async tapNow(q: Query) {
    // The limit covers Playwright's own wait for the element to be visible, still and uncovered,
    // not the search for it.
    await (await this.element(q)).click({ timeout: 2_000 });
  }

  protected async fillNow(q: Query, text: string) {
    await (await this.element(q)).fill(text, { timeout: 2_000 });
  }

  protected async typeNow(q: Query, text: string) {
    // The keyboard types into whatever has the focus, so the field must take it first. Unlike
    // `fill`, this sends key events character by character and does not clear the field.
    await (await this.element(q)).focus();
    await this.page.keyboard.type(text);
  }

  protected async pressEnterNow(q: Query) {
    await (await this.element(q)).press("Enter");
  }

  /** Chromium lets the automation answer the file chooser the tap opens. */
  async choose(button: Query, path: string) {
    // Begun before the tap and awaited after it: the tap is what opens the chooser, so awaiting
    // here would hang, and listening later could miss the event.
    const chooser = this.page.waitForEvent("filechooser");
    await this.tap(button);
    await (await chooser).setFiles(path);
  }

  async drag(from: Point, to: Point) {
    await this.page.mouse.move(from.x, from.y);
    await this.page.mouse.down();
    // Moves in five steps so the page sees a drag and not one jump: from x = 0 to x = 100 it gets
    // moves at 20, 40, 60, 80 and 100.
    await this.page.mouse.move(to.x, to.y, { steps: 5 });
    await this.page.mouse.up();
  }

  /** The browser's own network emulation: requests fail and the page reads offline. */
  async screenshot(path: string) {
    await this.page.screenshot({ path });
  }

  async setOffline(offline: boolean) {
    await this.page.context().setOffline(offline);
  }

  async close() {
    // Ends the context with its pages; the browser process runs on until the `close` that
    // `startChromium` returns.
    await this.page.context().close();
  }
}

export async function startChromium(baseUrl: string): Promise<Browser> {
  const browser: PlaywrightBrowser = await launch();
  return {
    engine: "chromium",
    newScreen: async () => new ChromiumScreen(baseUrl, await newPage(browser)),
    close: () => browser.close(),
  };
}
