import { useState } from "preact/hooks";
import { readOutbox } from "../service/outbox/store";
import type { ScreenScope } from "../shell/scope";
import { signOut, signOutQuestion } from "./signOut";
import "./signOut.css";
import { words } from "./words";

/** "Sign out" under the account's settings: asks first, then forgets the dealer and opens `options`. */
export function SignOut({ scope }: { scope: ScreenScope }) {
  const [busy, setBusy] = useState(false);
  const run = async () => {
    const unsent = readOutbox(scope.platform.store, scope.dealerId()).map((entry) => entry.title);
    if (!(await scope.track(scope.platform.dialogs.showConfirm(signOutQuestion(unsent))))) return;
    setBusy(true);
    // Finished even if the screen is left meanwhile: a half sign-out would leave the dealer's lists behind.
    await signOut(scope.platform);
    scope.goInstead("options");
  };
  return (
    <button type="button" class="btn btn-block btn-ghost sign-out" disabled={busy} onClick={() => void run()}>
      {words().signOut}
    </button>
  );
}
