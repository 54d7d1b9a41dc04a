// @ts-nocheck
import { describe, expect, it } from "vitest";
import { FakePhotoStore, MemoryStore } from "../../platform/fake";
import { BLANK_DRAFT, type Draft, DraftKeeper, draftKey, listTexts, parseDraft } from "./draft";

/**
 * Checks form drafts in two parts: how a kept text is parsed back, with null for a damaged or
 * blank one, and how the keeper writes, clears and marks uploads per dealer and form. The helpers
 * build the shapes both parts compare. Photos are numbered from 1, while `next` is passed in
 * separately so that a row can set it too low.
 */
const photos = (batch: string, next: number, ...sent: boolean[]) => ({
  batch,
  next,
  photos: sent.map((s, i) => ({ n: i + 1, sent: s })),
});
/**
 * One list is already chosen, so the result does not count as blank and is not dropped when
 * written.
 */
const draft = (over: Partial<Draft> = {}): Draft => ({
  ...BLANK_DRAFT,
  lists: { sell_year: "2012" },
  ...over,
});

describe("reading a kept draft", () => {
  // The photo rows turn on the counter: photo 1 with `next` 1 is refused, while photos 1 and 2
  // with `next` 3 are kept, so `next` has to lie above the numbers in use.
  it.each<[string, string | null, Draft | null]>([
    ["nothing kept", null, null],
    ["a damaged text", "{'lists'", null],
    ["another shape", JSON.stringify({ lists: [], text: "" }), null],
    ["a list choice that is no text", JSON.stringify({ lists: { sell_year: 2012 }, text: "" }), null],
    ["a batch id that is not one", JSON.stringify({ ...draft(), photos: photos("../x", 2, true) }), null],
    [
      "a photo numbered past the counter",
      JSON.stringify({ ...draft(), photos: photos("Img7", 1, true) }),
      null,
    ],
    ["a blank draft", JSON.stringify(BLANK_DRAFT), null],
    [
      "lists and text",
      JSON.stringify(draft({ text: "Swift, one owner" })),
      draft({ text: "Swift, one owner" }),
    ],
    [
      "photos, one sent and one not",
      JSON.stringify(draft({ photos: photos("Img7", 3, true, false) })),
      draft({ photos: photos("Img7", 3, true, false) }),
    ],
  ])("%s", (_, text, expected) => {
    expect(parseDraft(text)).toEqual(expected);
  });

  it("keeps no entry for a list left at its start", () => {
    expect(listTexts({ sell_brand: "Honda", sell_model: undefined })).toEqual({ sell_brand: "Honda" });
  });
});

describe("the draft keeper", () => {
  const open = () => {
    const store = new MemoryStore();
    const photoStore = new FakePhotoStore();
    return {
      store,
      photoStore,
      // Each call makes a new keeper over the same two stores, so what a later one reads has to
      // come from the store.
      keeper: (dealer = "9876543210", screen: "stock_form" | "buy1" = "stock_form") =>
        new DraftKeeper(store, photoStore, dealer, screen),
    };
  };

  it("keeps one draft per dealer and form; a blank one removes it", () => {
    const { store, keeper } = open();
    keeper().write(draft());
    expect(keeper().read()).toEqual(draft());
    expect(keeper("9876543210", "buy1").read()).toBeNull();
    expect(keeper("1111111111").read()).toBeNull();
    expect(store.get(draftKey("9876543210", "stock_form"))).not.toBeNull();
    // The blank draft must take its key away too, not leave an empty record behind.
    keeper().write(BLANK_DRAFT);
    expect(store.keys()).toEqual([]);
  });

  it("clearing forgets the draft and its photos, and no other form's", async () => {
    const { photoStore, keeper } = open();
    await keeper().keepPhoto("Img7", 1, "blob:a");
    await keeper("9876543210", "buy1").keepPhoto("Img8", 1, "blob:b");
    keeper().write(draft({ photos: photos("Img7", 2, false) }));
    await keeper().clear();
    expect(keeper().read()).toBeNull();
    // The surviving key reads dealer and form, then batch, then photo number; the photo of
    // `stock_form` is gone because that keeper was cleared.
    expect([...photoStore.kept.keys()]).toEqual(["9876543210:buy1/Img8/1"]);
  });

  it("marks an upload sent in the kept draft of its batch only", () => {
    const { keeper } = open();
    keeper().write(draft({ photos: photos("Img7", 3, false, false) }));
    keeper().markSent("Img7", 2);
    // Only photo 2 turns to sent; photo 1 of the same batch stays unsent.
    expect(keeper().read()?.photos).toEqual(photos("Img7", 3, false, true));
    // A photo of a batch saved or discarded since changes nothing.
    keeper().markSent("Img6", 1);
    expect(keeper().read()?.photos).toEqual(photos("Img7", 3, false, true));
  });
});
