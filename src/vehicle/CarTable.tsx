import { TEXT_LISTING_BRAND } from "../service/cardFields";
import type { FieldOf } from "../service/method";
import type { ListRecord } from "../service/readers";
import { grouped } from "../words/numbers";
import type { loadcardetails } from "./methods";
import { words } from "./words";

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

/**
 * A listing sent as a message: its words, whole where the marketplace gives them (else its
 * first words), and where it is; a vehicle's data it never had ("-") is not shown.
 */
function MessageTable({ record }: { record: ListRecord<FieldOf<typeof loadcardetails>> }) {
  const whole = record.field("description").trim();
  const w = words();
  return (
    <table class="car-table" aria-label={w.listingMessage}>
      <tbody>
        <tr>
          <td class="car-message">
            <span class="cell-label">{w.message}</span>
            <span class="cell-value">{whole === "" || whole === "-" ? record.field("model") : whole}</span>
          </td>
        </tr>
        <tr>
          <Cell label={w.location} value={record.field("location")} />
        </tr>
      </tbody>
    </table>
  );
}

/** One `cardetails` record: four rows of one cell, then three cells side by side. */
export function CarTable({ record }: { record: ListRecord<FieldOf<typeof loadcardetails>> }) {
  const f = (name: FieldOf<typeof loadcardetails>) => record.field(name);
  if (f("brand") === TEXT_LISTING_BRAND) return <MessageTable record={record} />;
  const w = words();
  return (
    <table class="car-table" aria-label={w.vehicleData}>
      <tbody>
        <tr>
          <Cell label={w.brand} value={f("brand")} span={3} />
        </tr>
        <tr>
          <Cell label={w.model} value={f("model")} span={3} />
        </tr>
        <tr>
          <Cell label={w.location} value={f("location")} span={3} />
        </tr>
        <tr>
          <Cell label={w.mfgRegYear} value={`${f("mfgyear")}/${f("regyear")}`} span={3} />
        </tr>
        <tr class="car-table-trio">
          <Cell label={w.kilometer} value={grouped(f("km"))} />
          <Cell label={w.ownerSerial} value={f("ownerserial")} />
          <Cell label={w.insurance} value={f("insurance")} />
        </tr>
      </tbody>
    </table>
  );
}
