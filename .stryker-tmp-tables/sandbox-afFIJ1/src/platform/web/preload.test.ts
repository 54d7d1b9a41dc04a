// @ts-nocheck
import { afterEach, describe, expect, it, vi } from "vitest";
import { preload } from "./preload";

const links = (rel: string) =>
  [...document.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].map((l) =>
    l.getAttribute("href"),
  );
/**
 * The cast hides a null: when no such link is in the head, the test stops at the dispatchEvent
 * that follows.
 */
const sheet = (href: string) =>
  document.head.querySelector(`link[rel="stylesheet"][href="${href}"]`) as HTMLLinkElement;
/** Lets every promise already settled run on. */
async function settle() {
  // Ten turns of the microtask queue outlast the short promise chain in preload, so a load not
  // called by then is held back by its styles.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

// Only the head is emptied. The scripts and styles that preload remembers live as long as the
// module, so each test uses addresses of its own.
afterEach(() => {
  document.head.innerHTML = "";
});

describe("the loader of a lazily loaded file's dependencies", () => {
  it("asks for its scripts alongside it, each once, and runs it once its styles are applied", async () => {
    const load = vi.fn(() => Promise.resolve("code"));
    const loading = preload(load, ["assets/a.js", "assets/shared.js", "assets/a.css"]);
    // The second call names a script already asked for; the list below must still show it once.
    void preload(() => Promise.resolve(), ["assets/shared.js"]);
    expect(links("modulepreload")).toEqual(["/assets/a.js", "/assets/shared.js"]);
    await settle();
    expect(load).not.toHaveBeenCalled();
    sheet("/assets/a.css").dispatchEvent(new Event("load"));
    await expect(loading).resolves.toBe("code");
  });

  it("takes a style sheet the page already has as applied", async () => {
    const present = document.createElement("link");
    present.rel = "stylesheet";
    present.href = "/assets/index.css";
    document.head.append(present);
    // No load event is sent here, so this settles only because the link's href attribute matches
    // the address exactly.
    await expect(preload(() => Promise.resolve("code"), ["assets/index.css"])).resolves.toBe("code");
    expect(links("stylesheet")).toEqual(["/assets/index.css"]);
  });

  it("fails the file when its styles cannot be fetched, and asks for them anew the next time", async () => {
    const load = vi.fn(() => Promise.resolve("code"));
    const first = preload(load, ["assets/b.css"]);
    sheet("/assets/b.css").dispatchEvent(new Event("error"));
    await expect(first).rejects.toThrow("/assets/b.css");
    expect(load).not.toHaveBeenCalled();
    // The failed link is gone and its address forgotten, so the second call adds a fresh link that
    // needs its own load event.
    expect(links("stylesheet")).toEqual([]);
    const again = preload(load, ["assets/b.css"]);
    sheet("/assets/b.css").dispatchEvent(new Event("load"));
    await expect(again).resolves.toBe("code");
  });
});
