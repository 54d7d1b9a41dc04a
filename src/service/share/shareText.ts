// A vehicle in words for a message: what a dealer would type to a buyer.

import type { VehicleCardField } from "../cardFields";
import { kmText } from "../kmText";
import type { ListRecord } from "../readers";
import type { VehicleChoice } from "../vehicleChoice";
import { words as w } from "./words";

export interface VehicleWords extends VehicleChoice {
  ref: string;
}

/** The fields of a vehicle's `cardetails` record that tell it. */
type DetailField = "brand" | "model" | "regyear" | "mfgyear" | "km" | "color" | "location";

/** A value the marketplace leaves empty or marks unknown ("-") is left out of the words. */
const known = (value: string) => {
  const text = value.trim();
  return text === "-" ? "" : text;
};

/** "Hyundai Creta" */
export function shareTitle(v: VehicleWords): string {
  return [known(v.brand), known(v.model)].filter(Boolean).join(" ");
}

/** "Hyundai Creta, 2016, 28000 KM, White, Delhi. Ref: QS1002", without the parts it lacks. */
export function shareText(v: VehicleWords): string {
  const km = known(v.km);
  const parts = [shareTitle(v), known(v.year), km && kmText(km), known(v.color), known(v.location)];
  const words = parts.filter(Boolean).join(", ");
  const ref = known(v.ref);
  if (!ref) return words;
  const said = `${w().ref}: ${ref}`;
  return words ? `${words}. ${said}` : said;
}

/**
 * The words of a `cardetails` record: the registration year (the year the cards show), else
 * the manufacturing year; the colour where the marketplace sends one.
 */
export function detailWords(record: ListRecord<DetailField>, ref: string): VehicleWords {
  const f = (name: DetailField) => record.field(name);
  return {
    brand: f("brand"),
    model: f("model"),
    year: known(f("regyear")) || f("mfgyear"),
    km: f("km"),
    color: f("color"),
    location: f("location"),
    ref,
  };
}

/** The words of a stock or market card's record (a search record has no colour). */
export function cardWords<R extends string>(
  record: ListRecord<VehicleCardField | R>,
  reference: R,
): VehicleWords {
  const f = (name: VehicleCardField | R) => record.field(name);
  return {
    brand: f("brand"),
    model: f("model"),
    year: f("Model_Year"),
    km: f("km"),
    color: f("color"),
    location: f("location"),
    ref: f(reference),
  };
}
