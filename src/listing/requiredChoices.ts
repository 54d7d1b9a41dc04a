import { useState } from "preact/hooks";
import type { ScreenScope } from "../shell/scope";
import { missingChoice, type StockChoice } from "./stockChecks";

/**
 * The choices a listing form needs before it saves: `passes` marks the first one missing with
 * the error look and says what it is in a short toast; `look` is each list's class.
 */
export function useRequiredChoices(
  scope: ScreenScope,
  catalogue: { chosen: { brand: boolean; model: boolean } },
  needModel = true,
) {
  const [marked, setMarked] = useState<StockChoice | null>(null);
  return {
    passes(): boolean {
      const missing = missingChoice(catalogue.chosen, needModel);
      setMarked(missing?.field ?? null);
      if (missing) scope.platform.dialogs.toast(missing.toast, "short").catch(() => {});
      return missing === null;
    },
    look: (field: StockChoice) => (marked === field ? "error-look" : undefined),
  };
}
