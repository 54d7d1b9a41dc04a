import { useCallback, useRef, useState } from "preact/hooks";
import { sendHeldFirst } from "./heldFirst";
import type { KeptMark } from "./kept/band";
import { keptWhileWaiting, nothingKept, useKeptWatch, withKept } from "./kept/screen";
import type { ServiceMethod } from "./method";
import type { ListRecord } from "./readers";
import type { ServiceScreen } from "./screen";
import { takeEarly } from "./takeEarly";

/** A method whose reply is a list document of records with the fields `F`. */
export type ListMethod<K extends string, F extends string = string> = ServiceMethod<
  K,
  { readonly form: "list"; readonly tag: string; readonly fields: readonly F[] }
>;

/** A list call unanswered this long shows the list's kept copy, if any, while it goes on. */
export const WAITING_KEPT_MS = 3_000;

// The list-screen pattern: a loader while a load runs, the empty-list text for a reply
// without a document, and the whole list replaced by each handled reply: in one step, or,
// where the reply is read as it arrives, by its first records and then by the rest as they
// come. A failed load ends the loader and keeps the list as it was (what arrived of a reply
// that then failed is let go); the screen's error line then offers "Try again", which sends
// the very same request once more.

export interface ListState<F extends string = string> {
  /** The loader `divloader` is shown. */
  loading: boolean;
  /** The empty-list text `errormsg` is shown. */
  empty: boolean;
  /** The latest load failed; the list shows what it showed before. */
  failed: boolean;
  records: readonly ListRecord<F>[];
  /**
   * Raised at each replacement, so rows can be keyed to be redrawn afresh; not as the records
   * of a reply still arriving grow, each time with those before them first.
   */
  generation: number;
  /** More records of the reply are still arriving. */
  more: boolean;
  /** The kept reply shown because the marketplace gave no good answer; null while the list is current. */
  kept: KeptMark | null;
}

export const initialListState: ListState = {
  loading: true,
  empty: false,
  failed: false,
  records: [],
  generation: 0,
  more: false,
  kept: null,
};

export interface ListLoad<F extends string = string> {
  state: ListState<F>;
  /** Starts a load into the list; a reply overtaken by a later load of the list is dropped. */
  load<K extends string>(method: ListMethod<K, F>, values: Readonly<Record<K, string>>): Promise<void>;
}

/** A list of records with the fields `F` (the fields of the methods it loads). */
export function useList<F extends string = string>(scope: ServiceScreen): ListLoad<F> {
  const [state, setState] = useState<ListState<F>>(initialListState);
  const latest = useRef(0);
  // The request whose records the list shows, current or kept.
  const shownFor = useRef<string | null>(null);
  useKeptWatch(scope, state.kept);

  const load = useCallback(
    async <K extends string>(method: ListMethod<K, F>, values: Readonly<Record<K, string>>) => {
      const ticket = ++latest.current;
      const request = `${method.name} ${JSON.stringify(values)}`;
      // Sent again only while no later load of the list has taken its place.
      const again = () => void (ticket === latest.current && load(method, values));
      // An empty list's words of a failure go while it loads again; a kept copy stays meanwhile.
      setState((s) => ({
        ...s,
        loading: true,
        empty: false,
        failed: false,
        kept: s.kept?.none ? null : s.kept,
      }));
      const held = sendHeldFirst(scope.platform);
      if (held) {
        await held;
        if (ticket !== latest.current || !scope.open) return;
      }
      // The whole list replaced in one step; an empty one shows the empty-list text.
      const replace = (
        records: readonly ListRecord<F>[],
        shown: { failed: boolean; kept: KeptMark | null },
      ) => {
        shownFor.current = request;
        setState((s) => ({
          loading: false,
          empty: records.length === 0,
          records,
          generation: s.generation + 1,
          more: false,
          ...shown,
        }));
      };
      // The records of the reply as they arrive: the first replace the list, the rest are added.
      // What the list showed before them is what a failure of the reply leaves.
      let arrived: readonly ListRecord<F>[] = [];
      let before: Pick<ListState<F>, "records" | "kept"> | null = null;
      const show = (records: readonly ListRecord[]) => {
        if (ticket !== latest.current || !scope.open) return;
        const first = arrived.length === 0;
        arrived = records as readonly ListRecord<F>[];
        setState((s) => {
          if (first) before = { records: s.records, kept: s.kept };
          return {
            loading: false,
            empty: false,
            failed: false,
            records: arrived,
            generation: first ? s.generation + 1 : s.generation,
            more: true,
            kept: null,
          };
        });
      };
      // A weak signal that says it is online: what the dealer saw last, marked, while the call
      // goes on. A reply that has begun to arrive is slow, not hanging: its records stay.
      let answered = false;
      const waiting = setTimeout(async () => {
        const kept = await keptWhileWaiting(scope, method, values);
        if (!kept || answered || arrived.length > 0 || ticket !== latest.current || !scope.open) return;
        replace(kept.value.kind === "records" ? kept.value.records : [], { failed: false, kept: kept.kept });
      }, WAITING_KEPT_MS);
      const early = takeEarly(scope, method, values, show);
      const result = await (early ??
        scope.call(method, values, { retry: again, overtaken: () => ticket !== latest.current, show }));
      answered = true;
      clearTimeout(waiting);
      if (ticket !== latest.current) return;
      // The call sent as the screen opened knew nothing of this list: give its failure the retry.
      if (!result.ok && early) scope.fail(method.name, result, again);
      // A good reply is kept; with no good answer, what the dealer saw last, marked as such.
      const loaded = await withKept(scope, method, values, result);
      if (ticket !== latest.current || !scope.open) return;
      if (loaded.ok) {
        // A document without a record of the tag says the same as no document; a good reply ends the band.
        const records = loaded.value.kind === "records" ? loaded.value.records : [];
        // The records that arrived are these records' first: the list is complete as it stands.
        if (loaded.kept === null && startsWith(records, arrived)) {
          setState((s) => ({ ...s, loading: false, failed: false, records, more: false }));
          return;
        }
        replace(records, { failed: loaded.kept !== null, kept: loaded.kept });
        return;
      }
      const shown = before as Pick<ListState<F>, "records" | "kept"> | null;
      // What arrived of a reply that failed at its end gives way to what the list showed before
      // it. Kept cards of another filter or order would pass for this one's: none is better, and
      // with no answer at all the list says it has nothing of this one.
      const none = shownFor.current === request ? null : nothingKept(scope, method.name, loaded);
      if (none) shownFor.current = null;
      setState((s) => {
        const was = shown ?? s;
        if (was.kept === null && none === null)
          return {
            ...s,
            loading: false,
            failed: true,
            more: false,
            records: was.records,
            kept: null,
            generation: shown ? s.generation + 1 : s.generation,
          };
        return {
          ...s,
          loading: false,
          failed: true,
          more: false,
          records: [],
          kept: none,
          generation: s.generation + 1,
        };
      });
    },
    [scope],
  );

  return { state, load };
}

/** Whether `records` begin with `first`, the very same records (and `first` has some). */
function startsWith(records: readonly ListRecord[], first: readonly ListRecord[]): boolean {
  if (first.length === 0 || first.length > records.length) return false;
  for (let i = 0; i < first.length; i++) if (records[i] !== first[i]) return false;
  return true;
}
