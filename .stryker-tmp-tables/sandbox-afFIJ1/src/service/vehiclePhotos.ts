// @ts-nocheck
// The one method that more than one subsystem sends: the detail and the gallery show a
// vehicle's photos, and a card's "Share" sends them along. Declared here, below them all.
import { defineMethod, listOf } from "./method";

/** The vehicle's photos in the order they are shown; the detail screen uses the first. */
export const getsellimages = defineMethod("getsellimages", "mainbase", ["prefixText"], {
  reply: listOf("images", ["imagepath"]),
});
