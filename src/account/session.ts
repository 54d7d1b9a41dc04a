import { useState } from "preact/hooks";
import type { ScreenScope } from "../shell/scope";
import { registrationId } from "../shell/sessionChanges";

/** The stored push registration id as the screen found it when it opened ("" when none). */
export function useRegistrationId(scope: ScreenScope): string {
  const [regid] = useState(() => registrationId(scope.platform.store) ?? "");
  return regid;
}
