// @ts-nocheck
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { flush, renderScreen } from "../test/render";
import { listDocument } from "../test/xml";
import { ImagesScreen } from "./ImagesScreen";

/**
 * Checks the photo gallery through its buttons, swipes, counter and slides, with the photo reply
 * supplied by a fake HTTP layer. A test opens the screen, answers getsellimages, awaits flush and
 * then steps; the helpers read which slide is visible and what the counter says. Stepping wraps at
 * both ends, and a reply without photos leaves neither slides nor a counter.
 */
const photos = (...paths: string[]) =>
  listDocument(
    "images",
    paths.map((imagepath) => ({ imagepath })),
  );
const open = (params = "&id=S12") =>
  renderScreen(ImagesScreen, { params, store: { quellamo: "9876543210" } });
const slideArea = () => document.getElementById("imglist") as HTMLElement;
const slides = () => [...slideArea().querySelectorAll("figure")];
/** The src of the one slide shown, or null when none is. */
const shown = () => {
  const visible = slides().filter((s) => !s.hidden);
  // The slides not shown stay in the page with hidden set. Two visible at once is an error here,
  // since reading just the first would let such a state pass unnoticed.
  if (visible.length > 1) throw new Error("more than one slide shown");
  return visible[0]?.querySelector("img")?.getAttribute("src") ?? null;
};
const next = () => fireEvent.click(screen.getByRole("button", { name: "Next ❯" }));
const prev = () => fireEvent.click(screen.getByRole("button", { name: "❮ Prev" }));
const counter = () => slideArea().querySelector(".gallery-counter")?.textContent ?? null;

async function withPhotos(n: number) {
  const view = open();
  // Paths are numbered from 1, so /p/3.jpg is the photo at position 3. With n at 0 the reply is a
  // list without records.
  view.http.last("getsellimages").respond(photos(...Array.from({ length: n }, (_, i) => `/p/${i + 1}.jpg`)));
  await flush();
  return view;
}

describe("opening the gallery", () => {
  it("asks for the vehicle's photos with its id and opens on the first", async () => {
    const { http } = open("&id=S 12");
    const request = http.last("getsellimages");
    expect(request.url).toBe("https://main.test/runurl.aspx/getsellimages");
    expect(request.body).toBe("{'prefixText':'S 12'}");
    request.respond(photos("/p/b.jpg", "/p/a.jpg", "/p/c.jpg"));
    await flush();
    // The reply's order b, a, c is kept; the slides are not sorted by address.
    expect(slides().map((s) => s.getAttribute("aria-label"))).toEqual(["1 of 3", "2 of 3", "3 of 3"]);
    expect(shown()).toBe("/p/b.jpg");
    expect(counter()).toBe("1 / 3");
  });

  it("without an id says so once and still asks, with an empty id", () => {
    const { http, dialogs } = open("");
    // This screen sends one request, so the missing id is reported once, where the detail screen
    // reports it twice.
    expect(dialogs.alerts).toEqual(["Query Variable id not found"]);
    expect(http.last("getsellimages").values).toEqual({ prefixText: "" });
  });
});

describe("stepping", () => {
  // With three photos, next goes 2, 3 and then wraps to 1, while prev from 1 wraps to 3. A single
  // photo wraps onto itself, and with none there is nothing to show after any tap.
  it.each([
    [3, [next, next, next], ["/p/2.jpg", "/p/3.jpg", "/p/1.jpg"]],
    [3, [prev, prev], ["/p/3.jpg", "/p/2.jpg"]],
    [1, [next, prev], ["/p/1.jpg", "/p/1.jpg"]],
    [0, [next, prev, next], [null, null, null]],
  ])("with %i photos", async (n, taps, expected) => {
    await withPhotos(n);
    const seen = taps.map((tap) => {
      tap();
      return shown();
    });
    expect(seen).toEqual(expected);
  });

  it("the counter follows the position", async () => {
    await withPhotos(5);
    // From 1 of 5, back wraps to 5; the two steps forward then pass through 1 to 2.
    prev();
    expect(counter()).toBe("5 / 5");
    next();
    next();
    expect(counter()).toBe("2 / 5");
  });

  it("taps before the reply do not matter: the reply shows photo 1", async () => {
    const { http } = open();
    // These taps add up to one step forward, so had they counted, the gallery would open on photo
    // 2 instead of photo 1.
    next();
    prev();
    prev();
    next();
    next();
    expect(slides()).toEqual([]);
    http.last("getsellimages").respond(photos("/p/1.jpg", "/p/2.jpg", "/p/3.jpg"));
    await flush();
    expect(shown()).toBe("/p/1.jpg");
    expect(counter()).toBe("1 / 3");
  });

  // The drag of 15 pixels is below the 40 that swipeStep asks for. The 90 pixel drags pass, and
  // their 4 pixels of vertical drift are too few to make them a scroll.
  it.each([
    ["a left swipe goes forward", -90, "/p/2.jpg"],
    ["a right swipe goes back", 90, "/p/3.jpg"],
    ["a short drag stays", 15, "/p/1.jpg"],
  ])("%s", async (_, dx, expected) => {
    await withPhotos(3);
    fireEvent.pointerDown(slideArea(), { clientX: 200, clientY: 100 });
    fireEvent.pointerUp(slideArea(), { clientX: 200 + dx, clientY: 104 });
    expect(shown()).toBe(expected);
  });

  it("fetches the neighbours ahead and keeps what it has fetched", async () => {
    await withPhotos(5);
    const fetched = () => slides().map((s) => s.querySelector("img") !== null);
    // At position 1 of 5 the neighbours are 2 and, by wrapping, 5. Slides 3 and 4 exist but hold
    // no img yet.
    expect(fetched()).toEqual([true, true, false, false, true]);
    next();
    // Moving to 2 adds its neighbour 3. Slide 5 is no longer a neighbour but keeps its picture.
    expect(fetched()).toEqual([true, true, true, false, true]);
    // Lazy loading could put off the fetch of a hidden neighbour, and the step to it would then
    // have to wait. A slide with no img also satisfies this check.
    expect(slides().every((s) => s.querySelector("img")?.getAttribute("loading") !== "lazy")).toBe(true);
  });
});

describe("replies without photos", () => {
  it.each([
    ["an empty d", (r: { respond(d: unknown): void }) => r.respond("")],
    ["zero records", (r: { respond(d: unknown): void }) => r.respond("<NewDataSet/>")],
    ["malformed XML", (r: { respond(d: unknown): void }) => r.respond("<images><imagepath>")],
    ["a failed call", (r: { fail(): void }) => r.fail()],
  ])("%s leaves no slides, and the buttons change nothing", async (_, answer) => {
    const { http, dialogs } = open();
    answer(http.last("getsellimages"));
    await flush();
    next();
    prev();
    expect(slides()).toEqual([]);
    expect(counter()).toBeNull();
    expect(dialogs.events).toEqual([]);
  });
});

it("a picture address that is not safe shows the placeholder, never a src", async () => {
  const { http } = open();
  // The unusable address comes first, so the placeholder is expected on the slide the gallery
  // opens with.
  http.last("getsellimages").respond(photos("javascript:alert(1)", "/p/2.jpg"));
  await flush();
  expect(slideArea().querySelectorAll("img[src^='javascript']")).toHaveLength(0);
  expect(slides()[0]?.querySelector(".picture-placeholder")).not.toBeNull();
});
