/*
 * Draws one vehicle record as a table, reading each field by name and handing it with its label to
 * a small cell component.
 */
import type { FieldOf } from "../service/method";
import type { ListRecord } from "../service/readers";
import type { loadcardetails } from "./methods";

/**
 * Without `span` the cell takes one column; the full-width rows pass 3 to match the three cells of
 * the last row.
 */
function Cell({ label, value, span }: { label: string; value: string; span?: number }) {
  return (
    <td colSpan={span}>
      <span class="cell-label">{label}</span>
      <span class="cell-value">{value}</span>
    </td>
  );
}

/** One `cardetails` record: four rows of one cell, then three cells side by side. */
export function CarTable({ record }: { record: ListRecord<FieldOf<typeof loadcardetails>> }) {
  // Values are shown as the record gives them. The year row joins two of them with a fixed slash,
  // so "2017" and an empty year give "2017/".
  const f = (name: FieldOf<typeof loadcardetails>) => record.field(name);
  return (
    <table class="car-table" aria-label="Vehicle data">
      <tbody>
        <tr>
          <Cell label="Brand" value={f("brand")} span={3} />
        </tr>
        <tr>
          <Cell label="Model" value={f("model")} span={3} />
        </tr>
        <tr>
          <Cell label="Location" value={f("location")} span={3} />
        </tr>
        <tr>
          <Cell label="Mfg/Reg Year :" value={`${f("mfgyear")}/${f("regyear")}`} span={3} />
        </tr>
        <tr class="car-table-trio">
          <Cell label="Kilometer" value={f("km")} />
          <Cell label="Owner Serial" value={f("ownerserial")} />
          <Cell label="Insurance" value={f("insurance")} />
        </tr>
      </tbody>
    </table>
  );
}
