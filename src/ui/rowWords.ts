// The fixed lists' rows as the dealer reads them. A row keeps its English label where the
// forms keep it (a draft, a summary, and a value sent as its label, like the kilometre ranges):
// only what is drawn is read here, so the wire is the same in every language. A text that is
// no row of the app's (a brand, a model, a year from the marketplace) is drawn as it is.
import { grouped } from "../words/numbers";
import { language, part } from "../words/words";

/** Every fixed row label of the app's own; the ranges in kilometres and rupees are read by rule. */
export type RowLabel =
  | "Select Brand"
  | "Select Model"
  | "-- Select Model --"
  | "Select Location"
  | "-- Select Location --"
  | "Select Color"
  | "White"
  | "Silver"
  | "Black"
  | "Grey"
  | "Blue"
  | "Red"
  | "Brown"
  | "Green"
  | "Select Year"
  | "Select Kilometers"
  | "City"
  | "Delhi"
  | "Noida"
  | "Ncr"
  | "Bhopal"
  | "Price Range(RS)"
  | "Order by Date"
  | "Order by Brand"
  | "Order By Model"
  | "Order By Kilometer"
  | "Order By Reg. Year"
  | "New Leads"
  | "Interested"
  | "Not Interested"
  | "All"
  | "Sold"
  | "Hidden";

// English draws each row as its label: nothing to look up, nothing to carry.
export const english = {} as Readonly<Record<RowLabel, string>>;

const rows = part("rows", english);

const KM_RANGE = /^(above\s+)?\d+(\s+to\s+\d+)?\s+km$/i;
const PRICE_RANGE = /^(above\s+)?\d+(\s+to\s+\d+)?$/i;

/** A row's label as drawn in the chosen language. */
export function shown(label: string): string {
  if (language() === "en") return label;
  const word = rows()[label as RowLabel];
  if (word) return word;
  if (KM_RANGE.test(label)) return kmRange(label);
  if (PRICE_RANGE.test(label) && /\d{6}/.test(label)) return priceRange(label);
  return label;
}

function kmRange(label: string): string {
  const bare = grouped(label.replace(/\s*km$/i, ""));
  if (/^above\s+/i.test(bare)) return `${bare.replace(/^above\s+/i, "")} किमी से ज़्यादा`;
  return `${bare.replace(/\s+to\s+/i, " से ")} किमी`;
}

function priceRange(label: string): string {
  const money = label.replace(/\d+/g, (digits) => `₹${grouped(digits)}`);
  if (/^above\s+/i.test(money)) return `${money.replace(/^above\s+/i, "")} से ज़्यादा`;
  return money.replace(/\s+to\s+/i, " से ");
}
