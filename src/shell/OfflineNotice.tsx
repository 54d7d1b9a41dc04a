import "./offline.css";
import { type ScreenScope, useFailures } from "./scope";
import { words } from "./words";

/** Tells the dealer why the screen stays empty when a call failed for want of a network. */
export function OfflineNotice({ scope }: { scope: ScreenScope }) {
  const offline = useFailures(scope).some((f) => f.kind === "offline");
  if (!offline) return null;
  return (
    <p class="offline-notice" role="status">
      {words().offlineNotice}
    </p>
  );
}
