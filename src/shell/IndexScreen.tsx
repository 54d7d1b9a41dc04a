import { useEffect } from "preact/hooks";
import { APP_NAME } from "../settings";
import { type ScreenScope, useScope } from "./scope";
import { preloadScreen } from "./screenTable";
import { ROUTING_DELAY_MS, startingScreen } from "./session";
import { words } from "./words";

type StartupCode = typeof import("./startup");

/**
 * Runs start-up once its code is here: the logo shows for seconds anyway, so the code comes
 * after the first screen's. Without it (no network) there is no push to register with, and
 * the dealer is led on after the same wait.
 */
export function startScreen(
  scope: ScreenScope,
  load: () => Promise<StartupCode> = () => import("./startup"),
): void {
  void scope.track(load()).then(
    (code) => {
      code.whenPlatformReady(scope);
      code.startUp(scope);
    },
    () => scope.setTimeout(() => scope.go(startingScreen(scope.platform.store)), ROUTING_DELAY_MS),
  );
}

/** The start screen: the logo while start-up runs, then the dashboard or the sign-in choice. */
export function IndexScreen() {
  const scope = useScope();
  useEffect(() => {
    startScreen(scope);
    void preloadScreen(startingScreen(scope.platform.store)).catch(() => {});
  }, [scope]);
  return (
    <main class="start-screen">
      <span class="start-logo" aria-hidden="true">
        Q
      </span>
      <h1 class="start-name">{APP_NAME}</h1>
      <p class="start-tag">{words().tagline}</p>
      <span class="spinner start-spinner" role="progressbar" aria-label={words().starting} />
    </main>
  );
}
