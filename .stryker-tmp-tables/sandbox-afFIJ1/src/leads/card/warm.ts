// @ts-nocheck
import type { ListRecord } from "../../service/readers";
import { startEntry } from "./controls";
import { templateOf } from "./fill";
import type { CardList } from "./types";

// The first time a page draws a card, the browser makes each icon's picture and looks up each
// size and weight of type the card uses: tens of milliseconds on a phone, all of it in the
// frame of the first screenful. Two hidden cards, drawn while the list's reply is on its way,
// have it done by then: one of every state that picks another icon (liked or not).

const sample = (state: string): ListRecord => ({ field: (name) => (name.endsWith("class") ? state : "0") });
const SAMPLES = [sample("0"), sample("1")];

/** Hidden cards of `list` in `holder`, with no ids and no photo; `holder` keeps them out of reach. */
export function drawWarmCards(list: CardList, holder: HTMLElement): void {
  const template = templateOf(list);
  const cards = SAMPLES.map((record) => {
    const card = template.fill(record);
    startEntry(card, list, record);
    card.removeAttribute("id");
    for (const element of card.querySelectorAll("[id]")) element.removeAttribute("id");
    return card;
  });
  holder.replaceChildren(...cards);
}
