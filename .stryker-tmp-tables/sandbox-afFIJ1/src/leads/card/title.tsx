// @ts-nocheck
import type { ListRecord } from "../../service/readers";

/**
 * The card title, brand and model joined by "->". The arrow is kept whole (a line may break
 * after a hyphen, and "-" then ">" reads as a stray mark), and a line may end after it
 * (card.css); the title reads "Honda->City" as text.
 */
export function cardTitle(record: ListRecord) {
  return (
    <span class="card-title">
      {record.field("brand")}
      <span class="card-arrow">-&gt;</span>
      {record.field("model")}
    </span>
  );
}
