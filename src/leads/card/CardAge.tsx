import type { ListRecord } from "../../service/readers";
import { words } from "./words";

/**
 * The card's lower line: the entry's age (after a clock) and its likes count; neither reacts
 * to a tap. A plain function, like `cardUpper`.
 */
export function cardAge(record: ListRecord) {
  return (
    <div class="card-age">
      <span class="card-added ico ico-clock">{words().added(record.field("added"))}</span>
      <span class="card-likes">{words().likes(record.field("likes"))}</span>
    </div>
  );
}
