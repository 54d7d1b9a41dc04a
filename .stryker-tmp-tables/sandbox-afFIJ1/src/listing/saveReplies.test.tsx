// @ts-nocheck
// What each of the four forms makes of its save's reply: any reply but "0" is a save; "0" is
// not, and says so; a connection cut after sending is never sent again; a save that cannot
// leave goes to the outbox with the form's request, its draft becoming the outbox's entry.
import { describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform, type FakeRequest } from "../platform/fake";
import { draftKey, outboxKey } from "../platform/keys";
import { heard } from "../service/doubt";
import { readOutbox } from "../service/outbox/store";
import { DEALER, FORMS, openForm } from "../test/forms";
import { tap } from "../test/listing";
import { flush } from "../test/render";

const ID = DEALER.quellamo;
const SAVED = "Record Saved";
const BUSY = "The marketplace is busy. Try again in a moment.";

const said = (platform: FakePlatform) => [...platform.dialogs.alerts, ...platform.dialogs.toasts];
const draftKept = (platform: FakePlatform, form: string) =>
  platform.store.get(draftKey(ID, form as Parameters<typeof draftKey>[1])) !== null;

// A buy request is called a request; the other forms save listings.
const WORDS = {
  listing: {
    notSaved: "The marketplace did not save this listing.",
    noAnswer: "No answer from the marketplace. Check your stock before saving again.",
    offline: "No network: this listing will be sent when the network returns.",
    silent: "The marketplace is not answering: this listing will be sent when it answers.",
  },
  request: {
    notSaved: "The marketplace did not save this request.",
    noAnswer:
      "No answer from the marketplace. This request may have arrived: save it again only if it did not.",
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
    ["a connection cut after sending", (r) => r.fail("Failed to fetch"), NO_ANSWER, true],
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
});
