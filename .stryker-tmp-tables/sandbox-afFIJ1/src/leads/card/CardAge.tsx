// @ts-nocheck
import type { ListRecord } from "../../service/readers";

/**
 * The card's lower line: the entry's age (after a clock) and its likes count; neither reacts
 * to a tap. A plain function, like `cardUpper`.
 */
export function cardAge(record: ListRecord) {
  return (
    <div class="card-age">
      <span class="card-added ico ico-clock">{`Added Vehicle ${record.field("added")} ago`}</span>
      <span class="card-likes">{`${record.field("likes")} Likes`}</span>
    </div>
  );
}
