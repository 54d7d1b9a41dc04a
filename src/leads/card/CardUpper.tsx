import type { ComponentChildren } from "preact";
import type { ListRecord } from "../../service/readers";
import { Picture } from "../../shell/Picture";
import type { ScreenScope } from "../../shell/scope";
import { iconClass, iconElement } from "./icons";
import { cardTitle } from "./title";
import type { CardFace, DataLine } from "./types";
import { words } from "./words";

/**
 * The card's upper part: picture, title, data lines, reference and place, as one link,
 * followed by `controls` laid over it (the heart). Controls are siblings of the link, so a tap
 * on them never follows it; the card itself (`.lead-card`) is their positioning box.
 *
 * A plain function rather than a component, like `cardAge`, so that a card is a single
 * component: a list of 2,000 cards mounts no other. Nor has the link a handler of its own:
 * the card or the list passes taps to `followCardLink`.
 */
export function cardUpper(face: CardFace, record: ListRecord, controls?: ComponentChildren) {
  const ref = record.field(face.reference);
  // The value goes into the address unchanged, so `detail` reads back exactly this reference.
  const href = face.opens === "detail" ? `#/detail?&id=${ref}` : `#/${face.opens}`;
  return (
    <>
      <a class={face.picture === null ? "card-link" : "card-link has-picture"} href={href}>
        {face.picture !== null && <Picture src={record.field(face.picture)} alt="" class="card-picture" />}
        <span class="card-text">
          {cardTitle(record)}
          {face.lines.map((line) => dataLine(line, record))}
          <span class="card-line card-ref">
            {words().ref} <b>{ref}</b>
          </span>
          <span class="card-line card-place">{record.field(face.place)}</span>
        </span>
      </a>
      {controls}
    </>
  );
}

function dataLine(line: DataLine, record: ListRecord) {
  if (line.shown && !line.shown(record)) return null;
  const icon = iconClass(line.icon);
  // No key: a face's lines keep their order, so each is matched by its position.
  return icon ? (
    <span class={`card-line ${icon}`}>{line.text(record)}</span>
  ) : (
    <span class="card-line">
      {iconElement(line.icon)}
      {line.text(record)}
    </span>
  );
}

/**
 * A tap on a card: one on its link opens the address that the link shows, through the screen.
 * True when the tap was on a link.
 */
export function followCardLink(event: MouseEvent, scope: ScreenScope): boolean {
  const target = event.target;
  const link = target instanceof Element ? target.closest("a.card-link") : null;
  const href = link?.getAttribute("href");
  if (!href?.startsWith("#/")) return false;
  event.preventDefault();
  // The address as cardUpper wrote it: "#/" + screen, then "?" + what follows it.
  const address = href.slice(2);
  const query = address.indexOf("?");
  if (query < 0) scope.go(address);
  else scope.go(address.slice(0, query), address.slice(query + 1));
  return true;
}
