// @ts-nocheck
// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { sweepAside } from "./upload-sweep";

/**
 * A directory of its own, since the sweep deletes by prefix in whatever directory it is given.
 */
const dir = mkdtempSync(join(tmpdir(), "sweep-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it("a start removes what unfinished uploads left aside, and nothing else", () => {
  writeFileSync(join(dir, ".part-0123abcd"), "half a photo");
  writeFileSync(join(dir, "Img7_1"), "a photo");
  // The result counts files actually deleted: one of the two matches the prefix, so 1.
  expect(sweepAside(dir)).toBe(1);
  expect(readdirSync(dir)).toEqual(["Img7_1"]);
});
