// @ts-nocheck
// The tests of the fixed tables, for mutating the tables themselves: a change to a row is
// made as the module loads, so each one runs every test here, and these are few and quick.
import { defineConfig, mergeConfig } from "vitest/config";
import base from "./vitest.config";

export default mergeConfig(
  base,
  defineConfig({
    test: {
      include: [
        "src/market/rows.test.ts",
        "src/listing/lists.test.ts",
        "src/service/vehicleRows.test.ts",
        "server/methods/km.test.ts",
      ],
    },
  }),
);
