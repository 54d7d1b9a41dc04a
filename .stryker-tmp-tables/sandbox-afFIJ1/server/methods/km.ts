// @ts-nocheck
// How the search reads its kilometre value `strkm`.
//
// The search's rows each send the upper bound of their range, and that value stands for the
// whole row: 5000 for "up to 5000", 10000 for 5001 to 10000, 15000 for 10001 to 15000, and so
// on to 100000 for 60001 to 100000, and 100001 for "above 100000". Any other number (the codes
// older clients send: 80000, 120000) is read as before, as an upper bound.
// A vehicle's kilometres are a number ("28000", "28000 KM") or a range label of the stock
// forms ("10001 to 15000 Km", "Above 100000 Km"); a row takes a vehicle whose kilometres lie
// within the row's range. A vehicle without a number never matches a kilometre value.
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
interface Span {
  low: number;
  high: number;
}
const ROW_BOUNDS = [5000, 10000, 15000, 20000, 30000, 40000, 50000, 60000, 100000] as const;
const ABOVE_LAST = 100001;

/** The range a value of the search's rows stands for; undefined for any other value. */
export function rowRange(value: number): Span | undefined {
  if (stryMutAct_9fa48("0")) {
    {}
  } else {
    stryCov_9fa48("0");
    if (stryMutAct_9fa48("3") ? value !== ABOVE_LAST : stryMutAct_9fa48("2") ? false : stryMutAct_9fa48("1") ? true : (stryCov_9fa48("1", "2", "3"), value === ABOVE_LAST)) return stryMutAct_9fa48("4") ? {} : (stryCov_9fa48("4"), {
      low: ABOVE_LAST,
      high: Number.POSITIVE_INFINITY
    });
    const at = ROW_BOUNDS.indexOf(value as (typeof ROW_BOUNDS)[number]);
    if (stryMutAct_9fa48("8") ? at >= 0 : stryMutAct_9fa48("7") ? at <= 0 : stryMutAct_9fa48("6") ? false : stryMutAct_9fa48("5") ? true : (stryCov_9fa48("5", "6", "7", "8"), at < 0)) return undefined;
    const below = ROW_BOUNDS[stryMutAct_9fa48("9") ? at + 1 : (stryCov_9fa48("9"), at - 1)];
    return stryMutAct_9fa48("10") ? {} : (stryCov_9fa48("10"), {
      low: (stryMutAct_9fa48("13") ? below !== undefined : stryMutAct_9fa48("12") ? false : stryMutAct_9fa48("11") ? true : (stryCov_9fa48("11", "12", "13"), below === undefined)) ? 0 : stryMutAct_9fa48("14") ? below - 1 : (stryCov_9fa48("14"), below + 1),
      high: value
    });
  }
}
const NUMBER = stryMutAct_9fa48("15") ? String.raw`` : (stryCov_9fa48("15"), String.raw`(\d+(?:\.\d+)?)`);
const RANGE = new RegExp(stryMutAct_9fa48("16") ? String.raw`` : (stryCov_9fa48("16"), String.raw`^\s*${NUMBER}\s*to\s*${NUMBER}`), stryMutAct_9fa48("17") ? "" : (stryCov_9fa48("17"), "i"));
const ABOVE = new RegExp(stryMutAct_9fa48("18") ? String.raw`` : (stryCov_9fa48("18"), String.raw`^\s*above\s*${NUMBER}`), stryMutAct_9fa48("19") ? "" : (stryCov_9fa48("19"), "i"));
const PLAIN = new RegExp(stryMutAct_9fa48("20") ? String.raw`` : (stryCov_9fa48("20"), String.raw`^\s*${NUMBER}`));

/** The kilometres a vehicle's text says, as a span; undefined when it names no number. */
export function kmSpan(text: string): Span | undefined {
  if (stryMutAct_9fa48("21")) {
    {}
  } else {
    stryCov_9fa48("21");
    const range = RANGE.exec(text);
    if (stryMutAct_9fa48("23") ? false : stryMutAct_9fa48("22") ? true : (stryCov_9fa48("22", "23"), range)) return stryMutAct_9fa48("24") ? {} : (stryCov_9fa48("24"), {
      low: Number(range[1]),
      high: Number(range[2])
    });
    const above = ABOVE.exec(text);
    if (stryMutAct_9fa48("26") ? false : stryMutAct_9fa48("25") ? true : (stryCov_9fa48("25", "26"), above)) return stryMutAct_9fa48("27") ? {} : (stryCov_9fa48("27"), {
      low: stryMutAct_9fa48("28") ? Number(above[1]) - 1 : (stryCov_9fa48("28"), Number(above[1]) + 1),
      high: Number.POSITIVE_INFINITY
    });
    const plain = PLAIN.exec(text);
    if (stryMutAct_9fa48("30") ? false : stryMutAct_9fa48("29") ? true : (stryCov_9fa48("29", "30"), plain)) return stryMutAct_9fa48("31") ? {} : (stryCov_9fa48("31"), {
      low: Number(plain[1]),
      high: Number(plain[1])
    });
    return undefined;
  }
}

/** A predicate on a vehicle's kilometres for the search value `strkm` (not "any"). */
export function kmMatcher(strkm: string): (have: string) => boolean {
  if (stryMutAct_9fa48("32")) {
    {}
  } else {
    stryCov_9fa48("32");
    const plain = PLAIN.exec(strkm);
    if (stryMutAct_9fa48("35") ? false : stryMutAct_9fa48("34") ? true : stryMutAct_9fa48("33") ? plain : (stryCov_9fa48("33", "34", "35"), !plain)) return stryMutAct_9fa48("36") ? () => undefined : (stryCov_9fa48("36"), () => stryMutAct_9fa48("37") ? true : (stryCov_9fa48("37"), false));
    const value = Number(plain[1]);
    const row = rowRange(value);
    return have => {
      if (stryMutAct_9fa48("38")) {
        {}
      } else {
        stryCov_9fa48("38");
        const span = kmSpan(have);
        if (stryMutAct_9fa48("41") ? false : stryMutAct_9fa48("40") ? true : stryMutAct_9fa48("39") ? span : (stryCov_9fa48("39", "40", "41"), !span)) return stryMutAct_9fa48("42") ? true : (stryCov_9fa48("42"), false);
        if (stryMutAct_9fa48("45") ? false : stryMutAct_9fa48("44") ? true : stryMutAct_9fa48("43") ? row : (stryCov_9fa48("43", "44", "45"), !row)) return stryMutAct_9fa48("49") ? span.low > value : stryMutAct_9fa48("48") ? span.low < value : stryMutAct_9fa48("47") ? false : stryMutAct_9fa48("46") ? true : (stryCov_9fa48("46", "47", "48", "49"), span.low <= value);
        return stryMutAct_9fa48("52") ? span.low >= row.low || span.high <= row.high : stryMutAct_9fa48("51") ? false : stryMutAct_9fa48("50") ? true : (stryCov_9fa48("50", "51", "52"), (stryMutAct_9fa48("55") ? span.low < row.low : stryMutAct_9fa48("54") ? span.low > row.low : stryMutAct_9fa48("53") ? true : (stryCov_9fa48("53", "54", "55"), span.low >= row.low)) && (stryMutAct_9fa48("58") ? span.high > row.high : stryMutAct_9fa48("57") ? span.high < row.high : stryMutAct_9fa48("56") ? true : (stryCov_9fa48("56", "57", "58"), span.high <= row.high)));
      }
    };
  }
}