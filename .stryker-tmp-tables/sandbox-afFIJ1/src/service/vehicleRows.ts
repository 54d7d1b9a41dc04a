// @ts-nocheck
// Fixed rows that more than one vehicle form offers, as label and value.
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
import type { Rows } from "./dropdown";
export const COLOURS = ["White", "Silver", "Black", "Grey", "Blue", "Red", "Brown", "Green"] as const;

/** The colours with "Select Color" sending the empty text. */
export const COLOUR_ROWS: Rows = [["Select Color", ""], ...COLOURS.map(colour => [colour] as const)];
export const FIRST_YEAR = 1995;

/**
 * "Select Year" with `noYear` as its value, then every year from 1995 to the phone's current
 * year, oldest first, each sending itself. Built when a form opens, so a new year needs no update.
 */
export function yearRows(noYear: string, today: Date = new Date()): Rows {
  const last = Math.max(FIRST_YEAR, today.getFullYear());
  return [["Select Year", noYear], ...Array.from({
    length: last - FIRST_YEAR + 1
  }, (_, i) => [String(FIRST_YEAR + i)] as const)];
}

/** The stock forms' kilometre ranges; each is saved as its label, so the stock says what was chosen. */
export const KM_LABELS = ["5000 Km", "5001 to 10000 Km", "10001 to 15000 Km", "15001 to 20000 Km", "20001 to 30000 Km", "30001 to 40000 Km", "40001 to 50000 Km", "50001 to 60000 Km", "60001 to 100000 Km", "Above 100000 Km"] as const;

/** The stock forms' kilometre list, its first row sending `noKm`. */
export function kmLabelRows(noKm: string): Rows {
  if (stryMutAct_9fa48("121")) {
    {}
  } else {
    stryCov_9fa48("121");
    return stryMutAct_9fa48("122") ? [] : (stryCov_9fa48("122"), [stryMutAct_9fa48("123") ? [] : (stryCov_9fa48("123"), [stryMutAct_9fa48("124") ? "" : (stryCov_9fa48("124"), "Select Kilometers"), noKm]), ...KM_LABELS.map(stryMutAct_9fa48("125") ? () => undefined : (stryCov_9fa48("125"), label => [label] as const))]);
  }
}