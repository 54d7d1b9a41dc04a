// @ts-nocheck
// The catalogue's three lookups, apart from the forms' hook so that a screen that only needs to
// ask the marketplace something light (is it answering?) does not bring the forms' code.
import { defineMethod, STRINGS } from "./method";

/** Brand names; `prefixText` is always empty. Its base depends on the form. */
export const loadbrands = defineMethod("loadbrands", "mainbase", ["prefixText"], { reply: STRINGS });
/** The model names of the brand in `prefixText`. */
export const loadmodels = defineMethod("loadmodels", "mainbase", ["prefixText"], { reply: STRINGS });
/** Location names; `prefixText` is the location list's starting value. */
export const loadlocation = defineMethod("loadlocation", "mainbase", ["prefixText"], { reply: STRINGS });
