import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import type { Spot } from "../../platform/types";
import { listReader } from "../../service/bigList";
import { KeptBand } from "../../service/kept/KeptBand";
import type { ListState } from "../../service/list";
import { firstCardsDrawn } from "../../shell/firstCards";
import { useScope } from "../../shell/scope";
import { measureSpot } from "../../shell/spot";
import { restoreSpot } from "../../shell/spotRestore";
import { useRetry } from "../../shell/useRetry";
import { Loader } from "../../ui/Loader";
import { CardFiller, watchWindowHeight } from "./fill";
import { heldSpot } from "./heldSpot";
import { tapCode } from "./tapCode";
import type { CardList } from "./types";
import { drawWarmCards } from "./warm";
import "./card.css";
import { said, words } from "./words";

// A long list's reply is read in a worker: started with the lists' code, it is ready by the
// time a list's reply comes.
listReader.warm();

interface CardListViewProps {
  list: CardList;
  /** The state of `useList`. */
  state: ListState;
  /** The empty-list text `errormsg`, shown for a reply without a document. */
  empty: ComponentChildren;
}

/**
 * A list of lead cards with its loader and empty-list text, the list-screen pattern. The
 * cards are drawn by a `CardFiller` rather than by Preact, and only when the list is
 * replaced: a render of the screen for anything else leaves them as they are.
 */
export function CardListView({ list, state, empty }: CardListViewProps) {
  const scope = useScope();
  const retry = useRetry(scope);
  const ul = useRef<HTMLUListElement>(null);
  const filler = useRef<CardFiller | null>(null);
  const warm = useRef<HTMLDivElement>(null);
  // Whether a reply has been handled: the hidden cards are for the wait before the first.
  const replaced = useRef(false);
  // What the cards show now, and whether it is the copy shown while the list's call is out.
  const shown = useRef<{ records: ListState["records"]; waiting: boolean }>({ records: [], waiting: false });
  // Where the dealer is to be put (back where he was, or on the card at the top of the copy
  // shown while waiting), kept while the reply is still arriving without that card: what
  // shows stays until that card, or the reply's end, is here.
  const held = useRef<{ spot: Spot; back: boolean } | null>(null);

  useLayoutEffect(() => {
    // Laid out already for the frame being drawn: the window's height costs nothing now.
    watchWindowHeight();
    // Both elements are drawn by this component, before its layout effects run.
    if (!ul.current) return;
    const own = new CardFiller(ul.current, scope);
    filler.current = own;
    // The template and the hidden cards are made while the list's first reply is on its way,
    // in a task of their own rather than in the one that draws the screen.
    const early = setTimeout(() => {
      if (!replaced.current && warm.current) drawWarmCards(list, warm.current);
    }, 0);
    return () => {
      clearTimeout(early);
      own.stop();
    };
  }, [scope]);

  // Before the browser draws, so the first screenful comes with the render that hid the loader.
  // A refill (a new generation) draws every card afresh from its record; the first reply,
  // with cards or none, ends the hidden ones.
  useLayoutEffect(() => {
    // Back to this list: the first reply puts the dealer where he was when he left it. In place
    // of the copy shown while waiting: the card at the top of the screen stays there.
    let back: Spot | null = null;
    let top: Spot | null = null;
    const pending = held.current;
    held.current = null;
    if (pending?.back) back = pending.spot;
    else if (pending) top = pending.spot;
    else {
      back = state.generation > 0 && !replaced.current ? scope.takeSpot() : null;
      const page = ul.current?.parentElement;
      if (shown.current.waiting && page) top = measureSpot(page);
    }
    const spot = back ?? (top && heldSpot(shown.current.records, state.records, list.reference, top));
    if (state.more) {
      if (back && back.card >= state.records.length) held.current = { spot: back, back: true };
      else if (top && !spot && shown.current.records[top.card]?.field(list.reference))
        held.current = { spot: top, back: false };
      if (held.current) return;
    }
    shown.current = { records: state.records, waiting: state.kept?.waiting === true };
    filler.current?.fill(list, state.records, spot?.card ?? 0, !state.more);
    if (spot && ul.current) restoreSpot(ul.current, spot);
    if (state.generation === 0) return;
    replaced.current = true;
    warm.current?.replaceChildren();
  }, [state.generation, list, held.current ? state.records : null]);

  // Drawn: what the first cards did without may now come, what their taps run among it.
  useEffect(() => {
    if (state.generation === 0 && !state.failed) return;
    firstCardsDrawn();
    tapCode.load().catch(() => {});
  }, [state.generation, state.failed]);

  // The records of a reply still arriving: added after those drawn.
  useLayoutEffect(() => {
    if (held.current || shown.current.records === state.records) return;
    shown.current = { records: state.records, waiting: false };
    filler.current?.grow(state.records, !state.more);
  }, [state.records, state.more]);

  return (
    <>
      <KeptBand kept={state.kept} retry={retry} />
      {state.loading && <Loader id="divloader" label={words().loading(said(list.label))} />}
      <div class="card-warm" aria-hidden="true" inert ref={warm} />
      <div id="errormsg" class="card-empty" hidden={!state.empty}>
        {empty}
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: clicks of the cards' own links and buttons, keys included, bubble here */}
      <ul
        id="mylist"
        class="card-list"
        aria-label={said(list.label)}
        ref={ul}
        onClick={(e) => filler.current?.tap(e)}
      />
    </>
  );
}
