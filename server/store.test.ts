// @vitest-environment node
// The store's file settings, and what a start applies again of the seed: nothing.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { hashPasswordSync, verifyPasswordSync } from "./password";
import { DEFAULT_DEMO_PASSWORD, DEMO } from "./seed/seed";
import { Store } from "./store";

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});
const folder = () => {
  dir = mkdtempSync(join(tmpdir(), "quellamo-store-"));
  return dir;
};
const demoHash = (store: Store) => store.dealerByMobile(DEMO.mobile)?.password_hash ?? "";

describe("the demo dealer's password", () => {
  it("is the setting's at the first start", () => {
    const store = new Store({ dataDir: folder(), demoPassword: "first-one" });
    try {
      expect(verifyPasswordSync("first-one", demoHash(store))).toBe(true);
    } finally {
      store.close();
    }
  });

  it.each([
    ["the same setting", DEFAULT_DEMO_PASSWORD],
    ["another setting", "another-one"],
  ])("changed by the dealer stays his over a start with %s", (_what, setting) => {
    const dataDir = folder();
    const first = new Store({ dataDir, demoPassword: DEFAULT_DEMO_PASSWORD });
    first.run(
      "UPDATE dealers SET password_hash = ? WHERE mobile = ?",
      hashPasswordSync("his-own"),
      DEMO.mobile,
    );
    first.close();
    const again = new Store({ dataDir, demoPassword: setting });
    try {
      expect(verifyPasswordSync("his-own", demoHash(again))).toBe(true);
      expect(verifyPasswordSync(setting, demoHash(again))).toBe(false);
    } finally {
      again.close();
    }
  });
});

it("waits for the disk on each save of the main file, not on each count", () => {
  const store = new Store({ dataDir: folder(), demoPassword: DEFAULT_DEMO_PASSWORD });
  try {
    // 2 is FULL, 1 NORMAL.
    expect(store.db.pragma("synchronous", { simple: true })).toBe(2);
    expect(store.counters.db.pragma("synchronous", { simple: true })).toBe(1);
  } finally {
    store.close();
  }
});

it.each([
  [
    "a save answered within the window",
    "SELECT reply FROM recent_saves WHERE dealer = ? AND method = ? AND digest = ? AND created_at >= ?",
  ],
  ["answered saves past the window", "DELETE FROM recent_saves WHERE created_at < ?"],
])("finds %s by an index", (_, sql) => {
  const store = new Store({ dataDir: folder(), demoPassword: DEFAULT_DEMO_PASSWORD });
  try {
    const params = Array.from(sql.matchAll(/\?/g), () => "1");
    const plan = store
      .all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, ...params)
      .map((row) => row.detail)
      .join("; ");
    expect(plan).toMatch(/USING (COVERING )?(INDEX|PRIMARY KEY)/);
    expect(plan).not.toMatch(/^SCAN|; SCAN/);
  } finally {
    store.close();
  }
});
