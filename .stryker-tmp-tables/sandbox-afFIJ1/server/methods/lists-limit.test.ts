// @ts-nocheck
// @vitest-environment node
// A dealer's own lists grown past their bound answer their newest entries only, after their
// filter: older ones the filter lets through still show when the newer ones are filtered out.
import { afterAll, beforeAll, expect, it } from "vitest";
import { createTestService, fieldsOf } from "../test-support";
import { LIST_LIMIT } from "./leads";

/**
 * One service with a single store backs the file: beforeAll fills it once through SQL, the cases
 * then only read it through svc.call, and afterAll closes it. The expected lists are computed from
 * the same numbering as the inserted rows, so the numbers in QL, BX, SX, AX and N must stay in
 * step with `newest`.
 */
const svc = createTestService();
afterAll(() => svc.close());

const dealer = "9700000042";
const EXTRA = LIST_LIMIT + 10;
/** Entries numbered 1..EXTRA, the highest newest; every tenth is marked (sold, or interested). */
const marked = (n: number) => n % 10 === 0;

beforeAll(() => {
  const db = svc.store.db;
  // Entry n is stamped n minutes after this, so entry EXTRA falls exactly on the clock read here
  // and no entry lies in the future.
  const at = svc.store.now() - EXTRA * 60_000;
  db.transaction(() => {
    db.prepare(
      "INSERT INTO dealers (username, email, mobile, name, city, password_hash) VALUES ('many', 'm@x', ?, 'M', 'Pune', '!')",
    ).run(dealer);
    const vehicle = db.prepare(
      `INSERT INTO vehicles (id, stockid, owner, brand, model, mfgyear, regyear, km, color, location,
         ownerserial, insurance, in_market, stock_status, created_at)
       VALUES (?, ?, ?, 'Tata', 'Nexon', '2019', '2019', '42000', 'Red', 'Pune', '-', '-', 0, ?, ?)`,
    );
    const lead = db.prepare(
      `INSERT INTO leads (id, kind, ref, dealer, vehicle_id, brand, model, price_range, city, created_at)
       VALUES (?, ?, ?, ?, ?, 'Tata', 'Nexon', '-', 'Pune', ?)`,
    );
    const mark = db.prepare(
      "INSERT INTO interests (dealer, stem, status, ltype, created_at) VALUES (?, ?, 1, '1', 0)",
    );
    const active = db.prepare(
      "INSERT INTO active_leads (id, ref, dealer, vehicle_id, leadsource, created_at) VALUES (?, ?, ?, ?, 'Dealer', ?)",
    );
    const note = db.prepare(
      "INSERT INTO notifications (dealer, head, text, created_at) VALUES (?, ?, 'x', ?)",
    );
    for (let n = 1; n <= EXTRA; n++) {
      const id = 200_000 + n;
      vehicle.run(id, `QL${n}`, dealer, marked(n) ? 1 : 0, at + n * 60_000);
      lead.run(id, "buy", `BX${n}`, dealer, null, at + n * 60_000);
      // Buy and sell leads share one table, so the sell ids are shifted by 100,000: entry 1 is buy
      // lead 200001 and sell lead 300001.
      lead.run(id + 100_000, "sell", `SX${n}`, dealer, id, at + n * 60_000);
      if (marked(n)) {
        // A mark finds its lead by a stem, the letter b or s before the lead's id, so the sell
        // mark must carry the shifted id too.
        mark.run(dealer, `b${id}`);
        mark.run(dealer, `s${id + 100_000}`);
      }
      active.run(id, `AX${n}`, dealer, id, at + n * 60_000);
      note.run(dealer, `N${n}`, at + n * 60_000);
    }
  })();
});

/** The newest `count` of the entries numbered 1..EXTRA that `keep` lets through, newest first. */
const newest = (prefix: string, keep: (n: number) => boolean, count = LIST_LIMIT) =>
  Array.from({ length: EXTRA }, (_, i) => EXTRA - i)
    .filter(keep)
    .slice(0, count)
    .map((n) => `${prefix}${n}`);

const all = () => true;
const unmarked = (n: number) => !marked(n);

// Filter "0" differs by method: the buy and sell leads leave out the marked entries, while the
// stock and active leads list them all.
it.each([
  ["getdealerstockleads", "0", "stockid", newest("QL", all)],
  ["getdealerstockleads", "1", "stockid", newest("QL", marked)],
  ["getdealerbuyleads", "0", "lead_dealerid", newest("BX", unmarked)],
  ["getdealerbuyleads", "1", "lead_dealerid", newest("BX", marked)],
  ["getdealersellleads", "0", "lead_dealerid", newest("SX", unmarked)],
  ["loadactiveleads", "0", "dealer_id", newest("AX", all)],
  ["notifications", "", "notify_head", newest("N", all)],
])(
  "%s (strfilter %j) answers its newest entries the filter lets through",
  async (method, strfilter, field, expected) => {
    const ids = fieldsOf(await svc.call(method, { prefixText: dealer, strfilter }), field);
    // Comparing arrays checks the order and the length as well as the entries.
    expect(ids).toEqual(expected);
  },
);
