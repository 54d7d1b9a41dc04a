// Card lists drawn from fixtures, for the tests of the cards and their filler.
import { act } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { CardListView } from "../leads/card/CardListView";
import { type HeldPlatform, heldReactionsOf } from "../leads/card/held";
import type { CardList } from "../leads/card/types";
import { createDomXmlReader } from "../platform/web/xml";
import { initialListState, type ListState } from "../service/list";
import { readList } from "../service/readers";
import { renderScreen } from "./render";
import { type Fields, listDocument } from "./xml";

export const CARD_DEALER = { store: { quellamo: "9876543210" } };

/** The state of a list that has just been replaced by `records`, read as the marketplace's document. */
export function stateOf(list: CardList, records: readonly Fields[], generation: number): ListState {
  const doc = readList(createDomXmlReader(), listDocument(list.tag, records), list.tag);
  if (doc.kind !== "records") throw new Error("fixture is not a list document");
  return { ...initialListState, loading: false, records: doc.records, generation };
}

/** A card list drawn from fixtures; "Refill" fills it again with `next` (the same records when not given). */
export function mountCards(list: CardList, records: readonly Fields[], next: readonly Fields[] = records) {
  function Cards() {
    const [generation, setGeneration] = useState(1);
    return (
      <div>
        <button type="button" onClick={() => setGeneration((g) => g + 1)}>
          Refill
        </button>
        <CardListView
          list={list}
          state={stateOf(list, generation === 1 ? records : next, generation)}
          empty="Currently No Leads"
        />
      </div>
    );
  }
  return renderScreen(Cards, CARD_DEALER);
}

/** The reactions held for their "Undo" go now, as when their time ends. */
export function sendHeldNow(platform: HeldPlatform): void {
  act(() => {
    void heldReactionsOf(platform).sendAll();
  });
}
