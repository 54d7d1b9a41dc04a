// Photos shared into the app as the dealer meets them: what came, what was left out and why,
// the choice of form; a dealer not signed in signs in first and comes back here.
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { signIn } from "../../shell/sessionChanges";
import { flush, renderScreen } from "../../test/render";
import { SharedScreen } from "./SharedScreen";

const DEALER = "9876543210";

describe("the shared photos' screen", () => {
  it.each([
    ["Add Stock", "/stock_form?&shared=1"],
    ["Send Message", "/uploadcartext?&shared=1"],
  ])("says what came and what was left out, and %s opens that form with them", async (button, address) => {
    // A dealer id in the store is what makes the dealer signed in here; the test without one is
    // sent to the options screen.
    const platform = createFakePlatform({ store: { quellamo: DEALER } });
    // Two photos came, one file was refused and one was over the limit, so each kind of note has
    // something to say.
    platform.shared.waiting = { photos: 2, refused: ["notes.txt"], over: 1, previews: ["blob:a", "blob:b"] };
    const { navigations } = renderScreen(SharedScreen, { platform });
    await flush();
    // The photos themselves, small, in the order shared.
    const thumbs = [...document.querySelectorAll(".shared-thumbs img")].map(
      (img) => `${img.getAttribute("alt")} ${img.getAttribute("src")}`,
    );
    expect(thumbs).toEqual(["Shared photo 1 blob:a", "Shared photo 2 blob:b"]);
    const texts = [...document.querySelectorAll(".shared-choice p")].map((p) => p.textContent);
    expect(texts).toContain("Not a photo, left out: notes.txt");
    // Only the beginning is compared, as the rest of the note also depends on how many photos were
    // over.
    expect(texts.some((t) => t?.startsWith("Up to 20 photos can be shared at a time"))).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(navigations).toEqual([address]);
    // The photos wait for the form: nothing is taken here.
    expect(platform.shared.waiting).not.toBeNull();
  });

  // A refused file alone still makes a receipt, but the buttons need at least one photo.
  it("offers no form when no photo came", async () => {
    const platform = createFakePlatform({ store: { quellamo: DEALER } });
    platform.shared.waiting = { photos: 0, refused: ["a.pdf"], over: 0 };
    renderScreen(SharedScreen, { platform });
    await flush();
    expect(screen.queryByRole("button", { name: "Add Stock" })).toBeNull();
  });

  it("sends a dealer not signed in to sign in first, and the sign-in brings him back here once", async () => {
    const platform = createFakePlatform();
    const { navigations } = renderScreen(SharedScreen, { platform });
    await flush();
    expect(navigations).toEqual(["/options"]);
    // Signing in twice shows that the way back is used up: the first sign-in opens the shared
    // photos, the second the dashboard.
    const opened: string[] = [];
    signIn({ platform, go: (s) => opened.push(s) }, DEALER);
    signIn({ platform, go: (s) => opened.push(s) }, DEALER);
    expect(opened).toEqual(["shared", "dashboard"]);
  });
});

describe("a form opened with shared photos", () => {
  it("takes them into its strip, each uploaded under the form's batch as if just taken, once", async () => {
    const { StockFormScreen } = await import("../StockFormScreen");
    const platform = createFakePlatform({ store: { quellamo: DEALER } });
    platform.shared.waiting = { photos: 2, refused: [], over: 0 };
    const first = renderScreen(StockFormScreen, { platform, params: "&shared=1" });
    await flush(40);
    const names = platform.uploader.uploads.map((u) => u.request.fileName);
    expect(names).toHaveLength(2);
    // The batch is read from the first upload's name rather than written here, because each
    // opening of a form draws its own. If the first name is Img7_1, the batch is Img7 and the
    // second must be Img7_2.
    const batch = names[0]?.replace(/_1$/, "");
    expect(names).toEqual([`${batch}_1`, `${batch}_2`]);
    expect(platform.uploader.uploads.map((u) => u.request.location)).toEqual(["shared:1", "shared:2"]);
    // Both uploads end before the form is left, so the second opening finds finished photos in the
    // draft rather than ones still under way.
    for (const upload of platform.uploader.uploads) upload.succeed();
    await flush(40);
    first.leave();
    // Opened again the same way (a reload): the draft has them, the share is not taken again.
    renderScreen(StockFormScreen, { platform, params: "&shared=1" });
    await flush(40);
    // Still two in all: the second opening neither takes the share again nor uploads the restored
    // photos anew, though its address carries the same shared=1.
    expect(platform.uploader.uploads).toHaveLength(2);
    expect(document.querySelectorAll("#gallery .photo-mark")).toHaveLength(2);
  });

  it("shows them in the strip in the order they were shared, whichever upload ends first", async () => {
    const { StockFormScreen } = await import("../StockFormScreen");
    const platform = createFakePlatform({ store: { quellamo: DEALER } });
    platform.shared.waiting = { photos: 3, refused: [], over: 0 };
    renderScreen(StockFormScreen, { platform, params: "&shared=1" });
    await flush(40);
    // Reversed on a copy, since `reverse` works in place and would reorder the fake's own list of
    // uploads. The flush after each success lets the form handle the third photo's end before the
    // second's, and the second's before the first's.
    for (const upload of [...platform.uploader.uploads].reverse()) {
      upload.succeed();
      await flush();
    }
    await flush(40);
    const strip = [...document.querySelectorAll("#gallery .photo-mark")].map((mark) => mark.id);
    // A strip filled as uploads end would read 3, 2, 1 here.
    expect(strip).toEqual(["photo-1-state", "photo-2-state", "photo-3-state"]);
  });
});
