// @ts-nocheck
import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [preact()],
  define: {
    __MAINBASE__: JSON.stringify("https://main.test"),
    __WWWBASE__: JSON.stringify("https://www.test"),
    __BETABASE__: JSON.stringify("https://beta.test"),
    __PUSHSENDERID__: JSON.stringify("123456789"),
    __PUSHSERVER__: JSON.stringify(""),
    __APP_VERSION__: JSON.stringify("1.0.0"),
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "bench/**/*.test.ts", "e2e/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    // A limit on a hung test, not a speed check: a machine busy with another suite beside this
    // one takes several times as long over the tests that build a market of thousands.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
