// Mutation testing of the rules a newcomer is most likely to break: `npm run mutate`.
// Each mutant runs only the tests that reached its line in the first run (per-test coverage),
// and a later run re-tests only the mutants whose file or tests changed (incremental file).
import { availableParallelism } from "node:os";

// Mutants known to be equivalent, which no test can kill and none should try to:
// - src/service/list.ts, `const ticket = ++latest.current` as `--latest.current`: the tickets
//   are only compared for being the latest, and counting down keeps each one its own.
// - src/service/list.ts, the `[scope]` of the load's `useCallback` as `[]`: a screen's scope
//   is the same object for as long as the screen is open.
// - src/service/readers.ts, `typeof item === "string" ? item : String(item)` with the test as
//   `false` or as `typeof item === ""`: `String` of a string is that string.
// - server/methods/listing.ts, `titleOfText`'s `text.trim()` as `text` and `/\s+/` as `/\s/`:
//   the empty words either makes are filtered out right after.

/** @type {import("@stryker-mutator/api/core").PartialStrykerOptions} */
export default {
  testRunner: "vitest",
  vitest: { configFile: "vitest.mutate.config.ts", related: true },
  coverageAnalysis: "perTest",
  mutate: [
    "src/service/**/*.{ts,tsx}",
    "src/listing/save.ts",
    "src/market/place.ts",
    "server/methods/**/*.ts",
    "server/write-limits.ts",
    "server/sessions.ts",
    "!**/*.test.{ts,tsx}",
  ],
  // Mutants in what a module builds as it loads (tables, patterns) would each need every test
  // here run again: an hour. The tables are mutated with their own tests by stryker.tables.config.mjs.
  ignoreStatic: true,
  incremental: true,
  incrementalFile: "reports/mutation/incremental.json",
  // Half the machine: the tests themselves start servers and workers of their own.
  concurrency: Math.max(2, Math.floor(availableParallelism() / 2)),
  timeoutMS: 20_000,
  tempDirName: ".stryker-tmp",
  ignorePatterns: [
    ".stryker-tmp*",
    "android",
    "ios",
    "docs",
    "dist",
    "data",
    ".e2e-data",
    "bench/out",
    "coverage",
  ],
  reporters: ["clear-text", "progress", "html", "json"],
  htmlReporter: { fileName: "reports/mutation/index.html" },
  jsonReporter: { fileName: "reports/mutation/mutation.json" },
  clearTextReporter: { reportMutants: true, reportTests: false, reportScoreTable: true, allowEmojis: false },
  thresholds: { high: 90, low: 85, break: null },
};
