import type { ComponentChildren } from "preact";
import type { ListRecord } from "../../service/readers";
import { Picture } from "../../shell/Picture";
import { useScope } from "../../shell/scope";
import { cardIcon } from "./icons";
import type { CardFace } from "./types";

interface CardUpperProps {
  face: CardFace;
  record: ListRecord;
  /** Controls laid over the upper part but outside its link (the heart). */
  children?: ComponentChildren;
}

/**
 * The card's upper part: picture, title, data lines, reference and place, as one link.
 * Controls are siblings of the link, so a tap on them never follows it.
 */
export function CardUpper({ face, record, children }: CardUpperProps) {
  const scope = useScope();
  const ref = record.field(face.reference);
  const toDetail = face.opens === "detail";
  // The value goes into the address unchanged, so `detail` reads back exactly this reference.
  const params = toDetail ? `&id=${ref}` : undefined;
  return (
    <div class={face.picture === null ? "card-upper" : "card-upper has-picture"}>
      <a
        class="card-link"
        href={`#/${face.opens}${params === undefined ? "" : `?${params}`}`}
        onClick={(event) => {
          event.preventDefault();
          scope.go(face.opens, params);
        }}
      >
        {face.picture !== null && <Picture src={record.field(face.picture)} alt="" class="card-picture" />}
        <span class="card-text">
          <span class="card-title">{`${record.field("brand")}->${record.field("model")}`}</span>
          {face.lines.map((line, i) => {
            if (line.shown && !line.shown(record)) return null;
            return (
              <span class="card-line" key={i}>
                {cardIcon(line.icon)}
                {line.text(record)}
              </span>
            );
          })}
          <span class="card-line card-ref">
            Ref: <b>{ref}</b>
          </span>
          <span class="card-line card-place">{record.field(face.place)}</span>
        </span>
      </a>
      {children}
    </div>
  );
}
