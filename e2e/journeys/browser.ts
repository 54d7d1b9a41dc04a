// The browser of a journey file, in whichever engine the journeys run.
import { type Browser, startBrowser } from "../driver";
import { browserOfFile } from "../harness";

export type JourneyBrowser = Pick<Browser, "newScreen">;

/** Registers the file's hooks; with `resetEach`, the service goes back to its seed after every journey too. */
export function journeyBrowser(options: { resetEach?: boolean } = {}): JourneyBrowser {
  const browser = browserOfFile(startBrowser, options);
  return { newScreen: () => browser().newScreen() };
}
