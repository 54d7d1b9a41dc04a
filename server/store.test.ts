// @vitest-environment node
// The store's file settings, and what a start applies again of the seed: nothing.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { hashPasswordSync, verifyPasswordSync } from "./password";
import { addNotification, dealerByMobile } from "./queries";
import { DEFAULT_DEMO_PASSWORD, DEMO } from "./seed/seed";
import { openStore } from "./seeding";
import type { Store } from "./store";

/**
 * Holds one folder at a time, so a test may call folder() only once; an earlier folder would be
 * left behind.
 */
let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});
const folder = () => {
  dir = mkdtempSync(join(tmpdir(), "quellamo-store-"));
  return dir;
};
/**
 * Read from the database at each call, so it shows what the given store holds now.
 */
const demoHash = (store: Store) => dealerByMobile(store, DEMO.mobile)?.password_hash ?? "";

describe("the demo dealer's password", () => {
  it("is the setting's at the first start", () => {
    const store = openStore({ dataDir: folder(), demoPassword: "first-one" });
    try {
      expect(verifyPasswordSync("first-one", demoHash(store))).toBe(true);
    } finally {
      store.close();
    }
  });

  // The first case catches a seed that is applied again even though the setting did not change,
  // the second one that takes over a new setting.
  it.each([
    ["the same setting", DEFAULT_DEMO_PASSWORD],
    ["another setting", "another-one"],
  ])("changed by the dealer stays his over a start with %s", (_what, setting) => {
    // Kept in a variable because both starts must open the same folder; the first store is closed
    // before the second opens, as in a restart.
    const dataDir = folder();
    const first = openStore({ dataDir, demoPassword: DEFAULT_DEMO_PASSWORD });
    first.run(
      "UPDATE dealers SET password_hash = ? WHERE mobile = ?",
      hashPasswordSync("his-own"),
      DEMO.mobile,
    );
    first.close();
    const again = openStore({ dataDir, demoPassword: setting });
    try {
      expect(verifyPasswordSync("his-own", demoHash(again))).toBe(true);
      // Without this check, a start that also accepted the setting's password would go unnoticed.
      expect(verifyPasswordSync(setting, demoHash(again))).toBe(false);
    } finally {
      again.close();
    }
  });
});

it("waits for the disk on each save of the main file, not on each count", () => {
  const store = openStore({ dataDir: folder(), demoPassword: DEFAULT_DEMO_PASSWORD });
  try {
    // 2 is FULL, 1 NORMAL.
    expect(store.db.pragma("synchronous", { simple: true })).toBe(2);
    // The counters have a connection of their own, and synchronous is a setting of each
    // connection, so it has to be asked for separately.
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
  const store = openStore({ dataDir: folder(), demoPassword: DEFAULT_DEMO_PASSWORD });
  try {
    // One value for each placeholder, four for the SELECT and one for the DELETE. Only the plan is
    // asked for, so what the values are does not matter.
    const params = Array.from(sql.matchAll(/\?/g), () => "1");
    const plan = store
      .all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, ...params)
      .map((row) => row.detail)
      .join("; ");
    expect(plan).toMatch(/USING (COVERING )?(INDEX|PRIMARY KEY)/);
    // The check above is not enough, as SQLite also reports a walk through a whole index as "SCAN
    // ... USING INDEX". Steps are joined by "; ", so this pattern catches a scan as the first step
    // or any later one.
    expect(plan).not.toMatch(/^SCAN|; SCAN/);
  } finally {
    store.close();
  }
});

