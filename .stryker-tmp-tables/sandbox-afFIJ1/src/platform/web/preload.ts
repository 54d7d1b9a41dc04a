// @ts-nocheck
// What a lazily loaded file of the app's code needs before it runs, asked for as the build
// names it: each script it imports is asked for alongside it (a modulepreload link), and its
// styles are applied before its code runs, so a screen draws with its look in place. The build
// calls this for every such import in place of its own helper (code-build.ts), which also
// scanned the page and raised events the app does not use: a kilobyte of the first screen.

const BASE: string = import.meta.env.BASE_URL;

/** Scripts asked for ahead, by address. */
const scripts = new Set<string>();
/** Styles asked for, by address, settled once applied; one that failed is asked for anew. */
const styles = new Map<string, Promise<unknown>>();

function link(rel: string, href: string): HTMLLinkElement {
  const element = document.createElement("link");
  element.rel = rel;
  element.crossOrigin = "";
  element.href = href;
  document.head.append(element);
  return element;
}

function style(href: string): Promise<unknown> {
  let applied = styles.get(href);
  if (applied) return applied;
  if (document.querySelector(`link[rel="stylesheet"][href="${href}"]`)) applied = Promise.resolve();
  else {
    const sheet = link("stylesheet", href);
    applied = new Promise((resolve, reject) => {
      sheet.onload = resolve;
      sheet.onerror = () => {
        sheet.remove();
        styles.delete(href);
        reject(new Error(`The styles at ${href} could not be fetched`));
      };
    });
  }
  styles.set(href, applied);
  return applied;
}

/** Runs `load` once the styles among `deps` (addresses from the build's root) are applied. */
export function preload<T>(load: () => Promise<T>, deps?: readonly string[]): Promise<T> {
  const waits: Promise<unknown>[] = [];
  for (const dep of deps ?? []) {
    const href = BASE + dep;
    if (href.endsWith(".css")) waits.push(style(href));
    else if (!scripts.has(href)) {
      scripts.add(href);
      link("modulepreload", href);
    }
  }
  return Promise.all(waits).then(load);
}
