// The page's own script, written into index.html by the build (page-build.ts). On a cold start
// the opening screen's first call leaves with the page instead of after the app's script has
// arrived and started, and the screen's files are fetched alongside that script rather than
// after it: on a weak signal, each a download and a round trip sooner.
import { FILES_GLOBAL } from "./platform/web/code";
import { sendPageCall } from "./platform/web/pageCall";
import { readWebStore } from "./platform/web/store";
import { isNativeWrapper } from "./platform/wrapper";
import { isStyle, openingFiles, type ScreenFiles, sendPageOpening } from "./shell/pageOpening";

declare const __SCREEN_FILES__: ScreenFiles;

// Once: the build writes the table in at each use of the name.
const files = __SCREEN_FILES__;

/**
 * Fetches `file` as the app's loader will ask for it, so that it finds the file here. A style
 * sheet, which a browser would ask for first, waits behind the scripts (`openingFiles`).
 */
function fetchAhead(file: string): void {
  const link = document.createElement("link");
  if (isStyle(file)) {
    link.rel = "preload";
    link.as = "style";
    link.fetchPriority = "low";
  } else {
    link.rel = "modulepreload";
    // As high as the call's: a browser gives a free connection to the highest first.
    link.fetchPriority = "high";
  }
  link.crossOrigin = "";
  link.href = file;
  document.head.append(link);
}

// The app asks for a part of its code under another address when a first fetch failed.
(window as unknown as Record<string, unknown>)[FILES_GLOBAL] = files;

try {
  // The wrappers hold the app's files and send calls through their own HTTP client.
  if (!isNativeWrapper()) {
    const address = location.hash.replace(/^#/, "");
    // The app's script (the first of the files) ahead of the call: it takes the connection the
    // page came on, open and idle by then, while every other ask waits a round trip for a
    // connection of its own. On a weak signal the link then carries the largest file while it
    // would else carry nothing; the call's reply is not read before that script runs anyway.
    const [script, ...rest] = openingFiles(address, files);
    if (script) fetchAhead(script);
    sendPageOpening(address, readWebStore(), sendPageCall);
    for (const file of rest) fetchAhead(file);
  }
} catch {
  // No storage, say: the app sends the call and fetches its files itself, as it always can.
}
