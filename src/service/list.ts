import { useCallback, useRef, useState } from "preact/hooks";
import { takeEarly } from "./early";
import { keepReply, keptReadingFor, useKeptWatch } from "./kept/screen";
import type { listOf, ServiceMethod } from "./method";

/** A method whose reply is a list document. */
export type ListMethod<K extends string> = ServiceMethod<K, ReturnType<typeof listOf>>;

import type { ListRecord } from "./readers";
import type { ServiceScreen } from "./screen";

// The list-screen pattern: a loader while a load runs, the empty-list text for a reply
// without a document, and the whole list replaced in one step by each handled reply.
// A failed load ends the loader and keeps the list as it was; the screen's error line
// then offers "Try again", which sends the very same request once more.

export interface ListState {
  /** The loader `divloader` is shown. */
  loading: boolean;
  /** The empty-list text `errormsg` is shown. */
  empty: boolean;
  /** The latest load failed; the list shows what it showed before. */
  failed: boolean;
  records: readonly ListRecord[];
  /** Raised at each replacement, so rows can be keyed to be redrawn afresh. */
  generation: number;
  /** The time of the kept reply shown because the network is gone; null while the list is current. */
  keptAt: number | null;
}

export const initialListState: ListState = {
  loading: true,
  empty: false,
  failed: false,
  records: [],
  generation: 0,
  keptAt: null,
};

export interface ListLoad {
  state: ListState;
  /** Starts a load into the list; a reply overtaken by a later load of the list is dropped. */
  load<K extends string>(method: ListMethod<K>, values: Readonly<Record<K, string>>): Promise<void>;
}

export function useList(scope: ServiceScreen): ListLoad {
  const [state, setState] = useState<ListState>(initialListState);
  const latest = useRef(0);
  useKeptWatch(scope, state.keptAt);

  const load = useCallback(
    async <K extends string>(method: ListMethod<K>, values: Readonly<Record<K, string>>) => {
      const ticket = ++latest.current;
      const again = () => void load(method, values);
      setState((s) => ({ ...s, loading: true, empty: false, failed: false }));
      const early = takeEarly(scope, method, values);
      const result = await (early ??
        scope.call(method, values, { retry: again, overtaken: () => ticket !== latest.current }));
      if (ticket !== latest.current) return;
      // The whole list replaced in one step; an empty one shows the empty-list text.
      const replace = (records: readonly ListRecord[], shown: { failed: boolean; keptAt: number | null }) =>
        setState((s) => ({
          loading: false,
          empty: records.length === 0,
          records,
          generation: s.generation + 1,
          ...shown,
        }));
      if (!result.ok) {
        // The call sent as the screen opened knew nothing of this list: give its failure the retry.
        if (early) scope.fail(method.name, result, again);
        // Without a network, what the dealer saw last, marked as such.
        const kept = await keptReadingFor(scope, result, method, values);
        if (ticket !== latest.current || !scope.open) return;
        if (kept) {
          replace(kept.value.kind === "records" ? kept.value.records : [], { failed: true, keptAt: kept.at });
          return;
        }
        // Kept cards of another filter or order would pass for this one's: none is better.
        setState((s) =>
          s.keptAt === null
            ? { ...s, loading: false, failed: true }
            : { ...s, loading: false, failed: true, records: [], keptAt: null, generation: s.generation + 1 },
        );
        return;
      }
      // Read as the method declares (a big document off the thread); an unreadable one failed above.
      keepReply(scope, method, values, result.d);
      // A document without a record of the tag says the same as no document; a good reply ends the band.
      replace(result.value.kind === "records" ? result.value.records : [], { failed: false, keptAt: null });
    },
    [scope],
  );

  return { state, load };
}
