// @ts-nocheck
import { describe, expect, it } from "vitest";
import { MemoryStore } from "../../platform/fake";
import type { VehicleChoice } from "../../service/vehicleChoice";
import { chosen } from "../../test/vehicleChoice";
import {
  defaultSearchName,
  newSince,
  readSavedSearches,
  recordRun,
  removeSearch,
  SAVED_SEARCH_LIMIT,
  type SavedSearch,
  saveSearch,
  writeSavedSearches,
} from "./savedSearches";

/**
 * The choices shared by most tests here; the fields not named are filled in by `chosen`.
 */
const hondaJazz = chosen({ brand: "Honda", model: "Jazz" });

/**
 * Unwraps a save that is expected to succeed. A refusal throws, so a test cannot carry on with a
 * list that was never updated; the test of the limit calls `saveSearch` itself to see the refusal.
 */
function saved(list: readonly SavedSearch[], name: string, c: VehicleChoice): SavedSearch[] {
  const result = saveSearch(list, name, c);
  if (!result.ok) throw new Error("refused");
  return result.searches;
}

const KEY = "quellamosearches:9876543210";

describe("naming a search", () => {
  it.each<[string, Partial<VehicleChoice>, string]>([
    ["brand and model", { brand: "Honda", model: "Jazz" }, "Honda Jazz"],
    ["a brand, the model placeholder", { brand: "Tata", model: "-- Select Model --" }, "Tata"],
    [
      "no brand or model: the other choices",
      { year: "2014", color: "Red", location: "Pune" },
      "2014 Red Pune",
    ],
    ["nothing chosen", {}, "All vehicles"],
  ])("by default after %s", (_, overrides, name) => {
    // Placeholders do not count as choices: "-- Select Model --" is left out of the name, and with
    // nothing chosen a fixed text stands in.
    expect(defaultSearchName(chosen(overrides))).toBe(name);
  });
});

describe("the saved searches", () => {
  it("adds a search under the typed name, or the default name when none is typed", () => {
    // The inner call saves first, with spaces round its name that must be trimmed. The outer one
    // passes an empty name and so gets the default, "Tata". New searches go to the end of the
    // list.
    const list = saved(saved([], "  Jazz for Pune  ", hondaJazz), "", chosen({ brand: "Tata" }));
    expect(list.map((s) => [s.name, s.choices.brand, s.seen])).toEqual([
      ["Jazz for Pune", "Honda", null],
      ["Tata", "Tata", null],
    ]);
  });

  it("saving the same choices again renames that search and keeps what it has seen", () => {
    let list = saved([], "", hondaJazz);
    list = recordRun(list, "Honda Jazz", ["QS1", "QS2"]);
    // The spread makes a new object with equal content, so the match has to be made on the
    // choices' values and not on identity.
    list = saved(list, "Jazz", { ...hondaJazz });
    expect(list).toEqual([{ name: "Jazz", choices: hondaJazz, seen: ["QS1", "QS2"], fresh: [] }]);
  });

  it("a name already in use takes the new choices and starts afresh", () => {
    let list = recordRun(saved([], "Mine", hondaJazz), "Mine", ["QS1"]);
    // What "Mine" had seen belongs to other choices. Keeping QS1 would make every Tata look new on
    // the next run, so `seen` goes back to null.
    list = saved(list, "Mine", chosen({ brand: "Tata" }));
    expect(list).toEqual([{ name: "Mine", choices: chosen({ brand: "Tata" }), seen: null, fresh: [] }]);
  });

  it(`keeps at most ${SAVED_SEARCH_LIMIT}: a new one beyond is refused, a rename still works`, () => {
    let list: SavedSearch[] = [];
    // Each search gets its own year, from 1995 upwards, because equal choices would rename one
    // search over and over and never fill the list.
    for (let i = 0; i < SAVED_SEARCH_LIMIT; i++)
      list = saved(list, `S${i}`, chosen({ year: String(1995 + i) }));
    expect(saveSearch(list, "one more", chosen({ color: "Red" }))).toEqual({ ok: false, reason: "full" });
    // The choices of 1995 are those of the first search, S0, so this is a rename and passes even
    // with the list full. The renamed search keeps its place ahead of S1.
    const renamed = saveSearch(list, "first", chosen({ year: "1995" }));
    expect(renamed.ok && renamed.searches.map((s) => s.name).slice(0, 2)).toEqual(["first", "S1"]);
  });

  it("removes a search by its name and leaves the others", () => {
    const list = saved(saved([], "A", hondaJazz), "B", chosen({ brand: "Tata" }));
    expect(removeSearch(list, "A").map((s) => s.name)).toEqual(["B"]);
    // An unknown name is no error and changes nothing. Both searches are still there because the
    // removal above returned a new list and left `list` as it was.
    expect(removeSearch(list, "C").map((s) => s.name)).toEqual(["A", "B"]);
  });
});

