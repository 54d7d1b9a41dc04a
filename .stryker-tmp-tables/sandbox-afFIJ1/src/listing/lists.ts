// @ts-nocheck
// The fixed lists of the listing forms, as the marketplace reads them. The year and
// kilometre lists send what they show, on both stock forms alike; the city list sends a code.
function stryNS_9fa48() {
  var g = typeof globalThis === 'object' && globalThis && globalThis.Math === Math && globalThis || new Function("return this")();
  var ns = g.__stryker__ || (g.__stryker__ = {});
  if (ns.activeMutant === undefined && g.process && g.process.env && g.process.env.__STRYKER_ACTIVE_MUTANT__) {
    ns.activeMutant = g.process.env.__STRYKER_ACTIVE_MUTANT__;
  }
  function retrieveNS() {
    return ns;
  }
  stryNS_9fa48 = retrieveNS;
  return retrieveNS();
}
stryNS_9fa48();
function stryCov_9fa48() {
  var ns = stryNS_9fa48();
  var cov = ns.mutantCoverage || (ns.mutantCoverage = {
    static: {},
    perTest: {}
  });
  function cover() {
    var c = cov.static;
    if (ns.currentTestId) {
      c = cov.perTest[ns.currentTestId] = cov.perTest[ns.currentTestId] || {};
    }
    var a = arguments;
    for (var i = 0; i < a.length; i++) {
      c[a[i]] = (c[a[i]] || 0) + 1;
    }
  }
  stryCov_9fa48 = cover;
  cover.apply(null, arguments);
}
function stryMutAct_9fa48(id) {
  var ns = stryNS_9fa48();
  function isActive(id) {
    if (ns.activeMutant === id) {
      if (ns.hitCount !== void 0 && ++ns.hitCount > ns.hitLimit) {
        throw new Error('Stryker: Hit count limit reached (' + ns.hitCount + ')');
      }
      return true;
    }
    return false;
  }
  stryMutAct_9fa48 = isActive;
  return isActive(id);
}
import { useState } from "preact/hooks";
import { choose, type DropDown, fromRows, type Rows } from "../service/dropdown";
import { COLOUR_ROWS, COLOURS, kmLabelRows, yearRows } from "../service/vehicleRows";
import type { VehicleRows } from "./vehicleLists";

/** `buy1`: its first rows send the empty text; a pick sends the year and the range as shown. */
export function buy1Rows(today: Date = new Date()): VehicleRows {
  return {
    years: yearRows("", today),
    kms: kmLabelRows(""),
    colours: COLOUR_ROWS
  };
}
export const STOCK_COLOURS: Rows = [["Select Color", "n/a"], ...COLOURS.map(c => [c] as const)];

/** `stock_form`: every list has its own entry "n/a"; the other entries send their labels. */
export function stockRows(today: Date = new Date()): VehicleRows {
  return {
    years: yearRows("n/a", today),
    kms: kmLabelRows("n/a"),
    colours: STOCK_COLOURS
  };
}

/** `buycar`: city codes, and each price range's lower bound (the last one reads "Above"). */
export const CITIES: Rows = [["City", ""], ["Delhi", "1"], ["Noida", "2"], ["Ncr", "3"], ["Bhopal", "4"]];
export const PRICE_RANGES: Rows = stryMutAct_9fa48("59") ? [] : (stryCov_9fa48("59"), [stryMutAct_9fa48("60") ? [] : (stryCov_9fa48("60"), [stryMutAct_9fa48("61") ? "" : (stryCov_9fa48("61"), "Price Range(RS)"), stryMutAct_9fa48("62") ? "Stryker was here!" : (stryCov_9fa48("62"), "")]), stryMutAct_9fa48("63") ? [] : (stryCov_9fa48("63"), [stryMutAct_9fa48("64") ? "" : (stryCov_9fa48("64"), "100000"), stryMutAct_9fa48("65") ? "" : (stryCov_9fa48("65"), "100000")]), stryMutAct_9fa48("66") ? [] : (stryCov_9fa48("66"), [stryMutAct_9fa48("67") ? "" : (stryCov_9fa48("67"), "100000 to 200000"), stryMutAct_9fa48("68") ? "" : (stryCov_9fa48("68"), "100000")]), stryMutAct_9fa48("69") ? [] : (stryCov_9fa48("69"), [stryMutAct_9fa48("70") ? "" : (stryCov_9fa48("70"), "300000 to 400000"), stryMutAct_9fa48("71") ? "" : (stryCov_9fa48("71"), "300000")]), stryMutAct_9fa48("72") ? [] : (stryCov_9fa48("72"), [stryMutAct_9fa48("73") ? "" : (stryCov_9fa48("73"), "500000 to 600000"), stryMutAct_9fa48("74") ? "" : (stryCov_9fa48("74"), "500000")]), stryMutAct_9fa48("75") ? [] : (stryCov_9fa48("75"), [stryMutAct_9fa48("76") ? "" : (stryCov_9fa48("76"), "700000 to 800000"), stryMutAct_9fa48("77") ? "" : (stryCov_9fa48("77"), "700000")]), stryMutAct_9fa48("78") ? [] : (stryCov_9fa48("78"), [stryMutAct_9fa48("79") ? "" : (stryCov_9fa48("79"), "900000 to 1000000"), stryMutAct_9fa48("80") ? "" : (stryCov_9fa48("80"), "900000")]), stryMutAct_9fa48("81") ? [] : (stryCov_9fa48("81"), [stryMutAct_9fa48("82") ? "" : (stryCov_9fa48("82"), "1100000 to 1200000"), stryMutAct_9fa48("83") ? "" : (stryCov_9fa48("83"), "1100000")]), stryMutAct_9fa48("84") ? [] : (stryCov_9fa48("84"), [stryMutAct_9fa48("85") ? "" : (stryCov_9fa48("85"), "Above 1200000"), stryMutAct_9fa48("86") ? "" : (stryCov_9fa48("86"), "1200000")])]);

/**
 * A fixed list in a form's state: the model and the handler for the dealer's pick. `restored`
 * is the text of a draft's choice, chosen at once when the list has it.
 */
export function useFixedList(rows: Rows, restored?: string): [DropDown, (index: number) => void] {
  const [list, setList] = useState(() => {
    const list = fromRows(rows);
    return restored === undefined ? list : choose(list, rows.findIndex(([label]) => label === restored));
  });
  return [list, index => setList(current => choose(current, index))];
}

/** What a draft keeps of a fixed list: the chosen label, or nothing at the first entry. */
export function fixedText(list: DropDown): string | undefined {
  return list.chosen > 0 ? list.entries[list.chosen]?.text : undefined;
}