// Where each screen's code comes from. Each subsystem is its own chunk, so the first screen
// loads only the shell.
import type { ScreenComponent, ScreenTable } from "../screenNames";
import { type LoadedScreen, SCREEN_GROUPS, type ScreenGroup } from "./screenGroups";

type Loader = () => Promise<{ screens: ScreenTable }>;

const groups: Record<ScreenGroup, Loader> = {
  account: () => import("../account/screens"),
  leads: () => import("../leads/screens"),
  market: () => import("../market/screens"),
  vehicle: () => import("../vehicle/screens"),
  listing: () => import("../listing/screens"),
};

const loaded = new Map<LoadedScreen, ScreenComponent>();

/** A screen whose code has arrived, or undefined. */
export function loadedScreen(name: LoadedScreen): ScreenComponent | undefined {
  return loaded.get(name);
}

/** Fetches a screen's code ahead of time (the start screen does so while it waits). */
export function preloadScreen(name: LoadedScreen): Promise<ScreenComponent | undefined> {
  const known = loaded.get(name);
  if (known) return Promise.resolve(known);
  return groups[SCREEN_GROUPS[name]]().then((module) => {
    const component = module.screens[name];
    if (component) loaded.set(name, component);
    return component;
  });
}
