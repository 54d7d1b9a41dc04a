// @ts-nocheck
// Whether the browser the app runs in offers a back control of its own.

export interface DisplayWindow {
  matchMedia?: (query: string) => { matches: boolean };
  navigator: { userAgent: string; standalone?: boolean };
}

/** Installed to the home screen: the browser's own controls, its back among them, are gone. */
function installed(win: DisplayWindow): boolean {
  if (win.navigator.standalone === true) return true;
  return ["standalone", "fullscreen"].some(
    (mode) => win.matchMedia?.(`(display-mode: ${mode})`).matches === true,
  );
}

/**
 * A WebKit browser: an iPhone's (every browser there is WebKit, whatever its name), Safari or
 * another WebKit shell. None of them has a back button a dealer finds while in the app.
 */
function webKitBrowser(userAgent: string): boolean {
  return /AppleWebKit\//.test(userAgent) && !/(Chrome|Chromium|Edg|Android)\//.test(userAgent);
}

export function browserHasBackControl(win: DisplayWindow): boolean {
  return !installed(win) && !webKitBrowser(win.navigator.userAgent);
}
