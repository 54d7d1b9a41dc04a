// @ts-nocheck
// The search method takes no order: its results come as the marketplace lists them, newest
// first. So that the sort drop-down never names an order the list does not show, the results
// are put in the chosen order on the phone, the way the marketplace orders its listing:
// brand or model A to Z, kilometres fewest first, registration year newest first; a value
// that is not a number after all numbers; the marketplace's own order among equals.
import type { ListRecord } from "../service/readers";

type Field = "brand" | "model" | "km" | "Model_Year";

const collator = new Intl.Collator("en", { sensitivity: "base" });

/** The leading number of "45000" or "2014 model"; NaN when there is none. */
const numberOf = (text: string) => (/^\s*\d+(\.\d+)?/.test(text) ? Number.parseFloat(text) : Number.NaN);

function byNumber(a: string, b: string, direction: 1 | -1): number {
  const x = numberOf(a);
  const y = numberOf(b);
  if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1;
  return (x - y) * direction;
}

type Compare = (a: ListRecord<Field>, b: ListRecord<Field>) => number;

const text =
  (first: Field, then: Field): Compare =>
  (a, b) =>
    collator.compare(a.field(first), b.field(first)) || collator.compare(a.field(then), b.field(then));

// A Map, so a value such as "__proto__" finds no order of an object's own.
const ORDERS: ReadonlyMap<string, Compare> = new Map<string, Compare>([
  ["1", text("brand", "model")],
  ["2", text("model", "brand")],
  ["3", (a, b) => byNumber(a.field("km"), b.field("km"), 1)],
  ["4", (a, b) => byNumber(a.field("Model_Year"), b.field("Model_Year"), -1)],
]);

/** The records in the order `strsort` names; by date ("0", or any other) as they came. */
export function inSearchOrder<R extends ListRecord<Field>>(
  records: readonly R[],
  strsort: string,
): readonly R[] {
  const order = ORDERS.get(strsort);
  // Array sort is stable: equals keep the marketplace's order.
  return order ? [...records].sort(order) : records;
}
