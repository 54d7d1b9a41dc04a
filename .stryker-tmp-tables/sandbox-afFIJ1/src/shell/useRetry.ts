// @ts-nocheck
import { useEffect, useState } from "preact/hooks";
import type { ScreenScope } from "./scope";

/**
 * "Try again" of a part that a kept copy stands in for: while a failed load of the screen can
 * go again; none while it is on its way again.
 */
export function useRetry(scope: ScreenScope): (() => void) | undefined {
  const [can, setCan] = useState(() => scope.canRetry());
  useEffect(() => scope.subscribe(() => setCan(scope.canRetry())), [scope]);
  return can ? () => scope.retryFailed() : undefined;
}
