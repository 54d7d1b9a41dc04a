/*
 * Describes the three card lists as plain data: which record fields a card reads, its lines in
 * order, its button labels and what it opens. Lines shared between lists come from lines.ts and
 * decide for themselves whether a record shows them; words that depend on the language are asked
 * for inside each text function, at drawing time.
 */
import { BUY_LEADS_LIST, SELL_LEADS_LIST, STOCK_LIST } from "../lists/listScreens";
import { Calendar, Gauge } from "./icons";
import { colorLine, kmLine, modelYearLine } from "./lines";
import type { CardLabels, CardList } from "./types";
import { words } from "./words";

/**
 * One word for all three states: on a lead, the label does not tell whether it was marked.
 */
const LEAD_LABELS: CardLabels = {
  unmarked: "Interested",
  marked: "Interested",
  markedByReaction: "Interested",
  second: "Not Interested",
};

/** Buy leads: no picture, the price range as the one data line; the card reloads the list. */
export const buyLeadCards: CardList = {
  tag: "Buy",
  label: "Buy leads",
  reference: "lead_dealerid",
  picture: BUY_LEADS_LIST.picture,
  lines: [{ icon: Gauge, text: (r) => r.field("lead_range") }],
  place: "lead_city",
  labels: LEAD_LABELS,
  opens: "buy_leads",
};

export const sellLeadCards: CardList = {
  tag: "Sell",
  label: "Sell leads",
  reference: "lead_dealerid",
  picture: SELL_LEADS_LIST.picture,
  lines: [
    kmLine("lead_km"),
    { icon: Calendar, text: (r) => words().mfgRegYear(r.field("mfgyear"), r.field("regyear")) },
    { icon: Calendar, text: (r) => words().ownerSerial(r.field("ownerserial")) },
    colorLine,
  ],
  place: "lead_city",
  labels: LEAD_LABELS,
  opens: "detail",
};

/**
 * The only list here that sets holdsMark: its mark waits for Undo, while "Interested" on a lead
 * goes at once.
 */
export const stockCards: CardList = {
  tag: "Stocklead",
  label: "My stock",
  reference: "stockid",
  picture: STOCK_LIST.picture,
  lines: [kmLine("km"), modelYearLine, colorLine],
  place: "location",
  // A vehicle drawn sold reads "SOLD"; one sold just now reads "Sold".
  labels: { unmarked: "Mark as Sold", marked: "SOLD", markedByReaction: "Sold", second: "Remove" },
  holdsMark: true,
  opens: "detail",
  share: true,
};
