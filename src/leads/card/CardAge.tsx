import { Clock } from "lucide-preact";
import type { ListRecord } from "../../service/readers";
import { cardIcon } from "./icons";

/** The card's lower line: the entry's age and its likes count; neither reacts to a tap. */
export function CardAge({ record }: { record: ListRecord }) {
  return (
    <div class="card-age">
      <span class="card-added">
        {cardIcon(Clock, 14)}
        {`Added Vehicle ${record.field("added")} ago`}
      </span>
      <span class="card-likes">{`${record.field("likes")} Likes`}</span>
    </div>
  );
}
