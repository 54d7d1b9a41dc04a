// The kilometre and price tables, mutated row by row against their own tests (see
// vitest.tables.config.ts); the rest of the code is mutated by stryker.config.mjs.
import base from "./stryker.config.mjs";

/** @type {import("@stryker-mutator/api/core").PartialStrykerOptions} */
export default {
  ...base,
  vitest: { configFile: "vitest.tables.config.ts", related: false },
  mutate: [
    "src/market/rows.ts:13-25",
    "src/service/vehicleRows.ts:24-40",
    "src/listing/lists.ts:29-39",
    "server/methods/km.ts",
  ],
  ignoreStatic: false,
  // Every mutant here is made as its module loads, which names no test that covers it: an
  // incremental run would keep a row's result after its tests changed. The run takes seconds.
  incremental: false,
  htmlReporter: { fileName: "reports/mutation/tables.html" },
  jsonReporter: { fileName: "reports/mutation/tables.json" },
};
