import { render } from "preact";
import type { ListRecord } from "../../service/readers";
import { addedText, cardAge } from "./CardAge";
import { cardUpper } from "./CardUpper";
import type { CardFace, DataLine } from "./types";

// A card's upper part and age line are written once, as JSX (`cardUpper`, `cardAge`). For a
// long list they are rendered once per face into a `<template>`, with markers where the
// record's fields and the data lines go; each card is then a clone of it with the markers
// filled in, which costs a fraction of building the same elements through Preact.

// Private-use characters, which no text of the card's JSX holds.
const FIELD = "\ue000";
const LINE = "\ue001";
const END = "\ue002";
const MARKED = /[\ue000\ue001]/;
const PIECES = /([\ue000\ue001])([^\ue002]*)\ue002/g;

/** Literal text, or the value of a field, or the text of a data line. */
type Piece = string | { field: string } | { line: number };

interface Slot {
  /** Child indices from the card's root to the node. */
  path: readonly number[];
  /** An attribute of the element at `path`, or its text when absent. */
  attribute?: string;
  pieces: readonly Piece[];
}

export interface CardTemplate {
  /** A new card element for `record`, with its fields, lines and links filled in. */
  fill(record: ListRecord): HTMLLIElement;
  /** The picture box of a card made by `fill`, empty until `drawPicture`; null for a face without one. */
  pictureBox(card: Element): Element | null;
  /** The element shown for a missing or broken photo, to clone. */
  readonly placeholder: Element | null;
}

/** The age's marker: a line of its own, since a language may say the whole age its own way. */
const AGE = -1;

/** Every field a face reads gives a marker; the picture's address none, so no photo loads here. */
function markerRecord(face: CardFace): ListRecord {
  return { field: (name) => (name === face.picture ? "" : `${FIELD}${name}${END}`) };
}

function parsePieces(text: string): Piece[] {
  const pieces: Piece[] = [];
  let last = 0;
  for (const match of text.matchAll(PIECES)) {
    if (match.index > last) pieces.push(text.slice(last, match.index));
    const name = match[2] ?? "";
    pieces.push(match[1] === FIELD ? { field: name } : { line: Number(name) });
    last = match.index + match[0].length;
  }
  if (last < text.length) pieces.push(text.slice(last));
  return pieces;
}

function pathOf(root: Node, node: Node): number[] {
  const path: number[] = [];
  for (let at: Node | null = node; at !== root; at = at.parentNode) {
    if (!at) throw new Error("A card's node lies outside the card");
    let index = 0;
    for (let sibling = at.previousSibling; sibling; sibling = sibling.previousSibling) index++;
    path.unshift(index);
  }
  return path;
}

function nodeAt(root: Node, path: readonly number[]): Node {
  let node = root;
  for (const index of path) {
    let child = node.firstChild;
    for (let i = 0; i < index && child; i++) child = child.nextSibling;
    if (!child) throw new Error("A card's path leads past its nodes");
    node = child;
  }
  return node;
}

function slotsOf(root: Element): Slot[] {
  const slots: Slot[] = [];
  const visit = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = (node as Text).data;
      if (MARKED.test(text)) slots.push({ path: pathOf(root, node), pieces: parsePieces(text) });
      return;
    }
    if (node instanceof Element) {
      for (const attribute of [...node.attributes]) {
        if (MARKED.test(attribute.value))
          slots.push({
            path: pathOf(root, node),
            attribute: attribute.name,
            pieces: parsePieces(attribute.value),
          });
      }
    }
    for (let child = node.firstChild; child; child = child.nextSibling) visit(child);
  };
  visit(root);
  return slots;
}

/**
 * The template of a face: its upper part, with `controls` laid over it, and its age line,
 * followed by `after` (the buttons of a list with reactions).
 */
export function compileCard(
  face: CardFace,
  controls: readonly Element[] = [],
  after: readonly Element[] = [],
): CardTemplate {
  // The data lines give markers too; whether a record has a line is asked at each fill.
  const lines: DataLine[] = face.lines.map((line, i) => ({
    icon: line.icon,
    text: () => `${LINE}${i}${END}`,
  }));
  const marked = markerRecord(face);
  const holder = document.createElement("div");
  render(
    <li class="lead-card">
      {cardUpper({ ...face, lines }, marked)}
      {cardAge(marked, `${LINE}${AGE}${END}`)}
    </li>,
    holder,
  );
  // A copy holds plain elements, with nothing of Preact's attached.
  const drawn = holder.firstElementChild;
  if (!(drawn instanceof HTMLLIElement)) throw new Error("A card draws as one list item");
  const card = drawn.cloneNode(true) as HTMLLIElement;
  render(null, holder);
  const link = card.firstElementChild;
  if (!link) throw new Error("A card opens with its link");
  link.after(...controls);
  card.append(...after);

  const box = face.picture === null ? null : card.querySelector(".card-picture");
  const placeholder = box?.firstElementChild ?? null;
  box?.replaceChildren();
  const pictureAt = box ? pathOf(card, box) : null;

  const slots = slotsOf(card);
  // The element of each data line that a record may lack, to drop from its card.
  const optional = face.lines.flatMap((line, i) => {
    if (!line.shown) return [];
    const slot = slots.find((s) =>
      s.pieces.some((p) => typeof p === "object" && "line" in p && p.line === i),
    );
    const element = slot ? nodeAt(card, slot.path).parentElement?.closest(".card-line") : null;
    return element ? [{ line, path: pathOf(card, element) }] : [];
  });

  const template = document.createElement("template");
  template.content.append(card);
  const source = card;

  const textOf = (pieces: readonly Piece[], record: ListRecord): string => {
    let text = "";
    for (const piece of pieces) {
      if (typeof piece === "string") text += piece;
      else if ("field" in piece) text += record.field(piece.field);
      else if (piece.line === AGE) text += addedText(record);
      else text += face.lines[piece.line]?.text(record) ?? "";
    }
    return text;
  };

  return {
    placeholder,
    fill(record) {
      const clone = document.importNode(source, true);
      // Every node is found before any line is dropped, since a drop moves the paths after it.
      const nodes = slots.map((slot) => [slot, nodeAt(clone, slot.path)] as const);
      const dropped = optional
        .filter(({ line }) => !line.shown?.(record))
        .map(({ path }) => nodeAt(clone, path));
      for (const [slot, node] of nodes) {
        const value = textOf(slot.pieces, record);
        // A slot's path leads to the attribute's element or to the text node it names.
        if (slot.attribute) {
          if (node instanceof Element) node.setAttribute(slot.attribute, value);
        } else if (node instanceof Text) node.data = value;
      }
      for (const node of dropped) node.parentNode?.removeChild(node);
      const id = record.field("liid");
      if (id) clone.id = id;
      return clone;
    },
    pictureBox(card) {
      const box = pictureAt ? nodeAt(card, pictureAt) : null;
      return box instanceof Element ? box : null;
    },
  };
}
