// @ts-nocheck
// @vitest-environment node
// Codes and counts are found through an index by every lookup and sweep the limits make, so a
// flood of them never scans a table that grows with the flood.
import { afterAll, expect, it } from "vitest";
import { createTestService } from "./test-support";

/**
 * Asks SQLite how it would run each statement on the counters database and fails when a step would
 * scan. The statements are only explained, not executed, so no rows are needed and the deletes
 * remove nothing. They are written out here as text, so a query changed where it is used is not
 * covered until its row here changes too.
 */
const svc = createTestService();
afterAll(() => svc.close());

it.each([
  ["a subject's requests", "SELECT COUNT(*) FROM code_requests WHERE subject = ? AND created_at >= ?"],
  ["an address's requests", "SELECT COUNT(*) FROM code_requests WHERE address = ? AND created_at >= ?"],
  ["old requests", "DELETE FROM code_requests WHERE created_at < ?"],
  ["a subject's code", "SELECT code FROM codes WHERE purpose = ? AND subject = ?"],
  ["old codes", "DELETE FROM codes WHERE created_at < ?"],
  ["a login's failures", "SELECT COUNT(*) FROM signin_failures WHERE login = ? AND created_at >= ?"],
  ["an address's failures", "SELECT COUNT(*) FROM signin_failures WHERE address = ? AND created_at >= ?"],
  [
    "a login's failures from an address",
    "SELECT 1 FROM signin_failures WHERE login = ? AND address = ? AND created_at >= ? LIMIT 1",
  ],
  ["old failures", "DELETE FROM signin_failures WHERE created_at < ?"],
  ["a write count", "SELECT n FROM write_buckets WHERE key = ? AND second = ?"],
  ["a key's writes of the last minute", "SELECT SUM(n) FROM write_buckets WHERE key = ? AND second > ?"],
  ["old write counts", "DELETE FROM write_buckets WHERE second <= ?"],
  [
    "a subject's requests from an address",
    "SELECT COUNT(*) FROM code_requests WHERE subject = ? AND address = ? AND created_at >= ?",
  ],
])("finds %s by an index", (_, sql) => {
  // One value for each "?", three for a lookup by subject, address and time, so that the count of
  // bound values fits the statement.
  const params = Array.from(sql.matchAll(/\?/g), () => "1");
  // A plan has a row for each step; joined by "; " they can be matched as one string.
  const plan = svc.store.counters
    .all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, ...params)
    .map((row) => row.detail)
    .join("; ");
  expect(plan).toMatch(/USING (COVERING )?(INDEX|PRIMARY KEY)/);
  // Needed beside the check above: SQLite may also scan a whole index, which names an INDEX and
  // still reads every entry. The pattern finds SCAN at the start of the first step or of a later
  // one.
  expect(plan).not.toMatch(/^SCAN|; SCAN/);
});
