// The outbox at work: it keeps a listing saved without a network, with its photos, and sends
// it by itself, once, when the marketplace answers again: first the photos not yet sent
// (under their own names, so a photo sent twice is still one photo), then the save. It works
// for the whole app, whatever screen is open, and tells with a toast when a listing went.
import type { Platform } from "../../platform/types";
import { call } from "../call";
import { TEXT } from "../method";
import { marketplaceAnswers, type Timers, whenMarketplaceAnswers } from "../reachable";
import { sendPhoto } from "../sendPhoto";
import { endSignIn } from "../signInEnded";
import { type OutboxEntry, type OutboxEvent, type OutboxPhoto, type OutboxState, step } from "./entry";
import { saveOutcome } from "./saveOutcome";
import {
  forgetPhotos,
  notifySent,
  outboxPhotoKey,
  readOutbox,
  signedInDealer,
  updateEntry,
  writeOutbox,
} from "./store";
import { words } from "./words";

export type OutboxPlatform = Pick<
  Platform,
  "store" | "photoStore" | "uploader" | "http" | "network" | "dialogs"
>;

/** A listing as the form hands it over; its photos' bytes are read from where the form shows them. */
export interface NewEntry {
  screen: string;
  title: string;
  method: OutboxEntry["method"];
  values: OutboxEntry["values"];
  photos: ReadonlyArray<OutboxPhoto & { location: string }>;
}

/** How a listing comes in: never sent (it goes by itself), or sent with no word back (it waits for the dealer). */
export type NewState = Extract<OutboxState, "queued" | "maybe">;

/** A new entry's id, unlike any other of the phone's. */
export const newEntryId = (): string => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

export class Outbox {
  private watch: (() => void) | null = null;
  private sending = false;
  private readonly restarted = new Set<string>();

  constructor(
    private readonly platform: OutboxPlatform,
    private readonly timers?: Timers,
    private readonly now: () => number = Date.now,
    private readonly newId: () => string = newEntryId,
  ) {}

  private get dealer(): string {
    return signedInDealer(this.platform.store);
  }

  private update(dealer: string, id: string, event: OutboxEvent) {
    return updateEntry(this.platform.store, dealer, id, (entry) => step(entry, event));
  }

  /**
   * At the app's start (or a dealer's sign-in): entries cut short by a restart find their
   * state once, and the waiting ones go as soon as they can.
   */
  start(): void {
    const dealer = this.dealer;
    if (dealer === "") return;
    if (!this.restarted.has(dealer)) {
      this.restarted.add(dealer);
      const entries = readOutbox(this.platform.store, dealer);
      const after = entries.map((entry) => step(entry, { type: "restart" }) ?? entry);
      if (after.some((entry, i) => entry !== entries[i])) writeOutbox(this.platform.store, dealer, after);
    }
    this.wake();
  }

  /**
   * Keeps a listing that could not be sent, with its photos' bytes, and sends it when it can;
   * one that may have arrived ("maybe") waits for the dealer's "Send again". `id` names the
   * entry after the save it came from, so that save's late reply finds it.
   */
  async add(listing: NewEntry, state: NewState = "queued", id = this.newId()): Promise<OutboxEntry> {
    const dealer = this.dealer;
    // Bytes first: an entry must never stand without the photos it names.
    for (const photo of listing.photos) {
      if (!photo.sent)
        await this.platform.photoStore.keep(outboxPhotoKey(dealer, id, photo.n), photo.location);
    }
    const entry: OutboxEntry = {
      id,
      screen: listing.screen,
      title: listing.title,
      at: this.now(),
      method: listing.method,
      values: listing.values,
      photos: listing.photos.map(({ n, upload, sent }) => ({ n, upload, sent })),
      state,
    };
    writeOutbox(this.platform.store, dealer, [...readOutbox(this.platform.store, dealer), entry]);
    this.restarted.add(dealer);
    this.wake();
    return entry;
  }

  /** The dealer's answer to an entry that may have arrived, or that the marketplace refused. */
  sendAgain(id: string): void {
    this.update(this.dealer, id, { type: "sendAgain" });
    this.wake();
  }

