// @ts-nocheck
import { useEffect, useRef, useState } from "preact/hooks";
import { loadOnce } from "../platform/loadOnce";

/**
 * A piece of a screen's code that its first frame does without, fetched once it is wanted:
 * on a cold start it then no longer shares the link with what the first frame waits for.
 */
export interface LaterCode<T> {
  /** The code, once it has come. */
  now(): T | undefined;
  /** Loads it once (again after a failure: the network may be back). */
  load(): Promise<T>;
}

export function laterCode<T>(importer: () => Promise<T>): LaterCode<T> {
  let code: T | undefined;
  const load = loadOnce(() =>
    importer().then((loaded) => {
      code = loaded;
      return loaded;
    }),
  );
  return { now: () => code, load };
}

/**
 * The code once it is here. It is fetched once `wanted` has held (it stays wanted), and again
 * at each `ask` after a fetch that failed; the screen draws again when it comes, unless it has
 * been left.
 */
export function useLaterCode<T>(code: LaterCode<T>, wanted: boolean): [T | undefined, ask: () => void] {
  const [asks, setAsks] = useState(0);
  const [, setArrivals] = useState(0);
  const wantedOnce = useRef(false);
  wantedOnce.current ||= wanted;
  useEffect(() => {
    if ((!wantedOnce.current && asks === 0) || code.now()) return;
    let open = true;
    code.load().then(
      () => open && setArrivals((n) => n + 1),
      // Nothing to show for it yet: the next ask fetches it again.
      () => {},
    );
    return () => {
      open = false;
    };
  }, [wantedOnce.current, asks]);
  return [code.now(), () => setAsks((n) => n + 1)];
}
