// The cards' words in English; their Hindi is in src/words/hi/cards.ts. The lists' tables keep
// their English labels (a test, a kept list, the walks read them); `said` draws them.
import { part } from "../../words/words";

/** The labels the card lists' tables carry. */
export type CardLabel =
  | "Interested"
  | "Not Interested"
  | "Send Interest"
  | "Remove"
  | "Mark as Sold"
  | "SOLD"
  | "Sold"
  | "Buy leads"
  | "Sell leads"
  | "My stock"
  | "Open market"
  | "Search results";

export const english = {
  /** English draws a table's label as it is. */
  labels: {} as Readonly<Partial<Record<CardLabel, string>>>,
  ref: "Ref:",
  like: "Like",
  liked: "Liked",
  share: "Share",
  yourVehicle: "Your vehicle",
  removed: "Removed Successfully",
  /** A held reaction's row: what the tap did, and the button that takes it back. */
  heldRemoved: "Removed",
  heldSold: "Marked as sold",
  undo: "Undo",
  offline: "Offline: try again when connected",
  loading: (list: string) => `Loading ${list.toLowerCase()}`,
  year: (year: string) => `Year ${year}`,
  mfgRegYear: (mfg: string, reg: string) => `Mfg/Reg Year : ${mfg}/${reg}`,
  ownerSerial: (serial: string) => `Owner Serial : ${serial}`,
  added: (age: string) => `Added Vehicle ${age} ago`,
  likes: (n: string) => `${n} Likes`,
};

export const words = part("cards", english);

/** A card table's label as drawn in the chosen language. */
export const said = (label: string): string => words().labels[label as CardLabel] ?? label;
