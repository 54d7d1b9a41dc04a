/*
 * Checks what the facilities answer when the import of their code fails. The mocked module throws
 * as it loads, so each fetch rejects, and a forwarded facility resolves with the fallback value
 * listed for the method called. The table makes a new facility in each use and compares what comes
 * back. The last test takes the sharer's own path, which goes on without the code.
 */
import { describe, expect, it, vi } from "vitest";
import { UploadError } from "../types";
import { laterPhotoStore, laterSharedPhotos, laterSharer, laterTextStore, laterUploader } from "./afterStart";

// The code that comes apart from the first screen's script, as when the network went before
// it came.
vi.mock("./afterStartCode", () => {
  throw new Error("Failed to fetch dynamically imported module");
});

/**
 * Its values do not affect the answer, since the uploader that would read them is never made.
 */
const upload = {
  location: "blob:x",
  url: "/upload",
  fileKey: "file",
  fileName: "Img1_1",
  mimeType: "image/jpeg",
  params: {},
  chunkedMode: false as const,
};

describe("facilities whose code could not be fetched", () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["keeping a text", () => laterTextStore().keep("k", "t", 1), false],
    ["reading a kept text", () => laterTextStore().read("k"), null],
    ["listing the kept texts", () => laterTextStore().list(), []],
    ["forgetting kept texts", () => laterTextStore().removeAll("p"), undefined],
    ["forgetting some kept texts", () => laterTextStore().remove(["k"]), undefined],
    [
      "two lists of the kept texts, each its caller's own",
      async () => {
        const store = laterTextStore();
        // Both answers come from one fallback entry. An equality check could not tell a shared
        // array from two empty ones, so the row compares identity: a caller that pushed to a
        // shared list would change the other's.
        const [first, second] = await Promise.all([store.list(), store.list()]);
        return first !== second;
      },
      true,
    ],
    ["keeping a photo", () => laterPhotoStore().keep("k", "blob:x"), false],
    ["restoring a photo", () => laterPhotoStore().restore("k"), null],
    ["forgetting photos", () => laterPhotoStore().removeAll("p"), undefined],
    ["looking at photos shared in", () => laterSharedPhotos().peek(), null],
    ["taking photos shared in", () => laterSharedPhotos().take(), []],
    ["clearing photos shared in", () => laterSharedPhotos().clear(), undefined],
    ["an upload", () => laterUploader().upload(upload), { ok: false, code: UploadError.connection }],
    ["making photos ready to share", () => laterSharer({}).prepare(["https://img.test/a.jpg"]), undefined],
    [
      "sharing with no clipboard either",
      () => laterSharer({}).share({ title: "t", text: "x", photos: [], fileStem: "s" }),
      "failed",
    ],
  ])("answer %s as when the facility cannot do it, never with an error", async (_, use, answer) => {
    // A rejected promise fails here too, so this line also holds the rule that no error gets out.
    await expect(use()).resolves.toEqual(answer);
  });
});

describe("sharing before its code has come", () => {
  it("still hands the text to the clipboard within the tap", async () => {
    const copied: string[] = [];
    const clipboard = { writeText: async (text: string) => void copied.push(text) };
    const outcome = laterSharer({ clipboard }).share({
      title: "t",
      text: "Honda City",
      photos: ["/a.jpg"],
      fileStem: "s",
    });
    // Looked at before anything is awaited: a copy put off until after the fetch would leave the
    // list empty here, and a browser may refuse the clipboard once the tap is over.
    expect(copied).toEqual(["Honda City"]);
    await expect(outcome).resolves.toBe("copied");
  });
});
