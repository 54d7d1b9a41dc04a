import { Calendar, Gauge, Palette } from "lucide-preact";
import type { ListRecord } from "../../service/readers";
import type { DataLine } from "./types";

// Data lines that several lists share.

/** Kilometres from `field`, followed by " KM". */
export const kmLine = (field: string): DataLine => ({
  icon: Gauge,
  text: (r) => `${r.field(field)} KM`,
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
