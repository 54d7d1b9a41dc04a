// @ts-nocheck
import { describe, expect, it } from "vitest";
import { browserHasBackControl, type DisplayWindow } from "./display";

/**
 * Decides from the user agent and the display mode whether the browser shows a back control, one
 * browser per case. The strings matter for their tokens: Chrome on an iPhone says CriOS/ and not
 * Chrome/, so it counts as WebKit, while Chrome on Android also carries AppleWebKit/ but is let
 * off by its Chrome/ token. Firefox has no AppleWebKit/ at all. An installed app answers false
 * whatever its browser.
 */
const UA = {
  iphoneSafari:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
  iphoneChrome:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1",
  webkitGtk:
    "Mozilla/5.0 (X11; Ubuntu; Linux x86_64) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15",
  androidChrome:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36",
  desktopChromium:
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chromium/126.0.0.0 Chrome/126.0.0.0 Safari/537.36",
  firefox: "Mozilla/5.0 (Android 14; Mobile; rv:127.0) Gecko/127.0 Firefox/127.0",
};

/**
 * Builds the little of a window that the check reads. Without options it is a plain tab: the mode
 * is browser and standalone is undefined, as in browsers that lack that property.
 */
function win(userAgent: string, options: { modes?: string[]; standalone?: boolean } = {}): DisplayWindow {
  const modes = options.modes ?? ["browser"];
  return {
    navigator: { userAgent, standalone: options.standalone },
    // Matches only the exact query text, so modes ["fullscreen"] answers true to (display-mode:
    // fullscreen) and false to the standalone query asked before it.
    matchMedia: (query) => ({ matches: modes.some((mode) => query === `(display-mode: ${mode})`) }),
  };
}

describe("whether the browser has a back control of its own", () => {
  it.each<[string, DisplayWindow, boolean]>([
    ["Chrome on Android, in a tab", win(UA.androidChrome), true],
    ["Firefox on Android, in a tab", win(UA.firefox), true],
    ["desktop Chromium", win(UA.desktopChromium), true],
    ["Chrome on Android, installed (standalone)", win(UA.androidChrome, { modes: ["standalone"] }), false],
    ["Chrome on Android, installed full screen", win(UA.androidChrome, { modes: ["fullscreen"] }), false],
    ["Safari on an iPhone, in a tab", win(UA.iphoneSafari), false],
    ["Chrome on an iPhone (WebKit under another name)", win(UA.iphoneChrome), false],
    ["an iPhone's home-screen app (navigator.standalone)", win(UA.iphoneSafari, { standalone: true }), false],
    [
      "a home-screen app named by navigator.standalone alone",
      win(UA.androidChrome, { standalone: true }),
      false,
    ],
    ["a WebKit browser on a computer", win(UA.webkitGtk), false],
  ])("%s: %s", (_, display, expected) => {
    expect(browserHasBackControl(display)).toBe(expected);
  });

  it("reads the display mode in script, also where matchMedia is missing", () => {
    // With no matchMedia the optional call yields undefined, which is not true, so the app counts
    // as not installed and the user agent decides.
    expect(browserHasBackControl({ navigator: { userAgent: UA.androidChrome } })).toBe(true);
  });
});
