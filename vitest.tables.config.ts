// The tests of the fixed tables, for mutating the tables themselves: a change to a row is
// made as the module loads, so each one runs every test here afresh. They need no page: plain
// Node starts them many times faster than the page the other unit tests get.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    include: [
      "src/market/rows.test.ts",
      "src/listing/lists.test.ts",
      "src/service/vehicleRows.test.ts",
      "server/methods/km.test.ts",
    ],
  },
});
