// @ts-nocheck
// The browser of a journey file, in whichever engine the journeys run. Every journey fails on
// an uncaught error or an unhandled rejection in any page it opened.
import { afterEach } from "vitest";
import { type Browser, type Screen, startBrowser } from "../driver";
import { browserOfFile } from "../harness";

export type JourneyBrowser = Pick<Browser, "newScreen">;

/** Registers the file's hooks; every journey starts on the service set back to its seed. */
export function journeyBrowser(options: { resetEach?: boolean } = {}): JourneyBrowser {
  const browser = browserOfFile(startBrowser, options);
  let opened: Screen[] = [];
  afterEach(async () => {
    const screens = opened;
    opened = [];
    const errors = (await Promise.all(screens.map((screen) => screen.pageErrors()))).flat();
    if (errors.length > 0)
      throw new Error(`the page had ${errors.length} script error(s):\n${errors.join("\n")}`);
  });
  return {
    async newScreen() {
      const screen = await browser().newScreen();
      opened.push(screen);
      return screen;
    },
  };
}
