// @ts-nocheck
import { fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { describe, expect, it } from "vitest";
import { choose, type DropDown, entry, fromRows, insertAt } from "../service/dropdown";
import { list, pick, shownOptions } from "../test/selects";
import { Select } from "./Select";

/**
 * Checks that the select follows its drop-down model by position rather than by value. Each test
 * renders an owner that keeps the model in state, hands it to the select and replaces it when an
 * entry is picked or inserted, then reads the drawn options back. Two of the kilometre rows share
 * the value 15000, so the value alone cannot tell which one is chosen.
 */
const KM = fromRows([
  ["Select Kilometers", ""],
  ["5000 to 10000 Km", "15000"],
  ["10000 to 15000 Km", "15000"],
]);

/** A list whose owner may refuse picks and can insert ahead of the chosen entry. */
function Owner({ start, refuse = false }: { start: DropDown; refuse?: boolean }) {
  const [model, setModel] = useState(start);
  return (
    <>
      <Select
        id="sell_km"
        label="Kilometers"
        model={model}
        onChange={(i) => refuse || setModel(choose(model, i))}
      />
      <button type="button" onClick={() => setModel(insertAt(model, 0, entry("First")))}>
        Insert
      </button>
      <output aria-label="value">{model.entries[model.chosen]?.value}</output>
    </>
  );
}

describe("the select drawn from a drop-down model", () => {
  it("carries the id, the label and each entry's value", () => {
    render(<Owner start={KM} />);
    expect(list("Kilometers").id).toBe("sell_km");
    expect([...list("Kilometers").options].map((o) => o.value)).toEqual(["", "15000", "15000"]);
  });

  it("tells apart rows that share a value", () => {
    render(<Owner start={KM} />);
    pick("Kilometers", "10000 to 15000 Km");
    expect(shownOptions("Kilometers")).toEqual([
      "Select Kilometers",
      "5000 to 10000 Km",
      "[10000 to 15000 Km]",
    ]);
    // Both kilometre rows would give 15000 here, so it is the bracketed row above that proves
    // which one was picked.
    expect(screen.getByLabelText("value").textContent).toBe("15000");
  });

  it("keeps showing the chosen entry when entries go in ahead of it", () => {
    // The choice starts at index 1. The insert at index 0 pushes that row to index 2, and the
    // choice has to move with it.
    render(<Owner start={choose(KM, 1)} />);
    fireEvent.click(screen.getByText("Insert"));
    expect(shownOptions("Kilometers")).toEqual([
      "First",
      "Select Kilometers",
      "[5000 to 10000 Km]",
      "10000 to 15000 Km",
    ]);
  });

  it("shows the model's choice again when the owner does not take a pick", () => {
    // With refuse set, onChange stops before setModel, so the model stays on row 0 and the list
    // itself must drop the row the user picked.
    render(<Owner start={KM} refuse />);
    pick("Kilometers", "5000 to 10000 Km");
    expect(shownOptions("Kilometers")).toEqual([
      "[Select Kilometers]",
      "5000 to 10000 Km",
      "10000 to 15000 Km",
    ]);
  });
});
