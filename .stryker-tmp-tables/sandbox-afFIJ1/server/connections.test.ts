// @ts-nocheck
// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { AddressCounts, CONNECTIONS_AT_MOST, connectionsWithin, descriptorLimit } from "./connections";

// Checks the parts the connection bounds are built from, without opening a socket: the counter per
// address, the sum that turns a descriptor limit into a number of connections, and the reader of
// that limit. What descriptorLimit answers, undefined included, is a valid input to
// connectionsWithin; the two are tested apart, with literal limits and a temporary file.
describe("connections counted per address", () => {
  it("refuses one beyond the bound, for that address only, until one of its own closes", () => {
    const counts = new AddressCounts(2);
    expect([counts.take("a"), counts.take("a"), counts.take("a")]).toEqual([true, true, false]);
    expect(counts.take("b")).toBe(true);
    counts.give("b"); // another address's close frees nothing for "a"
    expect(counts.take("a")).toBe(false);
    // Refused takes were not counted, so "a" still holds 2; this brings it to 1 and exactly one
    // more take fits.
    counts.give("a");
    expect([counts.take("a"), counts.take("a")]).toEqual([true, false]);
    expect(counts.held("a")).toBe(2);
  });

  it("forgets an address once it holds none", () => {
    const counts = new AddressCounts(1);
    counts.take("a");
    counts.take("b");
    counts.give("a");
    counts.give("a"); // a second close of one connection takes nothing from the next
    // Only "b" is left in the map. The entry for "a" was deleted, not kept at 0, so the map cannot
    // grow with addresses that have gone.
    expect([counts.addresses, counts.held("a")]).toEqual([1, 0]);
    expect(counts.take("a")).toBe(true);
  });
});

describe("connections a process takes", () => {
  // The result is the least of 8192, 80% of the limit and the limit less 256, but at least 16. For
  // 4096 the 80% decides (3276 against 3840), for 1024 the 256 kept (768 against 819), and 100
  // would give -156, so the floor of 16 holds.
  it.each([
    ["no limit known", undefined, CONNECTIONS_AT_MOST],
    ["a large limit", 1_048_576, CONNECTIONS_AT_MOST],
    ["20,000 descriptors", 20_000, CONNECTIONS_AT_MOST],
    ["4,096", 4096, 3276],
    ["1,024", 1024, 768],
    ["400", 400, 144],
    ["very few", 100, 16],
  ])("with %s: %j", (_, limit, taken) => {
    expect(connectionsWithin(limit)).toBe(taken);
  });

  it("reads the soft limit of open files, and nothing from what it cannot read", () => {
    const dir = mkdtempSync(join(tmpdir(), "quellamo-limits-"));
    try {
      const file = join(dir, "limits");
      // Columns are split at two or more spaces, so "Max open files" stays one field and the soft
      // limit is the second. The row for processes shows that the line is picked by its name.
      writeFileSync(
        file,
        "Limit                     Soft Limit           Hard Limit           Units     \n" +
          "Max processes             63465                63465                processes \n" +
          "Max open files            1024                 524288               files     \n",
      );
      expect(descriptorLimit(file)).toBe(1024);
      writeFileSync(file, "Max open files            unlimited            unlimited            files\n");
      // "unlimited" is not all digits and the missing file below makes the read throw; both end as
      // undefined, which connectionsWithin takes as no limit known.
      expect(descriptorLimit(file)).toBeUndefined();
      expect(descriptorLimit(join(dir, "none"))).toBeUndefined();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
