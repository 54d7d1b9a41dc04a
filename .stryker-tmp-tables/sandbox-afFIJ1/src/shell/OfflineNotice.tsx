// @ts-nocheck
import "./offline.css";
import { type ScreenScope, useFailures } from "./scope";

export const OFFLINE_NOTICE = "No network connection. Check it and try again.";

/** Tells the dealer why the screen stays empty when a call failed for want of a network. */
export function OfflineNotice({ scope }: { scope: ScreenScope }) {
  const offline = useFailures(scope).some((f) => f.kind === "offline");
  if (!offline) return null;
  return (
    <p class="offline-notice" role="status">
      {OFFLINE_NOTICE}
    </p>
  );
}
