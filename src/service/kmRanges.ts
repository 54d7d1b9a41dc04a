// The kilometre ranges, once, for the phone's lists and the local service's search alike:
// the search's rows send a range's upper bound, the stock forms save a range's label, and the
// service reads a row's value back as its range. Pure, so the service may import it.

/** The upper bounds of the ranges, smallest first; above the last is one open range more. */
export const KM_BOUNDS = [5000, 10000, 15000, 20000, 30000, 40000, 50000, 60000, 100000] as const;

/** A range of kilometres, both ends in it. */
export interface KmRange {
  low: number;
  high: number;
}

export interface KmRow {
  range: KmRange;
  /** What the search's row sends for the range. */
  value: number;
  /** The search's row's label ("5000 to 10000 Km" for 5001 to 10000). */
  searchLabel: string;
  /** The stock forms' label, saved as it is ("5001 to 10000 Km"). */
  stockLabel: string;
}

const LAST_BOUND = KM_BOUNDS[KM_BOUNDS.length - 1] ?? 0;

/** Every range as a row, smallest first, "Above 100000 Km" last. */
export const KM_RANGE_ROWS: readonly KmRow[] = [
  ...KM_BOUNDS.map((high, at): KmRow => {
    const below = at === 0 ? undefined : KM_BOUNDS[at - 1];
    if (below === undefined)
      return { range: { low: 0, high }, value: high, searchLabel: `${high} Km`, stockLabel: `${high} Km` };
    return {
      range: { low: below + 1, high },
      value: high,
      searchLabel: `${below} to ${high} Km`,
      stockLabel: `${below + 1} to ${high} Km`,
    };
  }),
  {
    // One past the last bound: a value of its own, which no upper bound would be.
    range: { low: LAST_BOUND + 1, high: Number.POSITIVE_INFINITY },
    value: LAST_BOUND + 1,
    searchLabel: `Above ${LAST_BOUND} Km`,
    stockLabel: `Above ${LAST_BOUND} Km`,
  },
];

/** The range a value of the search's rows stands for; undefined for any other value. */
export function rowRange(value: number): KmRange | undefined {
  return KM_RANGE_ROWS.find((row) => row.value === value)?.range;
}
