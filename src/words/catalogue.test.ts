/*
 * Holds the English and Hindi catalogues against each other: the readers return the right part,
 * both sides have the same keys, and each Hindi text contains Devanagari and differs from its
 * English. `texts` and `keysOf` flatten nested parts into paths such as "vehicle.slide", so a
 * failing check names the words at fault. The remaining tests pass the lists' fixed labels through
 * `shown` in both languages. The language set by `speakInTest` is shared, so a hook puts English
 * back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { english as account, words as accountWords } from "../account/words";
import { english as cards, words as cardsWords } from "../leads/card/words";
import { LEAD_FILTER_ROWS, STOCK_FILTER_ROWS } from "../leads/lists/filterRows";
import { english as leads, words as leadsWords } from "../leads/words";
import { CITIES, PRICE_RANGES, STOCK_COLOURS } from "../listing/lists";
import { english as listing, words as listingWords } from "../listing/words";
import { KM_ROWS, SORT_ROWS } from "../market/rows";
import { english as search, words as searchWords } from "../market/searchWords";
import { english as market, words as marketWords } from "../market/words";
import { english as laterPlatform } from "../platform/laterWords";
import { english as dialogs } from "../platform/words";
import { CATALOGUE_FORMS } from "../service/catalogueForms";
import { english as kept, words as keptWords } from "../service/kept/words";
import { english as messages, words as messagesWords } from "../service/messageWords";
import { english as outbox, words as outboxWords } from "../service/outbox/words";
import { english as share, words as shareWords } from "../service/share/words";
import { english as tooLong, words as tooLongWords } from "../service/tooLongWords";
import { COLOUR_ROWS, kmLabelRows, yearRows } from "../service/vehicleRows";
import { english as service, words as serviceWords } from "../service/words";
import { english as frame, words as frameWords } from "../shell/frameWords";
import { english as shell, words as shellWords } from "../shell/words";
import { speakInTest } from "../test/language";
import { english as rows, shown } from "../ui/rowWords";
import { english as ui, words as uiWords } from "../ui/words";
import { english as vehicle, words as vehicleWords } from "../vehicle/words";
import { HINDI } from "./hi/index";
import type { Catalogue } from "./parts";

// Every part's English words, as the screens hold them; a part left out fails the type check.
const ENGLISH: Catalogue = {
  shell,
  frame,
  service,
  messages,
  platform: { ...dialogs, ...laterPlatform },
  kept,
  outbox,
  share,
  tooLong,
  ui,
  rows,
  account,
  cards,
  leads,
  market,
  search,
  vehicle,
  listing,
};

/**
 * Matches a single Devanagari character, so a Hindi text may still hold Latin names, digits or
 * "id".
 */
const DEVANAGARI = /[\u0900-\u097f]/;

/** Every word of a part as [path, text]: a function's is what it says for sample values. */
function texts(value: unknown, path: string): [string, string][] {
  if (typeof value === "string") return [[path, value]];
  if (typeof value === "function") {
    // A list of words is joined in the language ("a और b"); every other value is a number's text.
    const sample = path.endsWith("inWords") ? ["a", "b"] : "2";
    // `length` is the number of declared parameters: `slide` has two and says "2 of 2". As the
    // sample is a text, `photoCount` never sees the number 0 here, and its wording for no photos
    // is not read.
    const said: unknown = value(...Array.from({ length: value.length }, () => sample));
    return [[path, String(said)]];
  }
  // Arrays are walked too, with the index as the key.
  if (value !== null && typeof value === "object")
    return Object.entries(value).flatMap(([key, inner]) => texts(inner, `${path}.${key}`));
  // Anything else, such as null or a number, becomes a text without Devanagari, so the Hindi check
  // lists its path instead of passing over it.
  return [[path, `not a word: ${String(value)}`]];
}

/**
 * Gives paths only, a parent before its children: "tooLong.fields", then "tooLong.fields.strtext".
 * It does not look inside arrays, so lists of different lengths still count as the same keys.
 */
const keysOf = (value: unknown, path: string): string[] =>
  value !== null && typeof value === "object" && !Array.isArray(value)
    ? Object.entries(value).flatMap(([key, inner]) => [`${path}.${key}`, ...keysOf(inner, `${path}.${key}`)])
    : [];

