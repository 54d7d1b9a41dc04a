/*
 * Checks the web camera picker by playing the browser's part, and the size a photo is drawn at. A
 * pick puts a file input into the document before it returns, so a test can find it at once, give
 * it files or a cancel event, and then await the answer. Awaiting before the event would hang,
 * since nothing else settles the pick. The re-encoder and the keeper of photos are fakes, so
 * answers carry predictable locations.
 */
import { describe, expect, it, vi } from "vitest";
import { createWebCamera } from "./camera";
import type { EncodeOptions } from "./photo";
import { fitWithin } from "./photo";

const openInput = () => document.querySelector<HTMLInputElement>("input[type=file]");

function choose(input: HTMLInputElement, files: File[]) {
  // Scripts cannot freely fill a real input's file list, so an own property hides the built-in
  // one. A plain array will do because the picker reads only its first item.
  Object.defineProperty(input, "files", { value: files, configurable: true });
  input.dispatchEvent(new Event("change"));
}

function camera(
  reencode = vi.fn(async (photo: Blob, _: EncodeOptions) => new Blob([photo], { type: "image/jpeg" })),
) {
  let n = 0;
  const kept: Blob[] = [];
  const picker = createWebCamera({
    reencode,
    maxEdge: 2048,
    // Numbered from 1 for each picker made, so "blob:kept-1" means the first photo kept in that
    // test.
    keep: (blob) => {
      kept.push(blob);
      return `blob:kept-${++n}`;
    },
  });
  return { picker, reencode, kept };
}

