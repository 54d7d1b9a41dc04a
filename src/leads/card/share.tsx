// "Share" on a stock or market card: the card's controls draw its button, and the list's one
// click handler hands its taps here.
import type { ListRecord } from "../../service/readers";
import { cardWords, shareText, shareTitle } from "../../service/share/shareText";
import { shareVehicle } from "../../service/share/shareVehicle";
import { getsellimages } from "../../service/vehiclePhotos";
import type { ScreenScope } from "../../shell/scope";
import type { CardList } from "./types";
import "./share.css";

/** Cards whose share is under way: a second tap would open a second sheet. */
const sharing = new WeakSet<ListRecord>();

/**
 * Shares the card's vehicle with its photos, asked for as the detail asks for them; the
 * card's own picture stands in when they cannot be had.
 */
export async function shareFromCard(scope: ScreenScope, list: CardList, record: ListRecord): Promise<void> {
  if (sharing.has(record)) return;
  sharing.add(record);
  try {
    const words = cardWords(record, list.reference);
    const reply = await scope.call(getsellimages, { prefixText: words.ref });
    const doc = reply.ok ? reply.value : null;
    const photos =
      doc?.kind === "records"
        ? doc.records.map((r) => r.field("imagepath"))
        : list.picture
          ? [record.field(list.picture)]
          : [];
    await shareVehicle(scope, {
      title: shareTitle(words),
      text: shareText(words),
      photos,
      fileStem: words.ref,
    });
  } finally {
    sharing.delete(record);
  }
}
