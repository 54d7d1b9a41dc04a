// @ts-nocheck
import { describe, expect, it } from "vitest";
import { sharedInto, shareNotes } from "./shareIn";

// Checks the two pure functions of sharing: the notes built from a receipt, and the test of a
// form's address. Both run from tables of cases, with no platform or screen set up.
describe("what the dealer is told of a share", () => {
  it.each([
    ["nothing waiting", null, ["No photos arrived. Share JPEG, PNG or WebP photos to list them."]],
    ["one photo", { photos: 1, refused: [], over: 0 }, ["1 photo to list. What are they for?"]],
    [
      "too many, and files that are no photo",
      { photos: 20, refused: ["notes.pdf", "clip.mp4"], over: 3 },
      [
        "20 photos to list. What are they for?",
        "Up to 20 photos can be shared at a time: 3 more were left out.",
        "Not a photo, left out: notes.pdf, clip.mp4",
      ],
    ],
    [
      "no photo at all",
      { photos: 0, refused: ["a.txt"], over: 0 },
      ["No photos arrived. Share JPEG, PNG or WebP photos to list them.", "Not a photo, left out: a.txt"],
    ],
  ])("%s", (_, receipt, notes) => {
    // The arrays are compared whole, so the order counts too: the photo count, then the surplus,
    // then the refused files.
    expect(shareNotes(receipt)).toEqual(notes);
  });

  // Just the exact value "1" takes the photos.
  it.each([
    ["&shared=1", true],
    ["", false],
    ["&shared=yes", false],
  ])("a form at %j takes the shared photos: %s", (params, takes) => {
    expect(sharedInto(params)).toBe(takes);
  });
});
