// @ts-nocheck
// The driver layer the journeys in e2e/journeys/ are written on: one journey, every engine.
import { inject } from "vitest";
import { startChromium } from "./chromium";
import type { Browser } from "./screen";
import { startWebKit } from "./webkit";

export { css, inside, label, type Query, role } from "./query";
export type { Browser, Engine, OpenOptions, Screen } from "./screen";

/** The engine this run of the file drives. */
export const engine = inject("engine");

/** One browser of this run's engine per test file: start in beforeAll, close in afterAll. */
export function startBrowser(): Promise<Browser> {
  const baseUrl = inject("baseUrl");
  return engine === "webkit" ? startWebKit(baseUrl, inject("webkit")) : startChromium(baseUrl);
}
