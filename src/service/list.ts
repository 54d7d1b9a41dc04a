import { useCallback, useRef, useState } from "preact/hooks";
import type { ScreenScope } from "../shell/scope";
import { listReader } from "./bigList";
import { takeEarly } from "./early";
import type { ServiceMethod } from "./method";
import type { ListRecord } from "./readers";

// The list-screen pattern: a loader while a load runs, the empty-list text for a reply
// without a document, and the whole list replaced in one step by each handled reply.

export interface ListState {
  /** The loader `divloader` is shown. */
  loading: boolean;
  /** The empty-list text `errormsg` is shown. */
  empty: boolean;
  records: readonly ListRecord[];
  /** Raised at each replacement, so rows can be keyed to be redrawn afresh. */
  generation: number;
}

export const initialListState: ListState = { loading: true, empty: false, records: [], generation: 0 };

export interface ListLoad {
  state: ListState;
  /** Starts a load into the list; a reply overtaken by a later load of the list is dropped. */
  load<K extends string>(
    method: ServiceMethod<K>,
    values: Readonly<Record<K, string>>,
    tag: string,
  ): Promise<void>;
}

export function useList(scope: ScreenScope): ListLoad {
  const [state, setState] = useState<ListState>(initialListState);
  const latest = useRef(0);

  const load = useCallback(
    async <K extends string>(method: ServiceMethod<K>, values: Readonly<Record<K, string>>, tag: string) => {
      const ticket = ++latest.current;
      setState((s) => ({ ...s, loading: true, empty: false }));
      const result = await (takeEarly(scope, method, values) ?? scope.call(method, values));
      if (ticket !== latest.current || !result.ok) return;
      // A big document is read off the thread, and a later load may start meanwhile.
      const doc = await listReader.read(scope.platform.xml, result.d, tag);
      if (ticket !== latest.current || !scope.open || doc.kind === "invalid") return;
      if (doc.kind === "none") {
        setState((s) => ({ loading: false, empty: true, records: [], generation: s.generation + 1 }));
        return;
      }
      setState((s) => ({ loading: false, empty: false, records: doc.records, generation: s.generation + 1 }));
    },
    [scope],
  );

  return { state, load };
}
