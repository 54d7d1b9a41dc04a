// A save the dealer walks away from, on each of the four forms: once it has left, the listing
// is no longer the form's draft. Whatever becomes of its reply, the form opens again empty
// under a new photo batch, and a listing that may have arrived waits in the outbox with the
// very request that went; a reply heard while the form is open is dealt with as ever.
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { signOut } from "../account/signOut";
import { createFakePlatform, type FakePlatform, type FakeRequest } from "../platform/fake";
import { readOutbox } from "../service/outbox/store";
import { answerLookups, DEALER, FORMS, openForm } from "../test/forms";
import { takePhoto, tap, uploadNames } from "../test/listing";
import { flush } from "../test/render";
import { handOverLeftSaves } from "./draft/sentSave";
import { SendMessageScreen } from "./SendMessageScreen";

/**
 * The dealer's number is part of the keys of his marks, outbox and kept photos, so the tests below
 * build those keys from it.
 */
const ID = DEALER.quellamo;
const NO_ANSWER = /^No answer from the marketplace: this (listing|request) may have arrived\./;

/**
 * Finds the batch wherever the request carries it, since one method has it in strimage and another
 * in strfile. The match ends after the digits; a request that names no batch, as a buy request,
 * gives the empty text.
 */
const batchOf = (values: Readonly<Record<string, string>> = {}) =>
  /Img\d+/.exec(JSON.stringify(values))?.[0] ?? "";
/**
 * Reads the store anew on each call, so a test sees what was really written and not what a screen
 * still holds.
 */
const outbox = (platform: FakePlatform) => readOutbox(platform.store, ID);
/** A save after a failure asks the marketplace something light first; it answers. */
async function answerProbes(platform: FakePlatform) {
  // The light call shows among the waiting requests once the tap has been worked through, and the
  // save leaves after its answer. Without both flushes a test would look for the save too early.
  await flush();
  // Other waiting requests are passed over on purpose: the first save has to stay unanswered until
  // the test picks its reply.
  for (const probe of platform.http.pending()) if (probe.method === "loadbrands") probe.respond(["Honda"]);
  await flush();
}
const restored = () => screen.queryByText("Draft restored") !== null;

