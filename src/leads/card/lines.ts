import { Calendar, Gauge, Palette } from "lucide-preact";
import type { ListRecord } from "../../service/readers";
import type { DataLine } from "./types";

// Data lines that several lists share.

// A value that already ends in its unit: the ranges of the stock form ("10001 to 15000 Km").
const NAMES_ITS_UNIT = /(^|[^a-z])(km|kms|kilomet(er|re)s?)\.?\s*$/i;

/** A kilometre value as the card shows it: " KM" after a plain number, one unit only. */
export function kmText(value: string): string {
  return NAMES_ITS_UNIT.test(value) ? value : `${value} KM`;
}

/** Kilometres from `field`, with its unit. */
export const kmLine = (field: string): DataLine => ({
  icon: Gauge,
  text: (r) => kmText(r.field(field)),
});

/** "Year " and the model year. */
export const modelYearLine: DataLine = {
  icon: Calendar,
  text: (r) => `Year ${r.field("Model_Year")}`,
};

/** The record's own colour; a record without one has no colour line. */
export const colorLine: DataLine = {
  icon: Palette,
  text: (r) => r.field("color"),
  shown: (r: ListRecord) => r.field("color") !== "",
};