  async remove(id: string): Promise<void> {
    const dealer = this.dealer;
    updateEntry(this.platform.store, dealer, id, () => null);
    await forgetPhotos(this.platform.photoStore, dealer, id);
    this.wake();
  }

  /** Watches for the marketplace while anything waits; tries at once. */
  private wake(): void {
    if (this.watchWhileQueued()) void this.sendWaiting();
  }

  /** The dealer's "Send now": tries at once, and is done once this round has ended. */
  async sendNow(): Promise<void> {
    if (this.watchWhileQueued()) await this.sendWaiting();
  }

  /** Watches for the marketplace while anything is queued; whether anything is. */
  private watchWhileQueued(): boolean {
    const queued = readOutbox(this.platform.store, this.dealer).some((e) => e.state === "queued");
    if (!queued) {
      this.watch?.();
      this.watch = null;
      return false;
    }
    this.watch ??= whenMarketplaceAnswers(
      this.platform,
      (answered) => void this.sendWaiting(answered),
      this.timers,
    );
    return true;
  }

  /**
   * Sends the queued entries in the order they were saved, while the marketplace answers.
   * `answered`: a probe has just had an answer, so no other goes first.
   */
  async sendWaiting(answered = false): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const dealer = this.dealer;
      // The phone's word alone is not enough: on a weak signal it says online all along.
      if (!this.platform.network.online()) return;
      if (!answered && !(await marketplaceAnswers(this.platform.http))) return;
      for (const entry of readOutbox(this.platform.store, dealer)) {
        if (entry.state !== "queued") continue;
        if (!(await this.send(dealer, entry.id))) break;
      }
    } finally {
      this.sending = false;
      if (!readOutbox(this.platform.store, this.dealer).some((e) => e.state === "queued")) {
        this.watch?.();
        this.watch = null;
      }
    }
  }

  /** One entry: its photos, then its save. False when it went back to the queue: stop for now. */
  private async send(dealer: string, id: string): Promise<boolean> {
    // Only the one that moves it out of the queue sends it (another tab of the app may try too).
    let started = false;
    let entry = updateEntry(this.platform.store, dealer, id, (queued) => {
      if (queued.state !== "queued") return queued;
      started = true;
      return step(queued, { type: "start" });
    });
    if (!started || entry?.state !== "sending") return true;
    for (const photo of entry.photos) {
      if (photo.sent) continue;
      const location = await this.platform.photoStore.restore(outboxPhotoKey(dealer, id, photo.n));
      // Bytes the phone lost cannot be sent; the listing goes without that photo.
      if (location !== null) {
        const { result } = await sendPhoto(this.platform, dealer, { ...photo.upload, location });
        if (!result.ok) {
          this.update(dealer, id, { type: "photoFailed" });
          return false;
        }
      }
      entry = this.update(dealer, id, { type: "photoSent", n: photo.n });
      if (!entry) return true;
    }
    entry = this.update(dealer, id, { type: "photosDone" });
    if (entry?.state !== "saving") return true;
    const method = { ...entry.method, reply: TEXT };
    const result = await call(this.platform.http, method, entry.values);
    const outcome = saveOutcome(result);
    const refused = entry.screen === "buycar" ? words().notSavedRequest : words().notSaved;
    const reason = outcome === "refused" ? refused : result.ok ? undefined : result.error;
    const after = this.update(dealer, id, { type: "reply", outcome, reason });
    // The entry waits, queued, for the dealer's next sign-in; the app opens the sign-in screen.
    if (outcome === "signedOut") endSignIn(this.platform.store, dealer);
    if (after === null) {
      await forgetPhotos(this.platform.photoStore, dealer, id);
      this.platform.dialogs.toast(words().sent, "short").catch(() => {});
      notifySent();
    }
    // Back in the queue: the round ends here, and the marketplace is asked again later (busy),
    // or once the dealer has signed in again (signed out).
    return outcome !== "notSent" && outcome !== "busy" && outcome !== "signedOut";
  }
}

const outboxes = new WeakMap<OutboxPlatform, Outbox>();

/** The one outbox of the app on this platform. */
export function outboxOf(platform: OutboxPlatform): Outbox {
  let outbox = outboxes.get(platform);
  if (!outbox) {
    outbox = new Outbox(platform);
    outboxes.set(platform, outbox);
  }
  return outbox;
}
