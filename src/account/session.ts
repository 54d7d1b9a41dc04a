import { useState } from "preact/hooks";
import { REGISTRATION_ID_KEY } from "../platform/keys";
import type { ScreenScope } from "../shell/scope";

/** The stored push registration id as the screen found it when it opened ("" when none). */
export function useRegistrationId(scope: ScreenScope): string {
  const [regid] = useState(() => scope.platform.store.get(REGISTRATION_ID_KEY) ?? "");
  return regid;
}
