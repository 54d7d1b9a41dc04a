import { afterLoad, LATER_MS } from "./afterLoad";

// The install manifest is linked a few seconds after the page has loaded: a browser fetches it
// and its icon as soon as it sees the link, which on a cold start took two of the page's few
// connections from the first screen's call, code and cards. A browser offers installing only
// once the dealer has used the page for a while, so nothing waits for it: this comes with the
// code fetched after the start, not the first screen's.

export const MANIFEST = "/manifest.webmanifest";

export { LATER_MS };

/** Links the manifest `LATER_MS` after the page's load, unless it is linked. */
export function linkManifestAfterLoad(win: Window = window): void {
  afterLoad(
    () => {
      const { document } = win;
      if (document.head.querySelector('link[rel="manifest"]')) return;
      const element = document.createElement("link");
      element.rel = "manifest";
      element.href = MANIFEST;
      document.head.append(element);
    },
    LATER_MS,
    win,
  );
}