// Every part's reader by the name it looks its Hindi up under (the rows' are read through `shown`).
const READERS: readonly [keyof Catalogue, () => unknown][] = [
  ["account", accountWords],
  ["cards", cardsWords],
  ["leads", leadsWords],
  ["listing", listingWords],
  ["search", searchWords],
  ["market", marketWords],
  ["kept", keptWords],
  ["messages", messagesWords],
  ["outbox", outboxWords],
  ["share", shareWords],
  ["tooLong", tooLongWords],
  ["service", serviceWords],
  ["frame", frameWords],
  ["shell", shellWords],
  ["ui", uiWords],
  ["vehicle", vehicleWords],
];

describe("the catalogue", () => {
  afterEach(() => speakInTest("en"));

  it.each(READERS)("reads the part %s under its own name", (name, read) => {
    // `toBe` asks for the very same object, not an equal one. A part registered under another
    // part's name would pass in English and fail on the Hindi lookup below.
    expect(read()).toBe(ENGLISH[name]);
    speakInTest("hi");
    expect(read()).toBe(HINDI[name]);
  });

  it.each(Object.keys(ENGLISH) as (keyof Catalogue)[])("%s has the same keys in both languages", (name) => {
    // The row and card-label tables are Hindi only: English draws each label as it is.
    if (name === "rows") return;
    // Arrays compare in order, so a Hindi part must list its keys in the same order as the English
    // one. The dot at the end of "cards.labels." drops only the labels inside the table; the key
    // "cards.labels" itself must still be on both sides.
    expect(keysOf(HINDI[name], name).filter((k) => !k.startsWith("cards.labels."))).toEqual(
      keysOf(ENGLISH[name], name),
    );
  });

  it("says every word of every part in Devanagari in Hindi", () => {
    const english = new Map(Object.entries(ENGLISH).flatMap(([name, part]) => texts(part, name)));
    const hindi = Object.entries(HINDI).flatMap(([name, part]) => texts(part, name));
    // Collects the paths rather than stopping at the first, so one run shows all the texts still
    // to be translated.
    const notHindi = hindi.filter(([, text]) => !DEVANAGARI.test(text)).map(([path]) => path);
    expect(notHindi).toEqual([]);
    // A word copied over from English would read the same.
    expect(hindi.filter(([path, text]) => english.get(path) === text).map(([path]) => path)).toEqual([]);
  });

  it("draws every fixed row of the app's lists in Hindi, and every row as it is in English", () => {
    // A form's location is optional, so its two labels are added only where it exists.
    const forms = Object.values(CATALOGUE_FORMS).flatMap((f) => [
      f.brand.text,
      f.model.start.text,
      f.model.placeholder,
      ...(f.location ? [f.location.start.text, f.location.placeholder] : []),
    ]);
    // Only the first of the year rows is taken, since the years themselves are drawn unchanged in
    // Hindi, as "2016" is below.
    const labels = [
      ...forms,
      ...[COLOUR_ROWS, STOCK_COLOURS, kmLabelRows(""), KM_ROWS, SORT_ROWS, CITIES, PRICE_RANGES].flatMap(
        (r) => r.map(([label]) => label),
      ),
      yearRows("")[0]?.[0] ?? "",
      ...LEAD_FILTER_ROWS,
      ...STOCK_FILTER_ROWS,
    ];
    // Must run before the switch to Hindi: in English `shown` has to return each label untouched.
    expect(labels.filter((label) => shown(label) !== label)).toEqual([]);
    speakInTest("hi");
    // A price reads in rupees, in Latin digits.
    expect(labels.filter((label) => !DEVANAGARI.test(shown(label)) && !shown(label).startsWith("₹"))).toEqual(
      [],
    );
    // A year, a brand or a model from the marketplace is its own word.
    expect(["2016", "Maruti Suzuki", "Swift Dzire"].map(shown)).toEqual([
      "2016",
      "Maruti Suzuki",
      "Swift Dzire",
    ]);
  });

  // "Km" marks a distance: "Above 100000 Km" becomes kilometres, while "Above 1200000" becomes
  // rupees. A bare "100000" is a price too, though the test above wants "2016" left alone.
  // Grouping is Indian, so 100000 reads 1,00,000.
  it.each([
    ["5000 Km", "5,000 किमी"],
    ["10001 to 15000 Km", "10,001 से 15,000 किमी"],
    ["Above 100000 Km", "1,00,000 किमी से ज़्यादा"],
    ["100000 to 200000", "₹1,00,000 से ₹2,00,000"],
    ["Above 1200000", "₹12,00,000 से ज़्यादा"],
    ["100000", "₹1,00,000"],
    ["Order by Date", "तारीख़ के क्रम में"],
  ])("draws the row %s as %s in Hindi", (label, hindi) => {
    speakInTest("hi");
    expect(shown(label)).toBe(hindi);
  });
});
