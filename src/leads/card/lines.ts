import { TEXT_LISTING_BRAND } from "../../service/cardFields";
import { kmText } from "../../service/kmText";
import type { ListRecord } from "../../service/readers";
import { Calendar, Gauge, Palette } from "./icons";
import type { DataLine } from "./types";
import { words } from "./words";

// Data lines that several lists share.

export { kmText };

/** A listing sent as a message: its card reads its words (the title), no vehicle's data lines. */
export const isTextListing = (r: ListRecord): boolean => r.field("brand") === TEXT_LISTING_BRAND;
const ofVehicle = (r: ListRecord) => !isTextListing(r);

/** Kilometres from `field`, with its unit. */
export const kmLine = (field: string): DataLine => ({
  icon: Gauge,
  text: (r) => kmText(r.field(field)),
  shown: ofVehicle,
});

/** "Year " and the model year. */
export const modelYearLine: DataLine = {
  icon: Calendar,
  text: (r) => words().year(r.field("Model_Year")),
  shown: ofVehicle,
};

/** The record's own colour; a record without one has no colour line. */
export const colorLine: DataLine = {
  icon: Palette,
  text: (r) => r.field("color"),
  shown: (r: ListRecord) => r.field("color") !== "" && ofVehicle(r),
};
