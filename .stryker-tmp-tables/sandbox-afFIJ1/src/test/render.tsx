// @ts-nocheck
import { act, render } from "@testing-library/preact";
import { PlatformContext } from "../platform/context";
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from "../platform/fake";
import type { Spot } from "../platform/types";
import type { ScreenComponent } from "../screenNames";
import { ErrorLine } from "../shell/ErrorLine";
import { ScopeContext, ScreenScope } from "../shell/scope";

export interface ScreenOptions extends FakePlatformOptions {
  platform?: FakePlatform;
  params?: string;
  /** Opened by back or a reload to an entry where the dealer had left this spot. */
  returning?: Spot;
}

/**
 * Mounts one screen with fake platform facilities, as the router would. Moves to other
 * screens are recorded in `navigations` ("/dashboard", "/detail?&id=7").
 */
export function renderScreen(Screen: ScreenComponent, options: ScreenOptions = {}) {
  const platform = options.platform ?? createFakePlatform(options);
  const navigations: string[] = [];
  const replaced: string[] = [];
  const scope = new ScreenScope(
    platform,
    (address, how) => (how?.replace ? replaced : navigations).push(address),
    options.returning ?? null,
  );
  const result = render(
    <PlatformContext.Provider value={platform}>
      <ScopeContext.Provider value={scope}>
        <ErrorLine scope={scope} />
        <Screen params={options.params ?? ""} />
      </ScopeContext.Provider>
    </PlatformContext.Provider>,
  );
  return {
    ...result,
    platform,
    http: platform.http,
    dialogs: platform.dialogs,
    scope,
    navigations,
    /** Moves that took the current history entry's place. */
    replaced,
    /** Leaves the screen as the router does when another opens. */
    leave() {
      scope.close();
      act(() => result.unmount());
    },
  };
}

/** Lets pending replies and the renders they cause run (works with fake timers too). */
export async function flush(rounds = 20): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await Promise.resolve();
  });
}

/** Past the next frame the page draws, and what it does once that is drawn (keeping a reply). */
export async function afterFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  await flush();
}
