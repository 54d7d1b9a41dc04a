// What each of the four forms makes of its save's reply: any reply but "0" is a save; "0" is
// not, and says so; a save that cannot leave goes to the outbox with the form's request, its
// draft becoming the outbox's entry; a save in doubt goes there too, to wait for the dealer,
// and the form starts afresh under a new photo batch.
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatform, type FakeRequest } from "../platform/fake";
import { draftKey, outboxKey } from "../platform/keys";
import { heard } from "../service/doubt";
import { readOutbox } from "../service/outbox/store";
import { answerLookups, DEALER, FORMS, openForm } from "../test/forms";
import { takePhoto, tap, uploadNames } from "../test/listing";
import { flush } from "../test/render";

const ID = DEALER.quellamo;
const SAVED = "Record Saved";
const BUSY = "The marketplace is busy. Try again in a moment.";

const said = (platform: FakePlatform) => [...platform.dialogs.alerts, ...platform.dialogs.toasts];
/** The photo batch a save or an outbox entry carries, "" for the buy request, which has none. */
const batchOf = (values: Readonly<Record<string, string>> = {}) =>
  /Img\d+/.exec(JSON.stringify(values))?.[0] ?? "";

const draftKept = (platform: FakePlatform, form: string) =>
  platform.store.get(draftKey(ID, form as Parameters<typeof draftKey>[1])) !== null;

// A buy request is called a request; the other forms save listings.
const WORDS = {
  listing: {
    notSaved: "The marketplace did not save this listing.",
    noAnswer:
      "No answer from the marketplace: this listing may have arrived. It waits in the outbox: check your stock, then send it again or delete it.",
    offline: "No network: this listing will be sent when the network returns.",
    silent: "The marketplace is not answering: this listing will be sent when it answers.",
  },
  request: {
    notSaved: "The marketplace did not save this request.",
    noAnswer:
      "No answer from the marketplace: this request may have arrived. It waits in the outbox: send it again only if it did not arrive.",
    offline: "No network: this request will be sent when the network returns.",
    silent: "The marketplace is not answering: this request will be sent when it answers.",
  },
};

