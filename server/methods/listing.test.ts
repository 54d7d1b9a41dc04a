// @vitest-environment node
import { describe, expect, it } from "vitest";
import { isPlainName, titleOfText } from "./listing";

describe("upload name check", () => {
  it.each(["Img42_1", "Img10000000_10", "photo.jpg", "Seed1001_3", "a b", "ünïcödé_1", ".hidden"])(
    "accepts the plain name %j",
    (name) => expect(isPlainName(name)).toBe(true),
  );
  it.each([
    "",
    "../Img1_1",
    "..",
    "a/b",
    "/etc/passwd",
    "a\\b",
    "..\\Img1_1",
    "Img1..2",
    "Img1_1\u0000.jpg",
    "line\nbreak",
    "tab\t",
    "del\u007f",
    "x".repeat(201),
  ])("refuses %j", (name) => expect(isPlainName(name)).toBe(false));
});

describe("title of a text listing", () => {
  it.each([
    ["Honda City 2014 single owner, Delhi", "Honda City 2014 single owner,…"],
    ["  Swift\n\nwhite  ", "Swift white"],
    ["   ", "(no text)"],
    ["x".repeat(40), `${"x".repeat(32)}…`],
  ])("%j gives %j", (text, title) => expect(titleOfText(text)).toBe(title));
});
