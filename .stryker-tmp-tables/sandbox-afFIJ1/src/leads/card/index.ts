// @ts-nocheck
// The lead card, shared by the lead lists, the stock list and the market lists.
export { cardAge } from "./CardAge";
export { CardListView } from "./CardListView";
export { cardUpper, followCardLink } from "./CardUpper";
export { colorLine, kmLine, modelYearLine } from "./lines";
export { buyLeadCards, sellLeadCards, stockCards } from "./lists";
export { cardStem } from "./stem";
export type { CardFace, CardLabels, CardList, DataLine } from "./types";
