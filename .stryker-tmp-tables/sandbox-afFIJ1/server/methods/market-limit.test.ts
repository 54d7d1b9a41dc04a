// @ts-nocheck
// @vitest-environment node
// A market grown past its bound answers its newest vehicles only, the list and the search alike.
import { afterAll, beforeAll, expect, it } from "vitest";
import { DEMO } from "../seed/seed";
import { createTestService, fieldsOf } from "../test-support";
import { MARKET_LIMIT } from "./market";

const svc = createTestService();
afterAll(() => svc.close());

const EXTRA = MARKET_LIMIT + 10;
beforeAll(() => {
  const add = svc.store.db.prepare(
    `INSERT INTO vehicles (id, stockid, owner, brand, model, mfgyear, regyear, km, color, location,
       ownerserial, insurance, in_market, created_at)
     VALUES (?, ?, ?, 'Tata', 'Nexon', '2019', '2019', '42000', 'Red', 'Pune', '-', '-', 1, ?)`,
  );
  // Starting a minute past the store's clock puts these rows ahead of any stamped up to now, and
  // the n milliseconds added keep each newer than the one before.
  const later = svc.store.now() + 60_000;
  svc.store.db.transaction(() => {
    for (let n = 1; n <= EXTRA; n++) add.run(100_000 + n, `QX${n}`, DEMO.mobile, later + n);
  })();
});

// Sort "3" goes by kilometres, so this case also shows that the bound picks by age and not by the
// order asked for.
it.each([
  ["loadmarketstock", { prefixText: DEMO.mobile, strfilter: "0", strsort: "3" }],
  ["loadmarketstocksearch", { prefixText: DEMO.mobile, strbrand: "Tata", strmodel: "Nexon" }],
])("%s answers its newest vehicles only", async (method, values) => {
  const ids = fieldsOf(await svc.call(method, values), "stockid");
  expect(ids).toHaveLength(MARKET_LIMIT);
  // Sets leave the order open, and the length check above catches duplicates. The names run from
  // EXTRA down to 11, so the ten oldest added are left out.
  expect(new Set(ids)).toEqual(new Set(Array.from({ length: MARKET_LIMIT }, (_, i) => `QX${EXTRA - i}`)));
});
