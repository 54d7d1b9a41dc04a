// How the search reads its kilometre value `strkm`.
//
// The search's rows each send the upper bound of their range, and that value stands for the
// whole row: 5000 for "up to 5000", 10000 for 5001 to 10000, 15000 for 10001 to 15000, and so
// on to 100000 for 60001 to 100000, and 100001 for "above 100000". Any other number (the codes
// older clients send: 80000, 120000) is read as before, as an upper bound.
// A vehicle's kilometres are a number ("28000", "28000 KM") or a range label of the stock
// forms ("10001 to 15000 Km", "Above 100000 Km"); a row takes a vehicle whose kilometres lie
// within the row's range. A vehicle without a number never matches a kilometre value.

import { type KmRange, rowRange } from "../../src/service/kmRanges";

type Span = KmRange;

const NUMBER = String.raw`(\d+(?:\.\d+)?)`;
const RANGE = new RegExp(String.raw`^\s*${NUMBER}\s*to\s*${NUMBER}`, "i");
const ABOVE = new RegExp(String.raw`^\s*above\s*${NUMBER}`, "i");
const PLAIN = new RegExp(String.raw`^\s*${NUMBER}`);

/** The kilometres a vehicle's text says, as a span; undefined when it names no number. */
export function kmSpan(text: string): Span | undefined {
  const range = RANGE.exec(text);
  if (range) return { low: Number(range[1]), high: Number(range[2]) };
  const above = ABOVE.exec(text);
  if (above) return { low: Number(above[1]) + 1, high: Number.POSITIVE_INFINITY };
  const plain = PLAIN.exec(text);
  if (plain) return { low: Number(plain[1]), high: Number(plain[1]) };
  return undefined;
}

/** A predicate on a vehicle's kilometres for the search value `strkm` (not "any"). */
export function kmMatcher(strkm: string): (have: string) => boolean {
  const plain = PLAIN.exec(strkm);
  if (!plain) return () => false;
  const value = Number(plain[1]);
  const row = rowRange(value);
  return (have) => {
    const span = kmSpan(have);
    if (!span) return false;
    if (!row) return span.low <= value;
    return span.low >= row.low && span.high <= row.high;
  };
}
