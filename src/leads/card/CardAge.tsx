import type { ListRecord } from "../../service/readers";
import { words } from "./words";

/** "Added Vehicle 3 hours ago": the age read as a whole, for a language that says it its own way. */
export const addedText = (record: ListRecord): string => words().added(record.field("added"));

/**
 * The card's lower line: the entry's age (after a clock) and its likes count; neither reacts
 * to a tap. A plain function, like `cardUpper`.
 */
export function cardAge(record: ListRecord, added = addedText(record)) {
  return (
    <div class="card-age">
      <span class="card-added ico ico-clock">{added}</span>
      <span class="card-likes">{words().likes(record.field("likes"))}</span>
    </div>
  );
}
