// @ts-nocheck
import { describe, expect, it } from "vitest";
import { css, role, type Screen } from "../driver";
import { demo } from "../harness";
import { journeyBrowser } from "./browser";

/**
 * Follows a vehicle from its market card to its data and on to its photos, then checks the
 * gallery's stepping, a vehicle with no photos and an address with no id. The helpers read the
 * page itself: one reports which photo and counter are showing, the others tell whether an image
 * has really been drawn. Stepping tests wait for the first image before they tap, since later
 * checks compare against it.
 */
const browser = journeyBrowser();

const signedIn = { quellamo: demo.mobile };
const shownImg = "#imglist figure:not([hidden]) img";
/** The src of the gallery's one shown photo, and the counter. */
const shownPhoto = (screen: Screen) =>
  screen.run(() => {
    // Collecting the visible figures, and not just the first, lets a test notice two photos
    // showing at once.
    const shown = [...document.querySelectorAll("#imglist figure")].filter((f) => !(f as HTMLElement).hidden);
    return {
      shown: shown.length,
      src: shown[0]?.querySelector("img")?.getAttribute("src") ?? null,
      counter: document.querySelector(".gallery-counter")?.textContent ?? null,
    };
  }, null);
/** Whether the image at `sel` is loaded and drawn (run in the page). */
const drawn = (sel: string) => {
  const img = document.querySelector(sel) as HTMLImageElement | null;
  // An image that failed to load also counts as complete, but its natural width is 0, so both
  // conditions are needed.
  return img?.complete === true && img.naturalWidth > 0;
};
/**
 * `drawn` is sent into the page, so it may use only its argument and the page's own globals.
 */
const loaded = (screen: Screen, selector: string) =>
  screen.waitUntil(drawn, selector, 10_000, `${selector} drawn`);

describe("a vehicle's detail and photos", () => {
  it("a market card opens the vehicle's data and first photo; the photo opens the gallery", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "market", store: signedIn });
    await screen.tap(css('#mylist a[href="#/detail?&id=QS1001"] .card-title'));
    await screen.waitForAddress("detail?&id=QS1001");

    const table = role("table", "Vehicle data");
    await screen.waitFor(table);
    // Spreading the locator and adding `within` limits the search to this table.
    expect(await screen.texts({ ...css(".cell-label"), within: table })).toEqual([
      "Brand",
      "Model",
      "Location",
      "Mfg/Reg Year :",
      "Kilometer",
      "Owner Serial",
      "Insurance",
    ]);
    const values = await screen.texts({ ...css(".cell-value"), within: table });
    expect(values[0]).toBe("Maruti Suzuki");
    expect(values[3]).toMatch(/^\d{4}\/\d{4}$/);
    await screen.waitFor(css("#divloader"), "detached");
    await loaded(screen, "#imglist img");
    // The detail screen holds a single image, although the gallery for the same vehicle counts
    // three.
    expect(await screen.count(css("#imglist img"))).toBe(1);

    await screen.tap(role("link", "Open the photos"));
    await screen.waitForAddress("images?&id=QS1001");
    await loaded(screen, shownImg);
    expect(await shownPhoto(screen)).toMatchObject({ shown: 1, counter: "1 / 3" });
    await screen.close();
  });

  it("Next three times on three photos comes back to the first; a swipe steps too", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "images?&id=QS1001", store: signedIn });
    await loaded(screen, shownImg);
    const first = await shownPhoto(screen);
    const next = role("button", "Next ❯");
    const seen: Array<string | null> = [];
    for (let i = 0; i < 3; i++) {
      await screen.tap(next);
      seen.push((await shownPhoto(screen)).counter);
    }
    expect(seen).toEqual(["2 / 3", "3 / 3", "1 / 3"]);
    // The whole object is compared, so the photo's src has to be the first one again, not just the
    // counter.
    expect(await shownPhoto(screen)).toEqual(first);

    // Stepping back from 1 / 3 must wrap round to the last photo.
    await screen.tap(role("button", "❮ Prev"));
    expect((await shownPhoto(screen)).counter).toBe("3 / 3");
    // The neighbours were fetched ahead: the photo shown after a step is already there.
    await screen.tap(next);
    // From 3 / 3 the two taps lead over 1 / 3 to 2 / 3, where the swipe below starts.
    await screen.tap(next);
    // This looks once and does not wait, so a photo still loading would fail it.
    expect(await screen.run(drawn, shownImg)).toBe(true);

    const box = await screen.box(css("#imglist"));
    const y = box.y + box.height / 2;
    // The drag runs leftwards and slightly down: in a box 320 wide it goes from 280 to 60, that is
    // 220 px across against 6 px down. A leftward swipe means next, so 2 / 3 becomes 3 / 3.
    await screen.drag({ x: box.x + box.width - 40, y }, { x: box.x + 60, y: y + 6 });
    expect((await shownPhoto(screen)).counter).toBe("3 / 3");
    await screen.close();
  });

  it("a vehicle without photos shows its data but no way to the gallery", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "detail?&id=QS1002", store: signedIn });
    await screen.waitFor(role("table", "Vehicle data"));
    // The data table is waited for first; before it is drawn, a count of zero would prove nothing.
    expect(await screen.count(css("#imglist > *"))).toBe(0);
    expect(await screen.count(role("link", "Open the photos"))).toBe(0);
    await screen.close();
  });

  it("an address without an id is told twice on the detail and once on the gallery", async () => {
    const screen = await browser.newScreen();
    // The screen tells as it opens, and the boxes queue: each OK brings up the next at once,
    // so once the last one told is answered, no other stands behind it.
    const told = async (times: number) => {
      const texts = await screen.alertTexts(times);
      expect(texts.every((text) => text.includes("Query Variable id not found"))).toBe(true);
      expect(await screen.count(role("alertdialog"))).toBe(0);
    };
    await screen.open({ hash: "detail", store: signedIn });
    await told(2);
    // Only the route in the current address is swapped, so the gallery too is opened without an
    // id.
    await screen.goto((await screen.url()).replace("#/detail", "#/images"));
    await told(1);
    await screen.close();
  });
});
