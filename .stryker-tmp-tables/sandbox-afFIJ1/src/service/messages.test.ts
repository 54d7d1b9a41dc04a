// @ts-nocheck
import { describe, expect, it } from "vitest";
import { type Failure, failure } from "./call";
import { type Act, type Cause, causeOf, message } from "./messages";

// Only an "http" failure has its status looked at; the other kinds are sorted by kind alone. A cut
// connection and a timeout both end as "silent", as in both no answer came back, while "offline"
// stays apart. The 502 row sits next to 503 to show that a neighbouring server error still reads
// as "problem".
describe("why no good answer came", () => {
  it.each<[string, Pick<Failure, "kind" | "status">, Cause]>([
    ["no network", failure("offline"), "offline"],
    ["a connection refused or cut", failure("connection"), "silent"],
    ["no answer in time", failure("timeout"), "silent"],
    ["an HTTP 500", failure("http", 500), "problem"],
    ["an HTTP 502 of a proxy", failure("http", 502), "problem"],
    ["an HTTP 503", failure("http", 503), "busy"],
  ])("%s is %s", (_, failed, cause) => {
    expect(causeOf(failed)).toBe(cause);
  });
});

// Each state in one set of words, naming its cause; what the dealer did decides the rest.
describe("what the dealer is told", () => {
  // All sixteen pairs of four causes and four acts are here, with the words spelled out rather
  // than built. The listing and request rows come from one template in the code, so a change to it
  // shows in both groups.
  it.each<[Cause, Act, string]>([
    ["offline", "kept", "Offline"],
    ["silent", "kept", "No answer from the marketplace"],
    ["problem", "kept", "The marketplace had a problem"],
    ["busy", "kept", "The marketplace is busy"],
    ["offline", "sendFromKept", "Offline: try again when connected"],
    ["silent", "sendFromKept", "The marketplace is not answering: try again when it answers"],
    ["problem", "sendFromKept", "The marketplace had a problem: try again when it answers"],
    ["busy", "sendFromKept", "The marketplace is busy. Try again in a moment."],
    ["offline", "queuedListing", "No network: this listing will be sent when the network returns."],
    [
      "silent",
      "queuedListing",
      "The marketplace is not answering: this listing will be sent when it answers.",
    ],
    [
      "problem",
      "queuedListing",
      "The marketplace had a problem: this listing will be sent when it answers again.",
    ],
    ["busy", "queuedListing", "The marketplace is busy: this listing will be sent when it answers again."],
    ["offline", "queuedRequest", "No network: this request will be sent when the network returns."],
    [
      "silent",
      "queuedRequest",
      "The marketplace is not answering: this request will be sent when it answers.",
    ],
    [
      "problem",
      "queuedRequest",
      "The marketplace had a problem: this request will be sent when it answers again.",
    ],
    ["busy", "queuedRequest", "The marketplace is busy: this request will be sent when it answers again."],
  ])("%s × %s", (cause, act, words) => {
    // The match is exact, down to the full stop. For "busy" and "sendFromKept" the lookup goes by
    // act first, then cause, and lands on the shared BUSY text, so rewording that constant fails
    // here too.
    expect(message(cause, act)).toBe(words);
  });
});
