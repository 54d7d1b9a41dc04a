import { describe, expect, it } from "vitest";
import { KM_LABELS } from "../service/vehicleRows";
import { KM_ROWS } from "./rows";

describe("the search's kilometre rows", () => {
  // The first, the last and the quirky ones, as label and value sent on the wire.
  it.each([
    [0, "Select Kilometers", ""],
    [1, "5000 Km", "5000"],
    [2, "5000 to 10000 Km", "10000"],
    [3, "10000 to 15000 Km", "15000"],
    [9, "60000 to 100000 Km", "100000"],
    [10, "Above 100000 Km", "100001"],
  ])("row %i reads %j and sends %j", (at, label, value) => {
    expect(KM_ROWS[at]).toEqual([label, value]);
  });

  it("end at the row above the last range", () => {
    expect(KM_ROWS).toHaveLength(11);
  });

  it("each send a value of their own, so the summary and the results name one range", () => {
    const values = KM_ROWS.map(([, value]) => value);
    expect(new Set(values).size).toBe(values.length);
  });
});

/** The range a label names, its bounds as written: "5000 to 10000 Km", "Above 100000 Km", "5000 Km". */
function written(label: string): { low: number; high: number } {
  const numbers = [...label.matchAll(/\d+/g)].map(([n]) => Number(n));
  if (/^Above /.test(label)) return { low: (numbers[0] ?? 0) + 1, high: Number.POSITIVE_INFINITY };
  return numbers.length === 2
    ? { low: numbers[0] ?? 0, high: numbers[1] ?? 0 }
    : { low: 0, high: numbers[0] ?? 0 };
}

describe("the search's rows and the stock forms' ranges", () => {
  // Read in each test: a broken row fails the test, not the file's loading.
  const rowsRead = () =>
    KM_ROWS.slice(1).map(([label, value = label]) => ({ label, ...written(label), value }));

  it("send their range's upper bound, and one past the last bound for the open range", () => {
    for (const row of rowsRead()) {
      const sent = row.high === Number.POSITIVE_INFINITY ? row.low : row.high;
      expect(row.value, row.label).toBe(String(sent));
    }
  });

  it("name the same ranges in the same order, the stock forms counting from one past the last", () => {
    const searched = rowsRead();
    expect(KM_LABELS).toHaveLength(searched.length);
    KM_LABELS.forEach((label, at) => {
      const stock = written(label);
      expect(stock.high, label).toBe(searched[at]?.high);
      if (at > 0) expect(stock.low, label).toBe((searched[at - 1]?.high ?? 0) + 1);
    });
  });
});