describe("what is new since the last run", () => {
  it.each<[string, readonly string[] | null, string[], string[]]>([
    ["a first run marks nothing new", null, ["QS1", "QS2"], []],
    ["a vehicle that was not there is new", ["QS1"], ["QS3", "QS1"], ["QS3"]],
    ["nothing new when the same vehicles come back", ["QS1", "QS2"], ["QS2", "QS1"], []],
    ["after an empty result every vehicle is new", [], ["QS1", "QS2"], ["QS1", "QS2"]],
    ["an empty result has nothing new", ["QS1"], [], []],
  ])("%s", (_, seen, shown, fresh) => {
    // The result is spread before comparing, so what is checked is the references and the order
    // they come in. The null and empty `seen` rows matter most: null marks nothing, an empty list
    // marks everything.
    expect([...newSince(seen, shown)]).toEqual(fresh);
  });

  it("a run remembers what it showed, so the run after compares with it alone", () => {
    let list = saved([], "", hondaJazz);
    list = recordRun(list, "Honda Jazz", ["QS1"]);
    expect(list[0]).toMatchObject({ seen: ["QS1"], fresh: [] });
    // Compared with QS1 alone, QS2 is the new one, and the order shown is the order remembered.
    list = recordRun(list, "Honda Jazz", ["QS2", "QS1"]);
    expect(list[0]).toMatchObject({ seen: ["QS2", "QS1"], fresh: ["QS2"] });
    // A search whose result is empty remembers that, and what comes after is new.
    list = recordRun(list, "Honda Jazz", []);
    expect(list[0]).toMatchObject({ seen: [], fresh: [] });
    // QS1 was seen two runs earlier, yet it is new again, since the empty run in between replaced
    // the memory.
    list = recordRun(list, "Honda Jazz", ["QS1"]);
    expect(list[0]).toMatchObject({ seen: ["QS1"], fresh: ["QS1"] });
  });
});

describe("keeping them on the phone", () => {
  it("reads back what was written", () => {
    const store = new MemoryStore();
    const list = recordRun(saved([], "", hondaJazz), "Honda Jazz", ["QS1"]);
    writeSavedSearches(store, KEY, list);
    // The list has been through a run, so `seen` is checked as a real list on its way through the
    // store and not just as null.
    expect(readSavedSearches(store, KEY)).toEqual(list);
  });

  it.each([
    ["nothing kept", null, []],
    ["text that is not JSON", "{oops", []],
    ["JSON that is no list", '{"name":"x"}', []],
  ])("reads %s as no searches", (_, text, expected) => {
    // A null text stands for a key that is absent, which the reader must treat like unreadable
    // text: an empty list and no exception.
    const store = new MemoryStore(text === null ? {} : { [KEY]: text });
    expect(readSavedSearches(store, KEY)).toEqual(expected);
  });

  it("passes over an entry it cannot read and keeps the others", () => {
    const good = { name: "Honda Jazz", choices: hondaJazz, seen: ["QS1"], fresh: [] };
    const store = new MemoryStore({
      [KEY]: JSON.stringify([{ name: 7 }, good, { name: "x", choices: { brand: 1 } }]),
    });
    // The bad entries sit on either side of the good one, so reading must neither stop at the
    // first failure nor drop the whole list.
    expect(readSavedSearches(store, KEY)).toEqual([good]);
  });
});
