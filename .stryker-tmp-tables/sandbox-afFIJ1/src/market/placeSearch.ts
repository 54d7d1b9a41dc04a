// @ts-nocheck
// A search named by the market's address, checked against the panel's lists as they are now:
// code of its own, which a market opened on no search does without.
import type { Entry, Rows } from "../service/dropdown";
import type { VehicleChoice } from "../service/vehicleChoice";
import { COLOUR_ROWS, yearRows } from "../service/vehicleRows";
import { FIELDS, type Field, isName, type SearchReader } from "./place";
import { KM_ROWS } from "./rows";
import type { SearchPicks } from "./summary";

/** The fixed lists, whose value and label must be one of their rows (as the panel builds them now); the others are catalogue names. */
const fixedRows = (): Partial<Record<Field, Rows>> => ({
  year: yearRows(""),
  km: KM_ROWS,
  color: COLOUR_ROWS,
});

const hasRow = (rows: Rows, label: string, value: string) =>
  rows.some(([l, v = l]) => l === label && v === value);

export const readSearch: SearchReader = (pairs) => {
  if (!FIELDS.some((field) => pairs.has(field))) return null;
  const fixed = fixedRows();
  const choices: Partial<Record<Field, string>> = {};
  const picks: Partial<Record<Field, Entry>> = {};
  for (const field of FIELDS) {
    const value = pairs.get(field);
    if (value === null) return "invalid";
    const text = pairs.get(`${field}Label`) ?? value;
    const rows = fixed[field];
    if (rows ? !hasRow(rows, text, value) : !isName(value) || !isName(text)) return "invalid";
    choices[field] = value;
    picks[field] = { text, value };
  }
  return { choices: choices as VehicleChoice, picks: picks as SearchPicks };
};
