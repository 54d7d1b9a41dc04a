import type { ComponentChildren } from "preact";
import { KeptBand } from "../../service/kept/KeptBand";
import type { ListState } from "../../service/list";
import { Loader } from "../../shell/Loader";
import { useScope } from "../../shell/scope";
import { LeadCard } from "./LeadCard";
import type { CardList } from "./types";
import "./card.css";

interface CardListViewProps {
  list: CardList;
  /** The state of `useList`. */
  state: ListState;
  /** The empty-list text `errormsg`, shown for a reply without a document. */
  empty: ComponentChildren;
}

/** A list of lead cards with its loader and empty-list text, the list-screen pattern. */
export function CardListView({ list, state, empty }: CardListViewProps) {
  const scope = useScope();
  return (
    <>
      <KeptBand at={state.keptAt} />
      {state.loading && <Loader id="divloader" label={`Loading ${list.label.toLowerCase()}`} />}
      <div id="errormsg" class="card-empty" hidden={!state.empty}>
        {empty}
      </div>
      <ul id="mylist" class="card-list" aria-label={list.label}>
        {state.records.map((record, i) => (
          // A refill gets new keys, so every card is drawn afresh from its record.
          <LeadCard key={`${state.generation}-${i}`} list={list} record={record} scope={scope} />
        ))}
      </ul>
    </>
  );
}
