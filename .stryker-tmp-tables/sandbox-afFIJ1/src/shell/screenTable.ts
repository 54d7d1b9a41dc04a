// @ts-nocheck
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
// Each part's code is asked for once; a failed ask stays failed until someone asks again (the
// dealer's "Try again"), so every engine shows the same failure, whatever the timing.
const asking = new Map<ScreenGroup, Promise<{ screens: ScreenTable }>>();
// Each ask again has an address of its own: one that failed stays failed.
let asked = 0;

/** A screen whose code has arrived, or undefined. */
export function loadedScreen(name: LoadedScreen): ScreenComponent | undefined {
  return loaded.get(name);
}

/**
 * Fetches a screen's code ahead of time (the start screen does so while it waits). `again`
 * asks once more for code whose fetch failed: under another address when the page lists the
 * part's file, since a browser may keep a failed module as failed.
 */
export function preloadScreen(
  name: LoadedScreen,
  again?: { file: string | null },
): Promise<ScreenComponent | undefined> {
  const known = loaded.get(name);
  if (known) return Promise.resolve(known);
  const group = SCREEN_GROUPS[name];
  let code = asking.get(group);
  if (!code || again) {
    const file = again?.file;
    code = file
      ? (import(/* @vite-ignore */ `${file}?again=${++asked}`) as Promise<{ screens: ScreenTable }>)
      : groups[group]();
    asking.set(group, code);
  }
  return code.then((module) => {
    const component = module.screens[name];
    if (component) loaded.set(name, component);
    return component;
  });
}
