// The outbox at work with a fake network and a fake clock: a listing
// kept without a network goes once, by itself, photos first, when the marketplace answers;
// one that may have arrived is never sent again unasked, across restarts too.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { outboxKey } from "../../platform/keys";
import { OUTBOX_DEALER, outboxEntry, outboxUpload } from "../../test/outbox";
import { CALL_TIMEOUT_MS } from "../call";
import { PROBE_FIRST_MS } from "../reachable";
import { onSignInEnded } from "../signInEnded";
import type { OutboxState } from "./entry";
import { Outbox } from "./outbox";
import { NOT_SAVED } from "./saveOutcome";
import { readOutbox } from "./store";

const DEALER = OUTBOX_DEALER;

const upload = outboxUpload;
const entry = outboxEntry;

/** Lets the outbox's chain of promises run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The tests play the network's part by hand, in the order a round takes: the probe, then any
// unsent photo, then the save. The next request appears only once the promises behind the last
// answer have run, hence a `settle()` after nearly every step.
describe("the outbox at work", () => {
  let platform: FakePlatform;
  beforeEach(() => {
    // Only these two timers are faked, so probe waits and call timeouts pass when a test advances
    // the clock, while `Date` and the rest stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // This key holds the signed-in dealer. The outbox takes its owner from it, so later tests
    // change or lose it to end a sign-in or switch dealers.
    platform = createFakePlatform({ store: { quellamo: DEALER } });
  });
  afterEach(() => vi.useRealTimers());

  // The last function names new entries. A fixed "e1" lets tests address the entry and its photo
  // key directly, but suits one listing only; the test that keeps two passes a counter instead.
  const outboxOn = (p: FakePlatform) =>
    new Outbox(
      p,
      undefined,
      () => 5,
      () => "e1",
    );
  // Read from the phone's store and not from the outbox object, so the assertions see what a
  // restart would find.
  const states = () => readOutbox(platform.store, DEALER).map((e) => e.state);
  // Holds answered requests as well as open ones, so its length counts the sends so far, and index
  // 1 is the second send.
  const saves = () => platform.http.of("savestockapp");

  // With `photoSent` true the entry has nothing to upload: `photosDone` finds every photo sent,
  // and the save follows the probe directly.
  async function queuedWithPhoto(photoSent = false) {
    // Offline before the outbox is made, so that `add` keeps the listing without sending anything.
    platform.network.goOffline();
    const outbox = outboxOn(platform);
    await outbox.add({
      screen: "stock_form",
      title: "Honda City",
      method: entry("queued").method,
      values: entry("queued").values,
      photos: [{ n: 1, sent: photoSent, location: "blob:photo1", upload: upload(1) }],
    });
    return outbox;
  }

  /** The network returns and the probe finds the marketplace answering. */
  async function networkBack() {
    platform.network.goOnline();
    await settle();
    // The brand lookup serves as the probe. Until it is answered no photo or save leaves, so a
    // test that skips this step sees no sends.
    platform.http.last("loadbrands").respond(["Honda"]);
    await settle();
  }

  it("keeps the listing with its photo's bytes, and sends nothing while offline", async () => {
    await queuedWithPhoto();
    expect(states()).toEqual(["queued"]);
    // The key is made of the dealer, the entry's id and the photo's number, which keeps the photos
    // of different dealers and listings apart.
    expect([...platform.photoStore.kept.keys()]).toEqual([`${DEALER}:outbox/e1/1`]);
    await vi.advanceTimersByTimeAsync(10 * PROBE_FIRST_MS);
    expect(platform.http.requests).toEqual([]);
  });

  it("when the network returns, sends the photo, then the save, once, and says Sent", async () => {
    await queuedWithPhoto();
    await networkBack();
    expect(states()).toEqual(["sending"]);
    // The upload is still open here; a save sent now could reach the marketplace ahead of its
    // photo.
    expect(saves()).toHaveLength(0);
    const sentPhoto = platform.uploader.uploads[0];
    expect(sentPhoto?.request.fileName).toBe("Img7_1");
    expect(sentPhoto?.request.location).toMatch(/^blob:photo1/);
    sentPhoto?.succeed();
    await settle();
    expect(states()).toEqual(["saving"]);
    // The reply "1" counts as saved, and `step` then returns null, so the entry goes. A "0" is a
    // refusal, as the table further down shows.
    saves()[0]?.respond("1");
    await settle();
    expect(states()).toEqual([]);
    // The key itself goes with the last entry; no empty list is left behind.
    expect(platform.store.get(outboxKey(DEALER))).toBeNull();
    expect(platform.photoStore.kept.size).toBe(0);
    expect(platform.dialogs.toasts).toEqual(["Sent"]);
    // Nothing goes again: the probes stop with the queue.
    await vi.advanceTimersByTimeAsync(10 * PROBE_FIRST_MS);
    expect(saves()).toHaveLength(1);
    expect(platform.http.of("loadbrands")).toHaveLength(1);
  });

  it("on a weak signal that says it is online, a probe every while, backing off, finds the way", async () => {
    const outbox = await queuedWithPhoto(true);
    // Only the flag is set, without `goOnline()`, so it is `start()` that sets the outbox trying.
    platform.network.isOnline = true;
    outbox.start();
    await settle();
    // Tried at once: the probe gets no answer, so the save never leaves.
    platform.http.last("loadbrands").fail("Failed to fetch");
    await settle();
    expect(saves()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(PROBE_FIRST_MS);
    expect(platform.http.of("loadbrands")).toHaveLength(2);
    platform.http.last("loadbrands").fail("Failed to fetch");
    await settle();
    // Backing off: the next one waits twice as long.
    await vi.advanceTimersByTimeAsync(PROBE_FIRST_MS);
    // With the first wait called P, the probes leave at 0, P and 3P: one P after the second
    // failure there are still two, and after another P there are three.
    expect(platform.http.of("loadbrands")).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(PROBE_FIRST_MS);
    expect(platform.http.of("loadbrands")).toHaveLength(3);
    platform.http.last("loadbrands").respond(["Honda"]);
    await settle();
    expect(saves()).toHaveLength(1);
  });

  // The second member of each row ends the save in its own way; the timeout row ignores the
  // request and just lets the clock run out. A save that may have arrived becomes "maybe", while a
  // definite answer becomes "refused" or "failed" and keeps its reason.
  it.each<
    [string, (r: FakePlatform["http"]["requests"][number]) => unknown, OutboxState, string | undefined]
  >([
    ["the connection is cut after sending", (r) => r.fail("Failed to fetch"), "maybe", undefined],
    ["no answer comes in time", () => vi.advanceTimersByTimeAsync(CALL_TIMEOUT_MS), "maybe", undefined],
    ["the reply is 0", (r) => r.respond("0"), "refused", NOT_SAVED],
    [
      "the marketplace answers 500",
      (r) => r.respondRaw(500, ""),
      "failed",
      "The marketplace answered with an error (500).",
    ],
  ])(
    "when %s, it waits for the dealer and is never sent again by itself",
    async (_c, answer, state, reason) => {
      await queuedWithPhoto(true);
      await networkBack();
      await answer(saves()[0] as FakePlatform["http"]["requests"][number]);
      await settle();
      const [kept] = readOutbox(platform.store, DEALER);
      expect([kept?.state, kept?.reason]).toEqual([state, reason]);
      platform.network.goOffline();
      // With no entry waiting, there may be no new probe to answer, and the helper may then
      // reject. The catch lets the test go on to what matters, the count of saves.
      await networkBack().catch(() => {});
      await vi.advanceTimersByTimeAsync(10 * PROBE_FIRST_MS);
      expect(saves()).toHaveLength(1);
    },
  );

  it("Send again sends a listing that may have arrived once more; Delete forgets it and its photos", async () => {
    const outbox = await queuedWithPhoto();
    await networkBack();
    platform.uploader.uploads[0]?.succeed();
    await settle();
    saves()[0]?.fail("Failed to fetch");
    await settle();
    // This only moves the entry from "maybe" back to "queued"; a probe must still be answered
    // before the second save leaves.
    outbox.sendAgain("e1");
    await settle();
    platform.http.last("loadbrands").respond(["Honda"]);
    await settle();
    expect(saves()).toHaveLength(2);
    // The photo went before and is not sent twice.
    expect(platform.uploader.uploads).toHaveLength(1);
    // Cut again, so the entry is back at "maybe" and still holds its place when `remove` is
    // called.
    saves()[1]?.fail("Failed to fetch");
    await settle();
    await outbox.remove("e1");
    expect(states()).toEqual([]);
    expect(platform.photoStore.kept.size).toBe(0);
  });

  it("a listing handed over in doubt waits for the dealer: nothing goes until he says Send again", async () => {
    const outbox = outboxOn(platform);
    await outbox.add(
      {
        screen: "uploadcartext",
        title: "Swift 2014",
        method: entry("queued").method,
        values: entry("queued").values,
        photos: [{ n: 1, sent: true, location: "blob:photo1", upload: upload(1) }],
      },
      "maybe",
    );
    expect(states()).toEqual(["maybe"]);
    // A photo already sent keeps no bytes on the phone.
    expect(platform.photoStore.kept.size).toBe(0);
    platform.network.goOffline();
    platform.network.goOnline();
    await vi.advanceTimersByTimeAsync(10 * PROBE_FIRST_MS);
    // Any probe that did go out is answered, so the missing save is due to the "maybe" state and
    // not to a silent marketplace.
    for (const probe of platform.http.pending()) probe.respond(["Honda"]);
    await settle();
    expect(saves()).toHaveLength(0);
    outbox.sendAgain("e1");
    await settle();
    platform.http.last("loadbrands").respond(["Honda"]);
    await settle();
    expect(saves()).toHaveLength(1);
    expect(platform.uploader.uploads).toHaveLength(0);
  });

  it("a save answered busy waits queued and goes again by itself, once, when a probe gets an answer", async () => {
    await queuedWithPhoto(true);
    await networkBack();
    saves()[0]?.respondRaw(503, '{"Message":"busy"}');
    await settle();
    expect(states()).toEqual(["queued"]);
    // The 503 puts the entry back in the queue, but the round stops there: the second save waits
    // for the next probe, one `PROBE_FIRST_MS` later.
    expect(saves()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(PROBE_FIRST_MS);
    platform.http.last("loadbrands").respond(["Honda"]);
    await settle();
    expect(saves()).toHaveLength(2);
    saves()[1]?.respond("1");
    await settle();
    expect(states()).toEqual([]);
  });

  describe("when the marketplace knows no sign-in of the phone (HTTP 401)", () => {
    it.each<[string, () => Promise<void>]>([
      [
        "at the save",
        async () => {
          await queuedWithPhoto(true);
          await networkBack();
          saves()[0]?.respondRaw(401, '{"Message":"Sign in"}');
        },
      ],
      [
        "at a photo",
        async () => {
          await queuedWithPhoto();
          await networkBack();
          platform.uploader.uploads[0]?.refuse(401);
        },
      ],
    ])(
      "%s: the listing waits queued with its photos, and the dealer is asked to sign in",
      async (_, refused) => {
        const ended = vi.fn();
        // The listener is released in `finally`, so a failed assertion does not leave it
        // registered.
        const release = onSignInEnded(platform.store, ended);
        try {
          await refused();
          await settle();
          expect(readOutbox(platform.store, DEALER).map((e) => e.state)).toEqual(["queued"]);
          expect(platform.store.get("quellamo")).toBeNull();
          expect(ended).toHaveBeenCalledTimes(1);
          // Nothing goes meanwhile: the outbox is the dealer's, and nobody is signed in.
          await vi.advanceTimersByTimeAsync(10 * PROBE_FIRST_MS);
          for (const probe of platform.http.pending()) probe.respond(["Honda"]);
          await settle();
          // In the "at the save" case the save answered 401 is still in the list, so only open
          // ones are checked: none means nothing new was sent.
          expect(saves().filter((r) => !r.settled)).toEqual([]);
          // He signs in again: it goes.
          platform.store.set("quellamo", DEALER);
          const again = outboxOn(platform);
          again.start();
          await settle();
          platform.http.last("loadbrands").respond(["Honda"]);
          await settle();
          // Optional because only the "at a photo" case has an upload to finish; in the other the
          // photo had already gone.
          platform.uploader.uploads.at(-1)?.succeed();
          await settle();
          saves().at(-1)?.respond("1");
          await settle();
          expect(readOutbox(platform.store, DEALER)).toEqual([]);
          expect(platform.photoStore.kept.size).toBe(0);
        } finally {
          release();
        }
      },
    );
  });

  it("a save that finds no network ends the round: it and the next listing wait queued for the return", async () => {
    platform.network.goOffline();
    let made = 0;
    const outbox = new Outbox(
      platform,
      undefined,
      () => 5,
      () => `e${++made}`,
    );
    // Without photos each listing goes straight from the probe to its save.
    for (const title of ["Honda City", "Tata Nexon"])
      await outbox.add({ ...entry("queued"), title, photos: [] });
    await networkBack();
    expect(saves()).toHaveLength(1);
    // "offline" tells the outbox that the save never left, so the entry returns to "queued". The
    // "Failed to fetch" used elsewhere leaves that in doubt and gives "maybe".
    saves()[0]?.fail("offline");
    await settle();
    expect(states()).toEqual(["queued", "queued"]);
    expect(saves()).toHaveLength(1);
    // The next probe that gets an answer sends both, in the order they were kept.
    await vi.advanceTimersByTimeAsync(PROBE_FIRST_MS);
    platform.http.last("loadbrands").respond(["Honda"]);
    await settle();
    saves()[1]?.respond("1");
    await settle();
    // Three sends: the first listing's failed one, its second, then the next listing's. Their
    // `strname` is the same, so the title below tells which remains: the second listing, whose
    // save is still unanswered.
    expect(saves().map((save) => save.values.strname)).toEqual([DEALER, DEALER, DEALER]);
    expect(readOutbox(platform.store, DEALER).map((e) => e.title)).toEqual(["Tata Nexon"]);
  });

  it("a photo that fails keeps the listing queued for the next return", async () => {
    await queuedWithPhoto();
    await networkBack();
    platform.uploader.uploads[0]?.failWith(3);
    await settle();
    // The save needs every photo sent, so a failed upload returns the entry to the queue before
    // any save is made.
    expect(states()).toEqual(["queued"]);
    expect(saves()).toHaveLength(0);
  });

  describe("after a restart in each state", () => {
    it.each<[OutboxState, OutboxState | "sent"]>([
      ["queued", "sent"],
      ["sending", "sent"],
      ["saving", "maybe"],
      ["maybe", "maybe"],
      ["refused", "refused"],
    ])("%s: %s", async (state, outcome) => {
      // Written straight into the store, as a run that ended in this state would have left it. The
      // helper's default entry has no unsent photo, so no upload needs answering here.
      platform.store.set(outboxKey(DEALER), JSON.stringify([entry(state)]));
      // A new run of the app: a new outbox over what the phone kept.
      const outbox = outboxOn(platform);
      outbox.start();
      await settle();
      // Optional, as are the saves below: an entry waiting for the dealer gives no reason to
      // probe.
      const probe = platform.http.of("loadbrands")[0];
      probe?.respond(["Honda"]);
      await settle();
      saves()[0]?.respond("1");
      await settle();
      if (outcome === "sent") {
        expect(saves()).toHaveLength(1);
        expect(states()).toEqual([]);
      } else {
        expect(saves()).toHaveLength(0);
        expect(states()).toEqual([outcome]);
      }
    });
  });

  it("belongs to its dealer: another dealer signed in on the phone neither sees nor sends it", async () => {
    await queuedWithPhoto(true);
    // The kept listing stays under the first dealer's key; only the sign-in changes, so the new
    // outbox reads a different, empty list.
    platform.store.set("quellamo", "9123456789");
    const other = outboxOn(platform);
    other.start();
    await networkBack().catch(() => {});
    expect(saves()).toHaveLength(0);
    expect(readOutbox(platform.store, "9123456789")).toEqual([]);
    expect(readOutbox(platform.store, DEALER)).toHaveLength(1);
  });
});
