import { defineConfig } from "vitest/config";
import { e2eProjects } from "./e2e/projects.ts";

// End-to-end journeys against the local service (see e2e/global-setup.ts), in the projects of
// e2e/projects.ts. Journeys in e2e/journeys/ are written once over the driver layer
// (e2e/driver/) and run in every engine; the other files use playwright-core directly
// (Chromium's network emulation, its file chooser events) and run in Chromium only.
// `npm run test:e2e` (e2e/run.ts) runs each project as a run of its own, side by side.
export default defineConfig({
  test: {
    environment: "node",
    globalSetup: ["e2e/global-setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    projects: e2eProjects().map(({ name, include, exclude }) => ({
      extends: true,
      test: {
        name,
        include,
        ...(exclude ? { exclude } : {}),
        // A project's service, its data and its faults are shared: one file at a time.
        fileParallelism: false,
      },
    })),
  },
});
