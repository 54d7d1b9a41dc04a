// @ts-nocheck
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./loadOnce";

// Walks one wrapped loader through a failure and two successes. Three asks make two loads: the
// first rejects and is forgotten, the second resolves, and the third shares its promise.
describe("code loaded once", () => {
  it("is asked for at the first use only, and again after it could not be fetched", async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("Failed to fetch"))
      .mockResolvedValue("code");
    const code = loadOnce(load);
    expect(load).not.toHaveBeenCalled();
    await expect(code()).rejects.toThrow("Failed to fetch");
    await expect(code()).resolves.toBe("code");
    await expect(code()).resolves.toBe("code");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
