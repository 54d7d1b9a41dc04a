// What stands in for a screen whose code could not be fetched. The frame's code is that of the
// screens, so it comes on its own: it is here when any screen was shown before, and a plain
// page says the same when it is not.
import { useEffect, useState } from "preact/hooks";
import { loadOnce } from "../platform/loadOnce";
import { words } from "./words";

/** The name under which a screen's code that could not be fetched shows in the error line. */
export const SCREEN_CODE = "screen code";

const framed = loadOnce(() => import("./CodeMissingFrame"));

export function CodeMissing() {
  const [Framed, setFramed] = useState<typeof import("./CodeMissingFrame")["CodeMissingFrame"] | null>(null);
  useEffect(() => {
    let shown = true;
    framed().then(
      (code) => shown && setFramed(() => code.CodeMissingFrame),
      () => {},
    );
    return () => {
      shown = false;
    };
  }, []);
  const body = <p class="code-missing">{words().screenNotLoaded}</p>;
  return Framed ? <Framed>{body}</Framed> : <main>{body}</main>;
}