describe.each(FORMS)("the save of $name", (form) => {
  const {
    notSaved: NOT_SAVED,
    noAnswer: NO_ANSWER,
    offline: QUEUED,
    silent: QUEUED_SILENT,
  } = WORDS[form.name === "buycar" ? "request" : "listing"];
  async function filled() {
    const platform = createFakePlatform({ store: DEALER });
    const view = await openForm(form.Screen, platform);
    await form.fill(platform);
    await flush();
    return { platform, view };
  }

  it.each<[string, (r: FakeRequest) => void, string, boolean]>([
    ['"1"', (r) => r.respond("1"), SAVED, false],
    ['"" (an empty text)', (r) => r.respond(""), SAVED, false],
    ["a text", (r) => r.respond("Saved as QS1055"), SAVED, false],
    ['"0"', (r) => r.respond("0"), NOT_SAVED, true],
    // Busy is an answer: nothing was stored, and the dealer may tap again.
    ["a busy marketplace (503)", (r) => r.respondRaw(503, '{"Message":"Busy"}'), BUSY, true],
  ])("a reply of %s: %s", async (_case, answer, words, kept) => {
    const { platform } = await filled();
    await tap(form.save);
    answer(platform.http.last(form.method));
    await flush();
    expect(said(platform)).toContain(words);
    expect(draftKept(platform, form.name)).toBe(kept);
    // Whatever came back, the save went once and is never sent again by itself.
    await flush();
    expect(platform.http.of(form.method)).toHaveLength(1);
    expect(platform.store.get(outboxKey(ID))).toBeNull();
  });

  it("refused for want of a sign-in (401): the sign-in screen opens, and the draft waits for him", async () => {
    const { platform, view } = await filled();
    await tap(form.save);
    platform.http.last(form.method).respondRaw(401, '{"Message":"Sign in"}');
    await flush();
    expect(view.navigations).toEqual(["/login"]);
    expect(platform.store.get("quellamo")).toBeNull();
    expect(draftKept(platform, form.name)).toBe(true);
    expect(said(platform)).toEqual([]);
    expect(platform.store.get(outboxKey(ID))).toBeNull();
  });

  it("with no network goes to the outbox with the very request the form would send", async () => {
    const { platform: online, view } = await filled();
    await tap(form.save);
    const wanted = online.http.last(form.method).values;
    view.leave();

    const { platform } = await filled();
    platform.network.goOffline();
    await tap(form.save);
    await flush();
    expect(platform.http.of(form.method)).toHaveLength(0);
    expect(said(platform)).toContain(QUEUED);
    expect(draftKept(platform, form.name)).toBe(false);
    const [entry] = readOutbox(platform.store, ID);
    expect(entry?.state).toBe("queued");
    expect(entry?.method.name).toBe(form.method);
    // The same values, but for the photo batch each opening draws afresh.
    const batchless = (values: Readonly<Record<string, string>> = {}) =>
      JSON.parse(JSON.stringify(values).replace(/Img\d+/g, "Img#"));
    expect(batchless(entry?.values)).toEqual(batchless(wanted));
  });

  it("after a call that got no answer, asks the marketplace first; no answer again keeps it in the outbox", async () => {
    const { platform } = await filled();
    // The phone says online, but the last call over it got nowhere.
    heard(platform.http, false);
    await tap(form.save);
    expect(platform.http.of(form.method)).toHaveLength(0);
    platform.http.last("loadbrands").fail("Failed to fetch");
    await flush();
    expect(platform.http.of(form.method)).toHaveLength(0);
    // The phone is online: the words name the marketplace, not the network.
    expect(said(platform)).toContain(QUEUED_SILENT);
    expect(said(platform)).not.toContain(QUEUED);
    expect(readOutbox(platform.store, ID).map((e) => e.state)).toEqual(["queued"]);
  });

  it("after a call that got no answer, sends at once once the marketplace answers the probe", async () => {
    const { platform } = await filled();
    heard(platform.http, false);
    await tap(form.save);
    platform.http.last("loadbrands").respond(["Honda"]);
    await flush();
    platform.http.last(form.method).respond("1");
    await flush();
    expect(said(platform)).toContain(SAVED);
    expect(platform.store.get(outboxKey(ID))).toBeNull();
  });

  describe("in doubt: the outbox keeps it for the dealer, and the form starts afresh", () => {
    afterEach(() => vi.useRealTimers());
    const photos = form.name !== "buycar";

    it.each<[string, (platform: FakePlatform) => Promise<void>]>([
      ["a connection cut after sending", async (p) => p.http.last(form.method).fail("Failed to fetch")],
      ["no answer in time", async () => void (await vi.advanceTimersByTimeAsync(30_000))],
    ])("%s", async (_case, noAnswer) => {
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      const { platform, view } = await filled();
      if (photos) {
        await takePhoto(platform, "blob:first-car");
        platform.uploader.uploads[0]?.succeed();
        await flush();
      }
      await tap(form.save);
      const sent = platform.http.last(form.method).values;
      await noAnswer(platform);
      await flush();
      expect(said(platform)).toContain(NO_ANSWER);
      const [entry] = readOutbox(platform.store, ID);
      expect([entry?.state, entry?.method.name, entry?.values]).toEqual(["maybe", form.method, sent]);
      expect(entry?.photos.map((p) => [p.upload.fileName, p.sent])).toEqual(
        photos ? [[`${batchOf(sent)}_1`, true]] : [],
      );
      expect(draftKept(platform, form.name)).toBe(false);
      // Never sent again by itself, whatever comes back meanwhile.
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      for (const probe of platform.http.pending()) probe.respond(["Honda"]);
      await flush();
      expect(platform.http.of(form.method)).toHaveLength(1);

      // The form, where it stays open, is emptied; one opened again is empty too, nothing restored.
      if (view.navigations.length === 0) expect(form.shown()).toEqual(form.empty);
      else expect(view.navigations).toEqual(["/stock"]);
      view.leave();
      await openForm(form.Screen, platform);
      expect(form.shown()).toEqual(form.empty);
      expect(document.querySelector(".draft-notice")).toBeNull();

      // The next car: its photos and its save carry a batch of their own.
      await form.fill(platform);
      await answerLookups(platform);
      if (photos) {
        await takePhoto(platform, "blob:second-car");
        platform.uploader.uploads[1]?.succeed();
        await flush();
      }
      await tap(form.save);
      // The marketplace gave no answer last: the save asks it something light first.
      for (const probe of platform.http.pending())
        if (probe.method === "loadbrands") probe.respond(["Honda"]);
      await flush();
      const next = platform.http.last(form.method);
      expect(platform.http.of(form.method)).toHaveLength(2);
      if (photos) {
        expect(batchOf(next.values)).not.toBe(batchOf(sent));
        expect(uploadNames(platform)).toEqual([`${batchOf(sent)}_1`, `${batchOf(next.values)}_1`]);
      }
      next.respond("1");
      await flush();
      // The one in doubt still waits for the dealer.
      expect(readOutbox(platform.store, ID).map((e) => e.state)).toEqual(["maybe"]);
    });
  });
});