describe("the web camera picker", () => {
  it.each([
    ["camera", "environment"],
    ["library", null],
  ] as const)("opens a file input for the %s (capture %s)", (source, capture) => {
    // Replaced on the prototype because the input does not exist until `pick` makes it.
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const { picker } = camera();
    void picker.pick(source, 50);
    const input = openInput();
    expect(input?.accept).toBe("image/*");
    expect(input?.getAttribute("capture")).toBe(capture);
    expect(click).toHaveBeenCalled();
    // Settles the pick, which removes its input; left in the document, it would be the one
    // `openInput` finds in the next test.
    input?.dispatchEvent(new Event("cancel"));
    click.mockRestore();
  });

  it("re-encodes the chosen photo at the asked quality and answers with its own location", async () => {
    const { picker, reencode, kept } = camera();
    const chosen = vi.fn();
    const result = picker.pick("library", 50, chosen);
    const original = new File(["PNGDATA"], "IMG_0001.png", { type: "image/png" });
    choose(openInput() as HTMLInputElement, [original]);
    expect(await result).toEqual({ ok: true, location: "blob:kept-1" });
    // The re-encoder gets the chosen file itself, and the function is the listener for the check's
    // figures. This fake never calls it, so the answer above has no `measures`.
    expect(reencode).toHaveBeenCalledWith(
      original,
      { maxEdge: 2048, quality: 50, check: true },
      expect.any(Function),
    );
    expect(chosen).toHaveBeenCalled();
    expect(kept[0]?.type).toBe("image/jpeg");
    expect(openInput()).toBeNull();
  });

  it("hands on the check's figures the re-encoder heard from the worker", async () => {
    const measures = { laplacian: 30, sharpness: 0.4, luminance: 120, black: 0, white: 0 };
    const { picker } = camera(
      vi.fn(async (photo: Blob, _: EncodeOptions, onMeasures?: (m: typeof measures) => void) => {
        // Called before the photo is returned, because the picker builds its answer as soon as the
        // re-encoder resolves.
        onMeasures?.(measures);
        return new Blob([photo], { type: "image/jpeg" });
      }),
    );
    const result = picker.pick("camera", 50);
    choose(openInput() as HTMLInputElement, [new File(["JPEG"], "IMG_0002.jpg", { type: "image/jpeg" })]);
    expect(await result).toEqual({ ok: true, location: "blob:kept-1", measures });
  });

  // The two ways reach the same answer by different events: "cancel" dismisses directly, while
  // "change" with an empty list finds no first file and then dismisses.
  it.each<[string, (input: HTMLInputElement) => void]>([
    ["dismissed", (input) => input.dispatchEvent(new Event("cancel"))],
    ["closed with no file", (input) => choose(input, [])],
  ])("a picker %s is a failure with a message", async (_, play) => {
    const { picker } = camera();
    const chosen = vi.fn();
    const result = picker.pick("camera", 50, chosen);
    play(openInput() as HTMLInputElement);
    expect(await result).toEqual({ ok: false, message: "No photo was chosen", cancelled: true });
    expect(chosen).not.toHaveBeenCalled();
    expect(openInput()).toBeNull();
  });

  it("a photo that cannot be decoded is a failure, not a broken upload", async () => {
    // The code is here but the work fails. That goes straight to the failure answer: the fallback
    // that keeps a JPEG as taken covers only a failed load of the re-encoder.
    const { picker } = camera(vi.fn(async () => Promise.reject(new Error("decode"))));
    const result = picker.pick("library", 50);
    choose(openInput() as HTMLInputElement, [new File(["?"], "x.heic")]);
    expect(await result).toEqual({ ok: false, message: "The photo could not be read" });
  });

  it.each([
    ["a JPEG is kept as it was taken", "image/jpeg", { ok: true, location: "blob:kept-1" }],
    [
      "another kind of photo is a failure",
      "image/heic",
      { ok: false, message: "The photo could not be read" },
    ],
  ])("without the re-encoder's code, %s", async (_, type, want) => {
    const kept: Blob[] = [];
    const picker = createWebCamera({
      loadReencoder: () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
      // `push` returns the new length, so the first photo kept is named "blob:kept-1".
      keep: (blob) => `blob:kept-${kept.push(blob)}`,
    });
    const result = picker.pick("camera", 50);
    const photo = new File(["PHOTO"], "IMG_0002", { type });
    choose(openInput() as HTMLInputElement, [photo]);
    expect(await result).toEqual(want);
    // The kept photo is the chosen file, not a new JPEG, and a refused photo leaves nothing kept.
    expect(kept).toEqual(want.ok ? [photo] : []);
  });

  it("a re-encoder whose code came late is fetched again at the next pick", async () => {
    const reencode = vi.fn(async (photo: Blob) => new Blob([photo], { type: "image/jpeg" }));
    const loadReencoder = vi
      .fn<() => Promise<typeof reencode>>()
      .mockRejectedValueOnce(new TypeError("offline"))
      .mockResolvedValue(reencode);
    const picker = createWebCamera({ loadReencoder, keep: () => "blob:kept" });
    // Each number is the total of re-encoder calls after that pick. The first load fails, so the
    // JPEG is kept as it is and the count stays 0; nothing was remembered, so the second pick
    // loads again and the count becomes 1.
    for (const expected of [0, 1]) {
      const result = picker.pick("camera", 50);
      choose(openInput() as HTMLInputElement, [new File(["P"], "p.jpg", { type: "image/jpeg" })]);
      expect(await result).toEqual({ ok: true, location: "blob:kept" });
      expect(reencode).toHaveBeenCalledTimes(expected);
    }
  });

  it("a second pick answers the first as dismissed and keeps one input open", async () => {
    const { picker } = camera();
    const first = picker.pick("camera", 50);
    const second = picker.pick("library", 50);
    expect(await first).toEqual({ ok: false, message: "No photo was chosen", cancelled: true });
    // The second pick dismisses the first before adding its own input, so the lookup below can
    // only find the second one.
    expect(document.querySelectorAll("input[type=file]")).toHaveLength(1);
    choose(openInput() as HTMLInputElement, [new File(["a"], "a.jpg")]);
    expect((await second).ok).toBe(true);
  });
});

describe("the re-encoded size", () => {
  // The long edge is capped at 2048 and the other side follows: 4000 × 3000 is scaled by 0.512,
  // giving 2048 × 1536. Photos at or under the cap keep their size and are not enlarged. For 10000
  // × 3 the short side works out at about 0.61 and must come out as 1, since a height of 0 would
  // leave nothing to draw.
  it.each([
    [4000, 3000, { width: 2048, height: 1536 }],
    [3000, 4000, { width: 1536, height: 2048 }],
    [2048, 1000, { width: 2048, height: 1000 }],
    [1200, 900, { width: 1200, height: 900 }],
    [10000, 3, { width: 2048, height: 1 }],
  ])("%i × %i is drawn at %o", (w, h, size) => {
    expect(fitWithin(w, h, 2048)).toEqual(size);
  });
});
