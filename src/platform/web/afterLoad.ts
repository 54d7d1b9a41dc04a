/** After the load; by then a list screen's first reply has come even on a slow link. */
export const LATER_MS = 3000;

/**
 * Runs `run` once the page has loaded (at once if it has), `delayMs` later: the page's own
 * downloads after the first screen's, so that on a weak signal they never share the link
 * with the first screen's call, code and photos.
 */
export function afterLoad(run: () => void, delayMs = 0, win: Window = window): void {
  const start = delayMs > 0 ? () => void win.setTimeout(run, delayMs) : run;
  if (win.document.readyState === "complete") start();
  else win.addEventListener("load", start, { once: true });
}
