// @ts-nocheck
import { describe, expect, it, vi } from "vitest";
import { buyLeadCards, sellLeadCards, stockCards } from "../leads/card";
import { buyLeadsOpening, sellLeadsOpening, stockOpening } from "../leads/lists/opening";
import { marketCards } from "../market/lists";
import { marketOpening } from "../market/opening";
import type { CallOutcome } from "../service/call";
import type { ListRecord } from "../service/readers";
import { fetchFirstPictures } from "./firstPictures";

/**
 * Answers for largeimage alone and gives "" for other names, so reading the wrong field would
 * yield no picture.
 */
const record = (largeimage: string): ListRecord => ({
  field: (name) => (name === "largeimage" ? largeimage : ""),
});
const replyOf = (...photos: string[]): CallOutcome<unknown> => ({
  ok: true,
  d: "",
  value: { kind: "records", records: photos.map(record) },
});

describe("the first photos of an opening list", () => {
  // The list is cut to its first two records before addresses are checked. In the third case ""
  // and the javascript: address use up both places, so the valid "/uploads/c" in third place is
  // not asked for.
  it.each<[string, CallOutcome<unknown>, string[]]>([
    [
      "the first two of many",
      replyOf("/uploads/a", "/uploads/b", "/uploads/c"),
      ["/uploads/a", "/uploads/b"],
    ],
    ["one list of one", replyOf("https://cdn.example/a.jpg"), ["https://cdn.example/a.jpg"]],
    ["none for records without a safe address", replyOf("", "javascript:alert(1)", "/uploads/c"), []],
    ["none for an empty list", { ok: true, d: "", value: { kind: "none" } }, []],
    ["none for a failed call", { ok: false, kind: "offline", error: "offline" }, []],
  ])("are asked for as the reply comes: %s", (_, outcome, wanted) => {
    // Passed in place of the default loader, which would create real Image elements; the first
    // argument of each call is the address.
    const load = vi.fn();
    fetchFirstPictures(outcome, "largeimage", load);
    expect(load.mock.calls.map(([src]) => src)).toEqual(wanted);
  });

  it.each([
    ["buy leads", buyLeadsOpening, buyLeadCards.picture],
    ["sell leads", sellLeadsOpening, sellLeadCards.picture],
    ["stock", stockOpening, stockCards.picture],
    ["market", marketOpening, marketCards.picture],
  ])("of %s are read from the field its cards show", (_, opening, cardsPicture) => {
    // A list whose opening names no picture field gives undefined, turned into null here to
    // compare with the cards' own value. If the two fields differed, the photos loaded ahead would
    // not be the ones the cards draw.
    expect(opening("9876543210", "")?.picture ?? null).toBe(cardsPicture);
  });
});
