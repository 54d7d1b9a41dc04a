import { Users } from "lucide-preact";
import type { FieldOf } from "../../service/method";
import type { ListRecord } from "../../service/readers";
import { type CardFace, cardAge, cardUpper, colorLine, kmLine, modelYearLine } from "../card";
import type { loadactiveleads } from "../methods";
import { words } from "../words";

export type ActiveLeadField = FieldOf<typeof loadactiveleads>;

/** An active lead shows a card's face, without its heart and buttons. */
export const activeLeadFace: CardFace = {
  reference: "dealer_id",
  picture: "largeimage",
  lines: [
    kmLine("km"),
    modelYearLine,
    colorLine,
    // No blank after the colon: the marketplace's own wording.
    { icon: Users, text: (r) => words().source(r.field("leadsource")) },
  ],
  place: "location",
  opens: "detail",
};

/** One active lead: its upper part opens the vehicle; the age and likes line is inert. */
export function ActiveLeadRow({ record }: { record: ListRecord<ActiveLeadField> }) {
  return (
    <li id={record.field("liid") || undefined} class="lead-card active-lead">
      {cardUpper(activeLeadFace, record)}
      {cardAge(record)}
    </li>
  );
}
