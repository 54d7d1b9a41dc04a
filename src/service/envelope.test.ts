import { describe, expect, it } from "vitest";
import { EnvelopeReader } from "./envelope";

/** The text of `d` given part by part, for `text` split at `at`. */
function read(text: string, at: number) {
  const reader = new EnvelopeReader();
  const parts = [reader.read(text.slice(0, at)), reader.read(text.slice(at))];
  return { parts, complete: reader.complete };
}

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;

describe("the `d` of a reply found as the reply arrives", () => {
  it.each([
    ["plain text", '{"d":"<R><Buy><a>1</a></Buy></R>"}'],
    ["every escape", String.raw`{"d":"\"\\\/\b\f\n\r\t\u00e9\u20AC"}`],
    ["a surrogate pair in escapes", String.raw`{"d":"a\ud83d\ude97b"}`],
    ["a surrogate pair as it stands", '{"d":"a🚗b"}'],
    ["members before it", '{ "a" : {"d":[1,"}"]}, "b":"\\"", "d" : "x" }'],
    ["an escaped name", String.raw`{"\u0064":"x"}`],
    ["white space of every kind", '\r\n\t {\t"d"\r:\n"x"\t}\r\n'],
    ["an escaped name of another member first", String.raw`{"\u0061":"y","d":"x"}`],
    ["a name holding an escaped quote", String.raw`{"a\"d":"y","d":"x"}`],
    ["brackets in nested members and their strings", '{"a":[{"b":"]"},[1,[2]],"}"],"c":{},"d":"x"}'],
    ["members after it", '{"d":"x","e":{"d":"y"}}'],
    ["an empty text", '{"d":""}'],
    ["a low half alone", String.raw`{"d":"a\ude97b"}`],
  ])("gives %s whole and in order, wherever the reply is split", (_, text) => {
    const d = JSON.parse(text).d;
    for (let at = 0; at <= text.length; at++) {
      const { parts, complete } = read(text, at);
      expect([at, parts.join(""), complete]).toEqual([at, d, true]);
      // No part ends within a character: a pair's high half waits for its low one.
      expect(parts.some((part) => isHigh(part.charCodeAt(part.length - 1)))).toBe(false);
    }
  });

  it.each([
    ["no `d`", '{"a":"x"}'],
    ["a `d` not a string", '{"d":[1,2]}'],
    ["no object", '"d"'],
    ["an escape JSON does not have", String.raw`{"d":"a\qb"}`],
    ["text before the object", 'x{"d":"y"}'],
    ["a `d` only inside another member", '{"a":{"d":"x"}}'],
    ["a `d` that never ends", '{"d":"abc'],
    ["a \\u escape of no four digits", String.raw`{"d":"a\u00zzb"}`],
    ["a name that is no string", '{d:"x"}'],
    ["something other than a colon after the name", '{"d" "x"}'],
  ])("finds no whole `d` in a reply with %s", (_, text) => {
    for (let at = 0; at <= text.length; at++) expect(read(text, at).complete).toBe(false);
  });
});
