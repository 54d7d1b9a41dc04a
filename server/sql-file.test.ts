// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { LOCK_WAIT_MS, SqlFile } from "./sql-file";

const opened: SqlFile[] = [];
let dir = "";

afterEach(() => {
  // Connections are closed before their folder is removed, and splice(0) empties the list so that
  // the next test does not close them again.
  for (const file of opened.splice(0)) file.db.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = "";
});

/**
 * SQLite's write lock is held per connection, so two connections to one file contend within this
 * process just as two processes would.
 */
function openTwice(statementWaitMs: number): [SqlFile, SqlFile] {
  dir = mkdtempSync(join(tmpdir(), "sql-file-"));
  const path = join(dir, "file.sqlite");
  const options = {
    synchronous: "NORMAL",
    schema: ["CREATE TABLE IF NOT EXISTS t (n INTEGER)"],
    statementWaitMs,
  } as const;
  const pair: [SqlFile, SqlFile] = [SqlFile.open(path, options), SqlFile.open(path, options)];
  opened.push(...pair);
  return pair;
}

/** One turn of the event loop: what a process serving calls must still get while a write waits. */
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe("a transaction waiting for another process's write lock", () => {
  it.each([
    ["a file whose single writes wait in SQLite", LOCK_WAIT_MS],
    ["a file whose writes never wait in SQLite", 0],
  ])("on %s waits on a timer, the process free meanwhile, then runs", async (_, statementWaitMs) => {
    const [mine, other] = openTwice(statementWaitMs);
    other.db.exec("BEGIN IMMEDIATE");
    other.run("INSERT INTO t (n) VALUES (1)");
    let done = false;
    // Not awaited yet: the lock is released only by the COMMIT below, so awaiting here would last
    // until the wait ran out and the transaction failed.
    const written = mine
      .immediate(() => mine.run("INSERT INTO t (n) VALUES (2)"))
      .then(() => {
        done = true;
      });
    // Had the wait happened inside SQLite, the call above would have blocked this thread and the
    // COMMIT could not have been reached in time.
    await turn();
    expect(done).toBe(false);
    other.db.exec("COMMIT");
    await written;
    expect(mine.all<{ n: number }>("SELECT n FROM t ORDER BY n").map((row) => row.n)).toEqual([1, 2]);
    // The single writes keep the wait they were opened with.
    expect(mine.db.pragma("busy_timeout", { simple: true })).toBe(statementWaitMs);
  });
});
