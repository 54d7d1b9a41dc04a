// @ts-nocheck
import { describe, expect, it } from "vitest";
import { isNativeWrapper } from "./index";

// Feeds the detection bare objects cast to a window. The middle row shows that having a Capacitor
// object is not enough; the answer of its isNativePlatform() decides.
describe("picking the platform", () => {
  it.each([
    ["a plain browser", {}, false],
    ["a page with the wrapper's web fallback", { Capacitor: { isNativePlatform: () => false } }, false],
    ["the Android or iOS wrapper", { Capacitor: { isNativePlatform: () => true } }, true],
  ])("in %s", (_, win, native) => {
    expect(isNativeWrapper(win as unknown as Window)).toBe(native);
  });
});
