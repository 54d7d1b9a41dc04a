// @ts-nocheck
import { colorLine, kmLine, modelYearLine } from "../leads/card/lines";
import type { CardList } from "../leads/card/types";

const MARKET_LABELS = {
  unmarked: "Send Interest",
  marked: "Interested",
  markedByReaction: "Interested",
  second: "Remove",
} as const;

/** The open market's cards, in the order the service sorted them. */
export const marketCards: CardList = {
  tag: "Stocklead",
  label: "Open market",
  reference: "stockid",
  picture: "largeimage",
  lines: [kmLine("km"), modelYearLine, colorLine],
  place: "location",
  labels: MARKET_LABELS,
  opens: "detail",
  share: true,
  // The marketplace marks the asking dealer's own vehicles; one without the mark is another's.
  own: (record) => record.field("ownvehicle") === "1",
};

/** The search's cards: a search record carries no colour, so its card has no colour line. */
export const marketSearchCards: CardList = {
  ...marketCards,
  tag: "Stockleadsearch",
  label: "Search results",
  lines: [kmLine("km"), modelYearLine],
};
