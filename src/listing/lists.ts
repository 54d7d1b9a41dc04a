// The fixed lists of the listing forms, as the marketplace reads them. The values are the
// service's own and not always what the labels say (year codes repeat every eight years,
// several kilometre ranges send one value, a price range sends the one below it): keep them.
import { useState } from "preact/hooks";
import { choose, type DropDown, fromRows, type Rows } from "../service/dropdown";
import { COLOUR_ROWS, COLOURS, KM_RANGE_ROWS } from "../service/vehicleRows";

/** `buy1`: the year codes the quick form sends. */
export const BUY1_YEARS: Rows = [
  ["Select Year", ""],
  ["1995", "796"],
  ["1996", "2309"],
  ["1997", "3669"],
  ["1998", "4787"],
  ["1999", "5865"],
  ["2000", "6900"],
  ["2001", "7827"],
  ["2002", "8492"],
  ["2003", "796"],
  ["2004", "2309"],
  ["2005", "3669"],
  ["2006", "4787"],
  ["2007", "5865"],
  ["2008", "6900"],
  ["2009", "7827"],
  ["2010", "8492"],
  ["2011", "796"],
  ["2012", "2309"],
  ["2013", "3669"],
  ["2014", "4787"],
  ["2015", "5865"],
  ["2016", "6900"],
];

export const BUY1_KMS: Rows = KM_RANGE_ROWS;

export const BUY1_COLOURS: Rows = COLOUR_ROWS;

/** `stock_form`: every list has its own entry "n/a"; the other entries send their labels. */
export const STOCK_YEARS: Rows = [
  ["Select Year", "n/a"],
  ...Array.from({ length: 2017 - 1995 + 1 }, (_, i) => [String(1995 + i)] as const),
];

export const STOCK_KMS: Rows = [
  ["Select Kilometers", "n/a"],
  ...(
    [
      "5000 Km",
      "5001 to 10000 Km",
      "10001 to 15000 Km",
      "15001 to 20000 Km",
      "20001 to 30000 Km",
      "30001 to 40000 Km",
      "40001 to 50000 Km",
      "50001 to 60000 Km",
      "60001 to 100000 Km",
      "Above 100000 Km",
    ] as const
  ).map((label) => [label] as const),
];

export const STOCK_COLOURS: Rows = [["Select Color", "n/a"], ...COLOURS.map((c) => [c] as const)];

/** `buycar`: city codes and price-range values. */
export const CITIES: Rows = [
  ["City", ""],
  ["Delhi", "1"],
  ["Noida", "2"],
  ["Ncr", "3"],
  ["Bhopal", "4"],
];

export const PRICE_RANGES: Rows = [
  ["Price Range(RS)", ""],
  ["100000", "100000"],
  ["100000 to 200000", "200000"],
  ["300000 to 400000", "300000"],
  ["500000 to 600000", "400000"],
  ["700000 to 800000", "500000"],
  ["900000 to 1000000", "1000000"],
  ["1100000 to 1200000", "1100000"],
  ["above to 1200000", "1200000"],
];

/**
 * A fixed list in a form's state: the model and the handler for the dealer's pick. `restored`
 * is the text of a draft's choice, chosen at once when the list has it.
 */
export function useFixedList(rows: Rows, restored?: string): [DropDown, (index: number) => void] {
  const [list, setList] = useState(() => {
    const list = fromRows(rows);
    return restored === undefined
      ? list
      : choose(
          list,
          rows.findIndex(([label]) => label === restored),
        );
  });
  return [list, (index) => setList((current) => choose(current, index))];
}

/** What a draft keeps of a fixed list: the chosen label, or nothing at the first entry. */
export function fixedText(list: DropDown): string | undefined {
  return list.chosen > 0 ? list.entries[list.chosen]?.text : undefined;
}
