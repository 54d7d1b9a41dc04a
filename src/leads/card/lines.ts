import { kmText } from "../../service/kmText";
import type { ListRecord } from "../../service/readers";
import { Calendar, Gauge, Palette } from "./icons";
import type { DataLine } from "./types";

// Data lines that several lists share.

export { kmText };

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
