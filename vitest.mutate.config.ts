// The unit tests that mutation testing runs: the ordinary ones, less those that start worker
// processes or whole clusters (they load the plain files, not the mutated ones, and take minutes).
import { configDefaults, defineConfig, mergeConfig } from "vitest/config";
import base from "./vitest.config";

export default mergeConfig(
  base,
  defineConfig({
    test: {
      exclude: [...configDefaults.exclude, "server/cluster*.test.ts", "bench/**", "e2e/**"],
    },
  }),
);
