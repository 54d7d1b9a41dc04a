// @ts-nocheck
import { TEXT_LISTING_BRAND } from "../service/cardFields";
import type { FieldOf } from "../service/method";
import type { ListRecord } from "../service/readers";
import type { loadcardetails } from "./methods";

function Cell({ label, value, span }: { label: string; value: string; span?: number }) {
  return (
    <td colSpan={span}>
      <span class="cell-label">{label}</span>
      <span class="cell-value">{value}</span>
    </td>
  );
}

/**
 * A listing sent as a message: its words, whole where the marketplace gives them (else its
 * first words), and where it is; a vehicle's data it never had ("-") is not shown.
 */
function MessageTable({ record }: { record: ListRecord<FieldOf<typeof loadcardetails>> }) {
  const whole = record.field("description").trim();
  return (
    <table class="car-table" aria-label="Listing message">
      <tbody>
        <tr>
          <td class="car-message">
            <span class="cell-label">Message</span>
            <span class="cell-value">{whole === "" || whole === "-" ? record.field("model") : whole}</span>
          </td>
        </tr>
        <tr>
          <Cell label="Location" value={record.field("location")} />
        </tr>
      </tbody>
    </table>
  );
}

/** One `cardetails` record: four rows of one cell, then three cells side by side. */
export function CarTable({ record }: { record: ListRecord<FieldOf<typeof loadcardetails>> }) {
  const f = (name: FieldOf<typeof loadcardetails>) => record.field(name);
  if (f("brand") === TEXT_LISTING_BRAND) return <MessageTable record={record} />;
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
