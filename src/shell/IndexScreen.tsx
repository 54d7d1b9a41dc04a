import { useEffect } from "preact/hooks";
import { APP_NAME } from "../settings";
import { useScope } from "./scope";
import { preloadScreen } from "./screenTable";
import { startingScreen } from "./session";
import { startUp, whenPlatformReady } from "./startup";
import { words } from "./words";

/** The start screen: the logo while start-up runs, then the dashboard or the sign-in choice. */
export function IndexScreen() {
  const scope = useScope();
  useEffect(() => {
    whenPlatformReady(scope);
    startUp(scope);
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
