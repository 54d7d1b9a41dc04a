// @ts-nocheck
import { defineConfig } from "vitest/config";
import { availableEngines } from "./e2e/engines.ts";

// End-to-end journeys against the local service (see e2e/global-setup.ts), one project per
// engine found. Journeys in e2e/journeys/ are written once over the driver layer (e2e/driver/)
// and run in every engine; the other files use playwright-core directly (Chromium's network
// emulation, its file chooser events) and run in Chromium only. The engines run side by
// side, each with its own service.
const journeys = "e2e/journeys/**/*.e2e.ts";

export default defineConfig({
  test: {
    environment: "node",
    globalSetup: ["e2e/global-setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    projects: availableEngines().map((engine) => ({
      extends: true,
      test: {
        name: engine,
        include: engine === "chromium" ? ["e2e/**/*.e2e.ts"] : [journeys],
        // An engine's service, its data and its faults are shared: one file at a time.
        fileParallelism: false,
      },
    })),
  },
});
