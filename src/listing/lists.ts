// The fixed lists of the listing forms, as the marketplace reads them. The year and
// kilometre lists send what they show, on both stock forms alike; the city list sends a code.
import { useState } from "preact/hooks";
import { choose, type DropDown, fromRows, type Rows } from "../service/dropdown";
import { COLOUR_ROWS, COLOURS, kmLabelRows, yearRows } from "../service/vehicleRows";

/** The fixed vehicle lists of a stock form. */
export interface VehicleRows {
  years: Rows;
  kms: Rows;
  colours: Rows;
}

/** `buy1`: its first rows send the empty text; a pick sends the year and the range as shown. */
export function buy1Rows(today: Date = new Date()): VehicleRows {
  return { years: yearRows("", today), kms: kmLabelRows(""), colours: COLOUR_ROWS };
}

export const STOCK_COLOURS: Rows = [["Select Color", "n/a"], ...COLOURS.map((c) => [c] as const)];

/** `stock_form`: every list has its own entry "n/a"; the other entries send their labels. */
export function stockRows(today: Date = new Date()): VehicleRows {
  return { years: yearRows("n/a", today), kms: kmLabelRows("n/a"), colours: STOCK_COLOURS };
}

/** `buycar`: city codes, and each price range's lower bound (the last one reads "Above"). */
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
  ["100000 to 200000", "100000"],
  ["300000 to 400000", "300000"],
  ["500000 to 600000", "500000"],
  ["700000 to 800000", "700000"],
  ["900000 to 1000000", "900000"],
  ["1100000 to 1200000", "1100000"],
  ["Above 1200000", "1200000"],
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