describe.each(FORMS)("a save of $name that the dealer walks away from", (form) => {
  // The buy request has no field for a batch, so the photo steps and checks are skipped for
  // buycar.
  const photos = form.name !== "buycar";

  /** The form filled, with one photo sent and one not (the dealer saves without it), and saved. */
  async function leftMidSave() {
    // Leaves with the save on its way: the draft is written, the mark is set and the request still
    // waits. The caller gets that request and can answer it late, or never.
    const platform = createFakePlatform({ store: DEALER });
    const view = await openForm(form.Screen, platform);
    await form.fill(platform);
    if (photos) {
      await takePhoto(platform, "blob:first-car");
      await takePhoto(platform, "blob:first-car-side");
      platform.uploader.uploads[0]?.succeed();
      platform.uploader.uploads[1]?.failWith(3);
      await flush();
      // The answer is queued before the tap, because a save with an unsent photo asks first and a
      // refusal would keep it from leaving.
      platform.dialogs.confirmAnswers.push(true);
    }
    await flush();
    await tap(form.save);
    await answerProbes(platform);
    const request = platform.http.last(form.method);
    view.leave();
    return { platform, request, sent: request.values };
  }

  /** The form opened again: empty, nothing restored; the next listing goes under another batch. */
  async function reopenedAfresh(platform: FakePlatform, sent: Readonly<Record<string, string>>) {
    // Opening the form is what takes a mark that is still there and hands its listing to the
    // outbox. The flush lets that asynchronous work end before the form is checked.
    const view = await openForm(form.Screen, platform);
    await flush();
    expect(form.shown()).toEqual(form.empty);
    expect(restored()).toBe(false);
    await form.fill(platform);
    await answerLookups(platform);
    if (photos) {
      await takePhoto(platform, "blob:second-car");
      // The first car's two uploads are still in the list, so the newest one is taken from the
      // end.
      platform.uploader.uploads.at(-1)?.succeed();
      await flush();
    }
    await tap(form.save);
    await answerProbes(platform);
    const next = platform.http.last(form.method);
    // One request per listing. A third would mean that the outbox had sent the listing in doubt
    // again by itself.
    expect(platform.http.of(form.method)).toHaveLength(2);
    if (photos) {
      expect(batchOf(next.values)).not.toBe(batchOf(sent));
      // A fresh batch counts from 1 again, though the first car already had photos 1 and 2.
      expect(uploadNames(platform).at(-1)).toBe(`${batchOf(next.values)}_1`);
    }
    return { view, next };
  }

  it("with no reply yet (or the app killed): the outbox holds it in doubt, with the request as it went", async () => {
    const { platform, sent } = await leftMidSave();
    const { next } = await reopenedAfresh(platform, sent);
    expect(platform.dialogs.toasts.some((t) => NO_ANSWER.test(t))).toBe(true);
    // This answers the second listing alone. It must leave no entry, so the one found below can
    // just be the first listing's.
    next.respond("1");
    await flush();
    const entries = outbox(platform);
    expect(entries.map((e) => [e.state, e.method.name, e.values])).toEqual([["maybe", form.method, sent]]);
    const batch = batchOf(sent);
    expect(entries[0]?.photos.map((p) => [p.upload.fileName, p.sent])).toEqual(
      photos
        ? [
            [`${batch}_1`, true],
            [`${batch}_2`, false],
          ]
        : [],
    );
    // The photo not sent goes with its entry, its bytes under the entry's name; the draft's are gone.
    const kept = [...platform.photoStore.kept.keys()];
    // The handover reads back bytes just for photos not yet sent, so number 2 is stored and number
    // 1 is not. As the whole photo store is listed, bytes left by the second car would show here
    // too.
    expect(kept).toEqual(photos ? [`${ID}:outbox/${entries[0]?.id}/2`] : []);
    expect(platform.photoStore.kept.get(kept[0] ?? "")).toEqual(
      photos ? expect.stringMatching(/^blob:first-car-side/) : undefined,
    );
    // Never sent again by itself.
    expect(platform.http.of(form.method)).toHaveLength(2);
  });

  // No row has both an entry and a draft: a listing kept in both places could be sent twice.
  it.each<[string, (r: FakeRequest) => void, { entry: boolean; draft: boolean }]>([
    ["saved: nothing waits, nothing is restored", (r) => r.respond("1"), { entry: false, draft: false }],
    [
      "cut after sending: the outbox holds it in doubt",
      (r) => r.fail("Failed to fetch"),
      { entry: true, draft: false },
    ],
    [
      "not saved: nothing was stored, the draft comes back",
      (r) => r.respond("0"),
      { entry: false, draft: true },
    ],
  ])("with a reply after it was left, %s", async (_case, reply, expected) => {
    const { platform, request, sent } = await leftMidSave();
    reply(request);
    await flush();
    // Checked before the form opens again, so the reply alone must have settled the mark. The
    // count after the reopening then shows that no second entry was made of it.
    expect(outbox(platform).map((e) => [e.state, e.values])).toEqual(expected.entry ? [["maybe", sent]] : []);
    await openForm(form.Screen, platform);
    await flush();
    expect(restored()).toBe(expected.draft);
    expect(form.shown()).toEqual(expected.draft ? form.entered : form.empty);
    expect(outbox(platform)).toHaveLength(expected.entry ? 1 : 0);
  });

  it.each<[string, (r: FakeRequest) => void, string[]]>([
    ["saved after all: the entry in doubt goes", (r) => r.respond("1"), []],
    ["cut: the one entry stays in doubt", (r) => r.fail("Failed to fetch"), ["maybe"]],
  ])("reopened before its reply, then %s", async (_case, reply, states) => {
    const { platform, request, sent } = await leftMidSave();
    const { view, next } = await reopenedAfresh(platform, sent);
    expect(outbox(platform).map((e) => e.state)).toEqual(["maybe"]);
    // The mark now in the store is the second save's. The old reply looks for its own id, leaves
    // that mark alone and turns to the entry in the outbox: saved removes it while it is in doubt,
    // a cut leaves it.
    reply(request);
    await flush();
    expect(outbox(platform).map((e) => e.state)).toEqual(states);
    // The open form's own listing is not touched by the old reply: its save is heard as ever.
    expect(restored()).toBe(false);
    next.respond("1");
    await flush();
    view.leave();
    await openForm(form.Screen, platform);
    expect(form.shown()).toEqual(form.empty);
    expect(outbox(platform).map((e) => e.state)).toEqual(states);
  });

  it.each<[string, number, boolean]>([
    [
      "by an earlier run of the app (killed, reloaded): the outbox holds it before its form opens",
      Number.POSITIVE_INFINITY,
      true,
    ],
    ["by this run, its form perhaps still waiting for the reply: it is left to that form", 0, false],
  ])("a save sent and never heard of %s", async (_case, runBegan, taken) => {
    const { platform, sent } = await leftMidSave();
    // Marks older than the given start are taken. Infinity makes this save older than the run, so
    // it is handed over; with 0 no save is older and the mark stays.
    await handOverLeftSaves(platform, ID, runBegan);
    await flush();
    expect(outbox(platform).map((e) => [e.state, e.values])).toEqual(taken ? [["maybe", sent]] : []);
    expect(platform.store.keys().filter((k) => k.startsWith("quellamosent"))).toHaveLength(taken ? 0 : 1);
    await openForm(form.Screen, platform);
    expect(form.shown()).toEqual(form.empty);
    // Both cases end alike. Where the mark was left, opening the form hands it over now; where it
    // was taken, the opening finds none and adds no second entry.
    expect(outbox(platform).map((e) => [e.state, e.values])).toEqual([["maybe", sent]]);
  });

  it("heard while the form is open, as before: saved leaves nothing behind, a failure keeps the draft", async () => {
    const platform = createFakePlatform({ store: DEALER });
    const first = await openForm(form.Screen, platform);
    await form.fill(platform);
    await flush();
    await tap(form.save);
    platform.http.last(form.method).respondRaw(500, "");
    await flush();
    first.leave();
    const second = await openForm(form.Screen, platform);
    expect(form.shown()).toEqual(form.entered);
    await tap(form.save);
    platform.http.last(form.method).respond("1");
    await flush();
    second.leave();
    await openForm(form.Screen, platform);
    expect(form.shown()).toEqual(form.empty);
    expect(outbox(platform)).toEqual([]);
    // The dealer's number and the kept catalogue names may stay. A draft or a mark left after the
    // successful save would show up here.
    expect(platform.store.keys().filter((k) => k !== "quellamo" && !k.startsWith("quellamokept"))).toEqual(
      [],
    );
  });
});

describe("signing out after a save was left", () => {
  it("leaves no mark of it for the next dealer on the phone", async () => {
    const platform = createFakePlatform({ store: DEALER });
    const view = await openForm(SendMessageScreen, platform);
    const area = document.getElementById("txtarea") as HTMLTextAreaElement;
    area.value = "Swift 2014";
    fireEvent.input(area);
    await flush();
    await tap("Send Message to Quellamo");
    view.leave();
    // The mark is seen in the store before signing out; otherwise the last check would also pass
    // if none had ever been written.
    expect(platform.store.keys()).toContain(`quellamosent:${ID}:uploadcartext`);
    await signOut(platform);
    // Looks for the number anywhere in a key, so drafts and outbox entries of this dealer are
    // covered along with the mark.
    expect(platform.store.keys().filter((k) => k.includes(ID))).toEqual([]);
  });
});
