// The browser of a journey file: started before its journeys, on a service set back to its
// seed, and closed after them.
import { afterAll, afterEach, beforeAll } from "vitest";
import { type Browser, startBrowser } from "../driver";
import { resetService } from "../harness";

export type JourneyBrowser = Pick<Browser, "newScreen">;

/** Registers the file's hooks; with `resetEach`, the service goes back to its seed after every journey too. */
export function journeyBrowser(options: { resetEach?: boolean } = {}): JourneyBrowser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await startBrowser();
    await resetService();
  });
  if (options.resetEach) afterEach(() => resetService());
  afterAll(async () => {
    await browser?.close();
  });
  return {
    newScreen() {
      if (!browser) throw new Error("the journey's browser has not started");
      return browser.newScreen();
    },
  };
}
