// A save that has left the phone is no longer the form's draft. As it goes, the form keeps a
// mark beside its draft: the request as it went and the photo batch it names. The form, while
// open, settles the mark with the reply as before; a reply that comes once the form was left
// settles it alone; and a form opened on a mark (the app was killed, or the dealer came back
// before the reply) hands the listing to the outbox as one that may have arrived and starts
// afresh. Either way the batch goes with its listing and never with the next one.
import { DRAFT_SCREENS, type DraftScreen, draftKey, photoPrefix, sentSaveKey } from "../../platform/keys";
import { isText, parsedJson, storedFields } from "../../platform/stored";
import type { KeyValueStore } from "../../platform/types";
import type { OutboxEntry } from "../../service/outbox/entry";
import { type OutboxPlatform, outboxOf } from "../../service/outbox/outbox";
import type { SaveOutcome } from "../../service/outbox/saveOutcome";
import { forgetPhotos, signedInDealer, updateEntry } from "../../service/outbox/store";
import { parseEntries } from "../../service/outbox/storedEntries";
import { DraftKeeper } from "./draft";

/** A save on its way: the outbox entry it becomes should its reply go unheard. */
export interface SentSave {
  entry: OutboxEntry;
  /** The draft's photo batch, whose kept bytes the entry takes; null for a form without photos. */
  batch: string | null;
}

function readSent(text: string | null): SentSave | null {
  const fields = storedFields(parsedJson(text ?? ""), ["entry", "batch"]);
  if (!fields) return null;
  const [entry] = parseEntries(JSON.stringify([fields.entry]));
  if (!entry) return null;
  return { entry, batch: isText(fields.batch) ? fields.batch : null };
}

/** Marks the form's save as gone, just before it leaves. */
export function markSent(store: KeyValueStore, keeper: DraftKeeper, sent: SentSave): void {
  store.set(sentSaveKey(keeper.dealer, keeper.screen), JSON.stringify(sent));
}

/**
 * Takes the form's mark, if any (and only one that `which` picks, when given): whoever takes it
 * settles it, so one save never becomes two entries.
 */
export function takeSent(
  store: KeyValueStore,
  dealer: string,
  screen: DraftScreen,
  which?: (sent: SentSave) => boolean,
): SentSave | null {
  const key = sentSaveKey(dealer, screen);
  const sent = readSent(store.get(key));
  if (sent && which && !which(sent)) return null;
  store.remove(key);
  return sent;
}

/**
 * The listing of a save whose outcome is unknown becomes an outbox entry waiting for the
 * dealer, with the bytes of its photos not yet sent; its draft goes at once, before any form
 * opened meanwhile writes its own.
 */
export async function handOverSent(
  platform: OutboxPlatform,
  keeper: DraftKeeper,
  sent: SentSave,
): Promise<void> {
  platform.store.remove(draftKey(keeper.dealer, keeper.screen));
  const { entry, batch } = sent;
  const photos = [];
  for (const photo of entry.photos) {
    const location = photo.sent || batch === null ? null : await keeper.restorePhoto(batch, photo.n);
    photos.push({ ...photo, location: location ?? "" });
  }
  const { screen, title, method, values } = entry;
  const outbox = outboxOf(platform);
  // Entries an earlier run left half-sent find their state before this one joins them.
  outbox.start();
  await outbox.add({ screen, title, method, values, photos }, "maybe", entry.id);
  // Only this batch's bytes: a form opened meanwhile keeps its own under a new batch.
  if (batch !== null)
    await platform.photoStore.removeAll(`${photoPrefix(keeper.dealer, keeper.screen)}${batch}/`);
}

/**
 * The reply of save `id` came once its form was left. Saved: its draft goes (or, when a form
 * opened meanwhile made it an entry in doubt, that entry goes: it did arrive). In doubt: the
 * outbox takes it. Nothing stored (refused, failed, busy, signed out): the draft stays for the
 * form's next opening, as if never saved.
 */
export async function settleUnheard(
  platform: OutboxPlatform,
  keeper: DraftKeeper,
  id: string,
  outcome: SaveOutcome,
): Promise<void> {
  const sent = takeSent(platform.store, keeper.dealer, keeper.screen, (s) => s.entry.id === id);
  if (sent === null) {
    if (outcome !== "saved") return;
    let gone = false;
    updateEntry(platform.store, keeper.dealer, id, (entry) => {
      gone = entry.state === "maybe";
      return gone ? null : entry;
    });
    if (gone) await forgetPhotos(platform.photoStore, keeper.dealer, id);
    return;
  }
  if (outcome === "saved") return keeper.clear();
  if (outcome !== "maybe") return;
  // The outbox is the signed-in dealer's: signed out meanwhile, the mark waits for his next opening.
  if (signedInDealer(platform.store) === keeper.dealer) await handOverSent(platform, keeper, sent);
  else markSent(platform.store, keeper, sent);
}

/**
 * Soon after the app's start: saves an earlier run sent and never heard back from (the app was
 * killed or reloaded meanwhile) go to the outbox, not only once their form opens again. Only
 * those sent `before` this run began: one of this run may still have its form waiting for it.
 */
export async function handOverLeftSaves(
  platform: OutboxPlatform,
  dealer: string,
  before = performance.timeOrigin,
): Promise<void> {
  for (const screen of DRAFT_SCREENS) {
    const sent = takeSent(platform.store, dealer, screen, (s) => s.entry.at < before);
    if (sent)
      await handOverSent(
        platform,
        new DraftKeeper(platform.store, platform.photoStore, dealer, screen),
        sent,
      );
  }
}