describe("the write marks, as one process and another on the same file see them", () => {
  const A = DEMO.mobile;
  // The first of the other seeded dealers, so both sides exist in the dealers table.
  const B = "9811000001";
  type Marks = { his: string; others: string; market: number };
  // The marks are only compared for change; their values carry no meaning here.
  const marksOf = (store: Store): Marks => ({
    his: store.writeMark(A),
    others: store.writeMark(B),
    market: store.marketMark(),
  });
  // The lowest id is vehicle 1, QS1001, which is stock of dealer A. Selling it must still move B's
  // mark, because it is on the open market.
  const vehicle = (store: Store) =>
    store.get<{ id: number; stockid: string }>("SELECT id, stockid FROM vehicles ORDER BY id LIMIT 1");
  // What each write moves: the dealer A's lists, another dealer's, the market's shared rows.
  const WRITES: Array<
    [string, (store: Store) => unknown, { his: boolean; others: boolean; market: boolean }]
  > = [
    [
      "his interest mark",
      (s) =>
        s.run(
          "INSERT OR REPLACE INTO interests (dealer, stem, status, ltype, created_at) VALUES (?, ?, 1, '1', 0)",
          A,
          `m${vehicle(s)?.id}`,
        ),
      { his: true, others: false, market: false },
    ],
    [
      "his interest mark taken back",
      (s) => s.run("DELETE FROM interests WHERE dealer = ?", A),
      { his: true, others: false, market: false },
    ],
    [
      "a session's renewal",
      (s) => s.run("UPDATE sessions SET used_at = used_at + 1"),
      { his: false, others: false, market: false },
    ],
    [
      "a session and a phone signed in on",
      (s) => {
        // Signing in writes to two tables, and neither row may move a mark.
        s.run("INSERT INTO sessions (token_hash, dealer, created_at, used_at) VALUES ('t', ?, 0, 0)", A);
        s.run("INSERT INTO devices (token_hash, dealer, created_at) VALUES ('t', ?, 0)", A);
      },
      { his: false, others: false, market: false },
    ],
    [
      "an answered save's record",
      (s) =>
        s.run(
          "INSERT INTO recent_saves (dealer, method, digest, reply, created_at) VALUES (?, 'm', 'x', '1', 0)",
          A,
        ),
      { his: false, others: false, market: false },
    ],
    [
      "a like",
      (s) =>
        s.run(
          "INSERT INTO likes (dealer, ref, ltype, created_at) VALUES (?, ?, '1', 0)",
          B,
          vehicle(s)?.stockid,
        ),
      { his: true, others: true, market: true },
    ],
    [
      "a vehicle sold",
      (s) => s.run("UPDATE vehicles SET stock_status = 1 WHERE id = ?", vehicle(s)?.id),
      { his: true, others: true, market: true },
    ],
    [
      "a notification",
      (s) => addNotification(s, B, "Head", "Text"),
      { his: true, others: true, market: false },
    ],
  ];

  // Each case starts from a freshly seeded folder and does not build on the one before: taking the
  // interest marks back, for example, deletes the four that the seed wrote.
  it.each(WRITES)("%s moves what it may have changed, here and in the other process", (_, write, moves) => {
    const dataDir = folder();
    const here = openStore({ dataDir, demoPassword: DEFAULT_DEMO_PASSWORD });
    const there = openStore({ dataDir, demoPassword: DEFAULT_DEMO_PASSWORD });
    try {
      // Gives the session renewal a row to update; on an empty table it would change nothing and
      // the case would prove nothing. It comes before the first reading so that it cannot count as
      // a move.
      here.run("INSERT INTO sessions (token_hash, dealer, created_at, used_at) VALUES ('s', ?, 0, 0)", A);
      const before = [marksOf(here), marksOf(there)];
      // Written through one store only, so the other can learn of it only by way of the files they
      // share.
      write(there);
      // Each store is compared with its own earlier marks, so the two need not agree on a value,
      // only on what moved.
      for (const [i, store] of [here, there].entries()) {
        const after = marksOf(store);
        const was = before[i] as Marks;
        // All three flags are compared at once, so a mark that moves needlessly fails the case
        // just as one that stays still when it should move.
        expect({
          his: after.his !== was.his,
          others: after.others !== was.others,
          market: after.market !== was.market,
        }).toEqual(moves);
      }
    } finally {
      here.close();
      there.close();
    }
  });
});
