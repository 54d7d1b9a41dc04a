import { defineConfig } from "vitest/config";
import { availableEngines } from "./e2e/engines.ts";

// End-to-end journeys against the local service (see e2e/global-setup.ts), one project per
// engine found. Journeys in e2e/journeys/ are written once over the driver layer (e2e/driver/)
// and run in every engine; the other files use playwright-core directly (Chromium's network
// emulation, its file chooser events) and run in Chromium only. The projects run side by
// side, each with its own service.
const journeys = "e2e/journeys/**/*.e2e.ts";
const chromiumOnly = "e2e/*.e2e.ts";
// Chromium runs twice the files WebKit runs, so its files are split in two projects, each with
// a service of its own: the long screen tables and walks with the Chromium-only files, the
// other journeys beside them. A project is named after its engine, then a space.
const longest = ["e2e/journeys/nothing-covered.e2e.ts", "e2e/journeys/walks.e2e.ts"];

const projects = availableEngines().flatMap((engine) =>
  engine === "chromium"
    ? [
        { name: "chromium", include: [journeys], exclude: longest },
        { name: "chromium 2", include: [...longest, chromiumOnly] },
      ]
    : [{ name: engine, include: [journeys] }],
);

export default defineConfig({
  test: {
    environment: "node",
    globalSetup: ["e2e/global-setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    projects: projects.map(({ name, include, exclude }) => ({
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
