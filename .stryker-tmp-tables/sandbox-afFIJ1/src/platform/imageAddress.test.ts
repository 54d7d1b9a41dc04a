// @ts-nocheck
import { describe, expect, it } from "vitest";
import { safeImageSrc } from "./imageAddress";

// Checks the address filter row by row, each pairing an input with the exact string or null
// expected back. The mixed-case row needs both trimming and lowercasing to be refused; the one
// starting with two slashes has no scheme, yet names another host.
describe("safeImageSrc", () => {
  it.each([
    ["https://cdn.example/car.jpg", "https://cdn.example/car.jpg"],
    ["http://cdn.example/car.jpg", "http://cdn.example/car.jpg"],
    ["/uploads/Img42_1", "/uploads/Img42_1"],
    ["images/car.png", "images/car.png"],
    ["blob:https://app.example/1b2c", "blob:https://app.example/1b2c"],
    ["data:image/jpeg;base64,AAAA", "data:image/jpeg;base64,AAAA"],
    ["javascript:alert(1)", null],
    ["  JavaScript:alert(1)", null],
    ["data:text/html;base64,PHNjcmlwdD4=", null],
    ["data:image/svg+xml;base64,PHN2Zz4=", null],
    ["vbscript:msgbox", null],
    ["//evil.example/x.jpg", null],
    ["", null],
  ])("%s", (address, expected) => {
    expect(safeImageSrc(address)).toBe(expected);
  });
});
