import { defineConfig } from "vitest/config";

// End-to-end journeys in real Chromium against the local service (see e2e/global-setup.ts).
export default defineConfig({
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/global-setup.ts"],
    // The service, its data and its faults are shared: one file at a time.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
