// @ts-nocheck
// The fixed lists of the market screen, as label and value.
function stryNS_9fa48() {
  // `globalThis` is taken only if its `Math` is this realm's own; otherwise a function built from
  // text returns its `this`, which is the global object outside strict mode.
  var g = typeof globalThis === 'object' && globalThis && globalThis.Math === Math && globalThis || new Function("return this")();
  // The state hangs on the global object, so whatever else uses `__stryker__` in the same realm
  // shares the active mutant and the counts.
  var ns = g.__stryker__ || (g.__stryker__ = {});
  // The environment is read only while no mutant has been set, so a value already on the namespace
  // wins. An unset or empty variable leaves `activeMutant` undefined, and no mutant is then
  // active.
  if (ns.activeMutant === undefined && g.process && g.process.env && g.process.env.__STRYKER_ACTIVE_MUTANT__) {
    ns.activeMutant = g.process.env.__STRYKER_ACTIVE_MUTANT__;
  }
  function retrieveNS() {
    return ns;
  }
  // The function replaces itself with the short getter, so the lookup above runs once and later
  // calls return the same object.
  stryNS_9fa48 = retrieveNS;
  return retrieveNS();
}
stryNS_9fa48();
function stryCov_9fa48() {
  var ns = stryNS_9fa48();
  // An existing coverage object is reused, so counts gathered elsewhere are not lost.
  var cov = ns.mutantCoverage || (ns.mutantCoverage = {
    static: {},
    perTest: {}
  });
  function cover() {
    // Hits count as static unless a test is running, in which case they go to that test's own
    // table, created on its first hit.
    var c = cov.static;
    if (ns.currentTestId) {
      c = cov.perTest[ns.currentTestId] = cov.perTest[ns.currentTestId] || {};
    }
    var a = arguments;
    // One call may carry several ids, and each gets its own count: a first hit stores 1, a second
    // 2.
    for (var i = 0; i < a.length; i++) {
      c[a[i]] = (c[a[i]] || 0) + 1;
    }
  }
  stryCov_9fa48 = cover;
  // The first call has to count its own ids too, as the replacement made just above only serves
  // the calls after it.
  cover.apply(null, arguments);
}
/**
 * Tells whether the mutant with this id is switched on. In KM_ROWS a true answer picks the altered
 * value, and a false one goes on to record coverage and yield the real value. With "93" active,
 * the "5000 Km" row would carry an empty value, the other rows staying as they are.
 */
function stryMutAct_9fa48(id) {
  var ns = stryNS_9fa48();
  function isActive(id) {
    // Compared strictly as strings, which suits both the ids written in this code and a value read
    // from the environment.
    if (ns.activeMutant === id) {
      // Hits are counted only if `hitCount` was set beforehand. The count goes up before the
      // comparison, so from 0 with a limit of 2 the third hit throws, which ends a mutant that
      // loops without end.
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
import type { Rows } from "../service/dropdown";
export { COLOUR_ROWS as COLOR_ROWS, yearRows } from "../service/vehicleRows";
export { SORT_ROWS } from "./sortRows";

/**
 * The search's kilometre rows. Each sends its range's upper bound, one value per row, which
 * the marketplace reads as that row's range ("20000 to 30000 Km" → 20001 to 30000); the last
 * sends one past the last bound, read as "above 100000".
 */
export const KM_ROWS: Rows = stryMutAct_9fa48("87") ? [] : (stryCov_9fa48("87"), [stryMutAct_9fa48("88") ? [] : (stryCov_9fa48("88"), [stryMutAct_9fa48("89") ? "" : (stryCov_9fa48("89"), "Select Kilometers"), stryMutAct_9fa48("90") ? "Stryker was here!" : (stryCov_9fa48("90"), "")]), stryMutAct_9fa48("91") ? [] : (stryCov_9fa48("91"), [stryMutAct_9fa48("92") ? "" : (stryCov_9fa48("92"), "5000 Km"), stryMutAct_9fa48("93") ? "" : (stryCov_9fa48("93"), "5000")]), stryMutAct_9fa48("94") ? [] : (stryCov_9fa48("94"), [stryMutAct_9fa48("95") ? "" : (stryCov_9fa48("95"), "5000 to 10000 Km"), stryMutAct_9fa48("96") ? "" : (stryCov_9fa48("96"), "10000")]), stryMutAct_9fa48("97") ? [] : (stryCov_9fa48("97"), [stryMutAct_9fa48("98") ? "" : (stryCov_9fa48("98"), "10000 to 15000 Km"), stryMutAct_9fa48("99") ? "" : (stryCov_9fa48("99"), "15000")]), stryMutAct_9fa48("100") ? [] : (stryCov_9fa48("100"), [stryMutAct_9fa48("101") ? "" : (stryCov_9fa48("101"), "15000 to 20000 Km"), stryMutAct_9fa48("102") ? "" : (stryCov_9fa48("102"), "20000")]), stryMutAct_9fa48("103") ? [] : (stryCov_9fa48("103"), [stryMutAct_9fa48("104") ? "" : (stryCov_9fa48("104"), "20000 to 30000 Km"), stryMutAct_9fa48("105") ? "" : (stryCov_9fa48("105"), "30000")]), stryMutAct_9fa48("106") ? [] : (stryCov_9fa48("106"), [stryMutAct_9fa48("107") ? "" : (stryCov_9fa48("107"), "30000 to 40000 Km"), stryMutAct_9fa48("108") ? "" : (stryCov_9fa48("108"), "40000")]), stryMutAct_9fa48("109") ? [] : (stryCov_9fa48("109"), [stryMutAct_9fa48("110") ? "" : (stryCov_9fa48("110"), "40000 to 50000 Km"), stryMutAct_9fa48("111") ? "" : (stryCov_9fa48("111"), "50000")]), stryMutAct_9fa48("112") ? [] : (stryCov_9fa48("112"), [stryMutAct_9fa48("113") ? "" : (stryCov_9fa48("113"), "50000 to 60000 Km"), stryMutAct_9fa48("114") ? "" : (stryCov_9fa48("114"), "60000")]), stryMutAct_9fa48("115") ? [] : (stryCov_9fa48("115"), [stryMutAct_9fa48("116") ? "" : (stryCov_9fa48("116"), "60000 to 100000 Km"), stryMutAct_9fa48("117") ? "" : (stryCov_9fa48("117"), "100000")]), stryMutAct_9fa48("118") ? [] : (stryCov_9fa48("118"), [stryMutAct_9fa48("119") ? "" : (stryCov_9fa48("119"), "Above 100000 Km"), stryMutAct_9fa48("120") ? "" : (stryCov_9fa48("120"), "100001")])]);
