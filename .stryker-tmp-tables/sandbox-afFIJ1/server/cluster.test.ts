// @ts-nocheck
// @vitest-environment node
// The clustered service: workers share the port and the database, a write through one is seen
// by every other's kept replies, and their lines reach the primary's log.
import { expect, it } from "vitest";
import { writeBody } from "../src/service/body";
import { restartWait, workerEnvironment } from "./cluster";
import { clusterOfFile } from "./cluster-support";
import { DEMO } from "./seed/seed";
import { fieldOf, fieldsOf } from "./test-support";

const cluster = clusterOfFile({ workers: 3 });
/**
 * Only the lines array can be taken out here: it exists from the call on and is filled in place.
 * The service, folder and cookie are set in beforeAll, so they must be read through cluster inside
 * a test; reading service now would throw.
 */
const { lines } = cluster;

const call = async (method: string, keys: string[], values: Record<string, string>) => {
  // A new connection each time, so the calls spread over the workers.
  const res = await fetch(`${cluster.service.url}/runurl.aspx/${method}`, {
    method: "POST",
    body: writeBody(keys, values),
    headers: { Connection: "close", Cookie: cluster.demoPhone },
  });
  return ((await res.json()) as { d: string }).d;
};
const market = () =>
  call("loadmarketstock", ["prefixText", "strfilter", "strsort"], {
    prefixText: DEMO.mobile,
    strfilter: "0",
    strsort: "0",
  });

it("never serves a list kept from before a write made through another worker", async () => {
  // Twelve calls over three workers make it likely that each has already answered, and so may keep
  // a list, before the write.
  const before = await Promise.all(Array.from({ length: 12 }, market));
  // The checks look only at index 0, so they need the liked vehicle to head the list both before
  // and after.
  const ref = fieldOf(before[0], "stockid");
  for (const list of before) expect(fieldsOf(list, "likeclass")[0]).toBe("0");
  expect(
    await call("savelikes", ["prefixText", "lead", "ltype"], {
      prefixText: DEMO.mobile,
      lead: ref,
      ltype: "1",
    }),
  ).toBe("1");
  // These reads start once savelikes has answered and are not polled, so a stale list from even
  // one worker fails the test.
  const after = await Promise.all(Array.from({ length: 12 }, market));
  for (const list of after) expect(fieldsOf(list, "likeclass")[0]).toBe("1");
});

it("prints a worker's one-time code through the first process", async () => {
  expect(
    await call("getotp", ["strusername", "strpassword", "strmobile"], {
      strusername: "clustered",
      strpassword: "pw",
      strmobile: "9000000555",
    }),
  ).toBe("3");
  // Polled because the line comes from another process and may arrive after the reply.
  await expect
    .poll(() => lines.some((l) => /^one-time code for mobile 9000000555 \(registration\): \d{6}$/.test(l)))
    .toBe(true);
});

// The last wait doubles if the worker died soon, up to a cap: 100 gives 200, while 6400 would give
// 12800 and is held to 10000. After a life of 60000, 3200 falls back to 100.
it.each([
  ["a worker of the start", undefined, 1_000, 100],
  ["a replacement that served a while", 3_200, 60_000, 100],
  ["a replacement that died soon", 100, 1_000, 200],
  ["one that keeps dying", 6_400, 50, 10_000],
])("replaces %s after its wait", (_, waited, lived, wait) => {
  expect(restartWait(waited, lived)).toBe(wait);
});

it.each([
  ["nothing set", {}, { MALLOC_ARENA_MAX: "2", MALLOC_MMAP_THRESHOLD_: "1048576" }],
  [
    "the deployer's own",
    { MALLOC_ARENA_MAX: "8", MALLOC_MMAP_THRESHOLD_: "65536" },
    { MALLOC_ARENA_MAX: "8", MALLOC_MMAP_THRESHOLD_: "65536" },
  ],
])("gives a worker the allocator's settings for a small heap, keeping %s", (_, env, expected) => {
  expect(workerEnvironment(env)).toEqual(expected);
});
