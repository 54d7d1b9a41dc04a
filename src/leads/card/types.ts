import type { ScreenName } from "../../screenNames";
import type { ListRecord } from "../../service/readers";
import type { IconComponent } from "../../ui/icons";

/** One data line of a card: an icon and a text made from the record. */
export interface DataLine {
  icon: IconComponent;
  text(record: ListRecord): string;
  /** Whether this record has the line at all; every record has it when left out. */
  shown?(record: ListRecord): boolean;
}

/** What a card shows above its buttons; rows without controls (active leads) share it. */
export interface CardFace {
  /** Field holding the card reference: shown after "Ref: ", sent by a like, the `id` of `detail`. */
  reference: string;
  /** Field holding the picture's address, or null for a card without one. */
  picture: string | null;
  lines: readonly DataLine[];
  /** Field shown alone on the place line. */
  place: string;
  /** The upper part opens `detail` with `id` = the reference; any other screen afresh. */
  opens: ScreenName;
}

export interface CardLabels {
  /** The unmarked interest button (status 1). */
  unmarked: string;
  /** The marked button of a card drawn marked. */
  marked: string;
  /** The marked button of a card that a reaction has just marked. */
  markedByReaction: string;
  /** The second button (status 2). */
  second: string;
}

/** One list of lead cards: the market lists supply their own. */
export interface CardList extends CardFace {
  /** Record tag of the list document. */
  tag: string;
  labels: CardLabels;
  /** Accessible name of the list ("Buy leads"). */
  label: string;
  /** Its unmarked button ends the vehicle's offer ("Mark as Sold"), so it waits for an "Undo" too. */
  holdsMark?: boolean;
  /** Its cards carry "Share" (vehicles: stock and market). */
  share?: boolean;
  /** The record is the dealer's own vehicle: marked "Your vehicle", with no interest to send. */
  own?(record: ListRecord): boolean;
}
