// The end-to-end projects: two per engine found, each with a share of its files. Each project
// has a service of its own (e2e/global-setup.ts) and runs its files one at a time; the
// projects run side by side, each in a test run of its own (e2e/run.ts), since one run takes
// its files one at a time across all its projects. A project is named after its engine, then
// a space and its share.
import { availableEngines } from "./engines.ts";

const journeys = "e2e/journeys/**/*.e2e.ts";
const chromiumOnly = "e2e/*.e2e.ts";
// Each engine's files in two shares: the long screen tables and walks (with Chromium's own
// files, in Chromium), and the other journeys beside them.
const longest = ["e2e/journeys/nothing-covered.e2e.ts", "e2e/journeys/walks.e2e.ts"];

export interface E2eProject {
  name: string;
  include: string[];
  exclude?: string[];
}

export function e2eProjects(): E2eProject[] {
  return availableEngines().flatMap((engine): E2eProject[] => [
    { name: engine, include: [journeys], exclude: longest },
    { name: `${engine} 2`, include: engine === "chromium" ? [...longest, chromiumOnly] : longest },
  ]);
}
