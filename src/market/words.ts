// The market screen's own words in English; their Hindi is in src/words/hi/market.ts. The
// search's and the saved searches' are in searchWords.ts, which come with their code.
import { part } from "../words/words";

export const english = {
  openMarket: "Open Market",
  loading: "Loading open market",
  sortOrder: "Sort order",
  noStock: "Currently No Stock",
  sendEnquiry: "Click Here to Send Enquiry",
};

export const words = part("market", english);
