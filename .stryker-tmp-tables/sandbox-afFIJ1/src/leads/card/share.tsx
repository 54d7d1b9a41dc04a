// @ts-nocheck
// "Share" on a stock or market card: the card's controls draw its button, and the list's one
// click handler hands its taps here.
import type { ListRecord } from "../../service/readers";
import { cardWords, shareText, shareTitle } from "../../service/share/shareText";
import { shareVehicle } from "../../service/share/shareVehicle";
import { getsellimages } from "../../service/vehiclePhotos";
import type { ScreenScope } from "../../shell/scope";
import type { CardList } from "./types";

/** Cards whose share is under way: a second tap would open a second sheet. */
const sharing = new WeakSet<ListRecord>();

/**
 * Shares the card's vehicle at once, within the tap (a browser's sheet opens only then): with
 * the card's own picture, made ready when the card was drawn. A phone's own sheet, which may
 * wait, looks the vehicle's photos up as the detail does.
 */
export function shareFromCard(scope: ScreenScope, list: CardList, record: ListRecord): Promise<void> {
  if (sharing.has(record)) return Promise.resolve();
  sharing.add(record);
  const words = cardWords(record, list.reference);
  const lookUpPhotos = async () => {
    const reply = await scope.call(getsellimages, { prefixText: words.ref });
    const doc = reply.ok ? reply.value : null;
    return doc?.kind === "records" ? doc.records.map((r) => r.field("imagepath")) : null;
  };
  return shareVehicle(scope, {
    title: shareTitle(words),
    text: shareText(words),
    photos: list.picture ? [record.field(list.picture)] : [],
    fileStem: words.ref,
    lookUpPhotos,
  }).finally(() => sharing.delete(record));
}
