import { useState } from "preact/hooks";
import type { ScreenScope } from "../shell/scope";
import { missingChoice, type StockChoice } from "./stockChecks";

/**
 * The choices a listing form needs before it saves: `passes` marks the first one missing with
 * the error look and says what it is in a short toast; `look` is each list's class, the error
 * look on the list marked until it is chosen.
 */
export function useRequiredChoices(
  scope: ScreenScope,
  catalogue: { chosen: { brand: boolean; model: boolean }; modelTyped?: boolean },
  needModel = true,
) {
  const [marked, setMarked] = useState<StockChoice | null>(null);
  return {
    passes(): boolean {
      const missing = missingChoice(catalogue.chosen, needModel, catalogue.modelTyped);
      setMarked(missing?.field ?? null);
      if (missing) scope.platform.dialogs.toast(missing.toast, "short").catch(() => {});
      return missing === null;
    },
    // The look goes once the list is chosen, without waiting for the next save.
    look: (field: StockChoice) => (marked === field && !catalogue.chosen[field] ? "error-look" : undefined),
  };
}
