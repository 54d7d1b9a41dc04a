import { useRef } from "preact/hooks";
import { ERROR_BAR_HEIGHT, useHeightVariable } from "./barHeight";
import { type ScreenScope, useFailures } from "./scope";
import { words } from "./words";

/**
 * Why the screen's last call of a kind failed, until that kind of call succeeds; beside it
 * "Try again" while a failed load can be sent again. A failed save has no such button: a
 * save is never repeated for the dealer.
 */
export function ErrorLine({ scope }: { scope: ScreenScope }) {
  const failures = useFailures(scope);
  const last = failures[failures.length - 1];
  // Kept in view at the top, it pushes the sticky top bar down instead of lying over it.
  const bar = useRef<HTMLDivElement>(null);
  useHeightVariable(bar, ERROR_BAR_HEIGHT, last !== undefined);
  if (!last) return null;
  const retryable = failures.some((f) => f.retry);
  return (
    <div class="error-bar" ref={bar}>
      <div id="lblerror" class="error-line" role="alert">
        {last.text}
      </div>
      {retryable && (
        <button type="button" class="btn try-again" onClick={() => scope.retryFailed()}>
          {words().tryAgain}
        </button>
      )}
    </div>
  );
}
