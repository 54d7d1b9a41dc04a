// What a tap on a card's heart or buttons does: code that the first cards do without, fetched
// once they are drawn.
import { type CallResult, gotNoAnswer } from "../../service/call";
import { refuseFromKept } from "../../service/kept/screen";
import { isSuccess } from "../../service/readers";
import { type Button, type CardEntry, type CardTap, drawHeart, drawInterest } from "./controls";
import { heldReactionsOf } from "./held";
import { saveinterested, savelikes } from "./reactionMethods";
import { cardStem } from "./stem";
import { words } from "./words";
import "./undo.css";

function drawRemoved(entry: CardEntry): void {
  const note = document.createElement("p");
  note.className = "card-removed";
  note.setAttribute("role", "status");
  note.textContent = words().removed;
  entry.card.classList.add("is-removed");
  entry.card.replaceChildren(note);
}

export async function like({ entry, scope }: CardTap): Promise<void> {
  // A kept list stands for what the marketplace said earlier: nothing is sent from it.
  if (refuseFromKept(scope)) return;
  const result = await scope.call(savelikes, {
    prefixText: scope.dealerId(),
    lead: entry.record.field(entry.list.reference),
    ltype: "Sell",
  });
  if (!result.ok || !isSuccess(result.value) || entry.liked || entry.interest === "removed") return;
  entry.liked = true;
  drawHeart(entry);
}

/** The taps that hide or end a card wait for their "Undo": "Remove", "Not Interested", "Mark as Sold". */
const heldTap = (entry: CardEntry, which: Button) => which === "not" || entry.list.holdsMark === true;

const heldWords = (which: Button): string => (which === "not" ? words().heldRemoved : words().heldSold);

/** The row that stands under a card while its reaction is held. */
function undoRow(which: Button): HTMLElement {
  const row = document.createElement("div");
  row.className = "card-undo";
  const said = document.createElement("span");
  said.setAttribute("role", "status");
  said.textContent = heldWords(which);
  const undo = document.createElement("button");
  undo.type = "button";
  undo.className = "card-btn card-undo-btn";
  undo.textContent = words().undo;
  row.append(said, undo);
  return row;
}

/** A card held as removed: its face hides behind the undo row, ready to come back as it was. */
function cover(entry: CardEntry): void {
  for (const child of entry.card.children) {
    if (!(child instanceof HTMLElement) || child.hidden) continue;
    child.hidden = true;
    child.dataset.heldHidden = "";
  }
}

function uncover(entry: CardEntry): void {
  for (const child of entry.card.children) {
    if (!(child instanceof HTMLElement) || child.dataset.heldHidden === undefined) continue;
    child.hidden = false;
    delete child.dataset.heldHidden;
  }
}

/** The card as it was before the held tap: its face back, the tapped button pressed or not. */
function release(entry: CardEntry, which: Button, row: HTMLElement, pressed: boolean): void {
  row.remove();
  if (entry.held?.row === row) entry.held = undefined;
  if (entry.interest === "removed") return;
  if (which === "not") uncover(entry);
  else if (entry.interest === "reacted") entry.interest = "unmarked";
  if (pressed) {
    entry.pressed ??= new Set();
    entry.pressed.add(which);
  }
  drawInterest(entry);
}

/** What the marketplace said of a held reaction, drawn on its card. */
function settled(tap: CardTap, which: Button, row: HTMLElement, result: CallResult): boolean {
  const { entry, scope } = tap;
  if (!scope.open) return false;
  // Out of sight, the page may be on its way out, its call cut with it: the reaction stays
  // kept for the next start, and the card as the dealer left it.
  if (!result.ok && gotNoAnswer(result) && document.visibilityState === "hidden") {
    row.remove();
    if (entry.held?.row === row) entry.held = undefined;
    return false;
  }
  if (!result.ok) scope.fail(saveinterested.name, result);
  else scope.succeeded(saveinterested.name);
  if (!result.ok || !isSuccess(result.d)) {
    release(entry, which, row, true);
    return true;
  }
  if (entry.held?.row === row) entry.held = undefined;
  row.remove();
  if (entry.interest === "removed") return true;
  if (which === "not") {
    entry.interest = "removed";
    drawRemoved(entry);
  }
  return true;
}

/** Hides or marks the card at once and offers "Undo"; the reaction goes when its time ends. */
function hold(tap: CardTap, which: Button): void {
  const { entry, scope } = tap;
  if (entry.interest === "removed") return;
  // One held tap a card: an earlier one goes now.
  entry.held?.sendNow();
  const row = undoRow(which);
  if (which === "not") cover(entry);
  else if (entry.interest === "unmarked") {
    entry.interest = "reacted";
    entry.pressed?.delete("int");
    drawInterest(entry);
  }
  entry.card.append(row);
  const values = {
    prefixText: scope.dealerId(),
    lead: cardStem(entry.record.field(which === "int" ? "btint" : "btnotint")),
    ltype: "Sell",
    status: which === "int" ? "1" : "2",
  };
  const held = heldReactionsOf(scope.platform).hold(values, (result) => settled(tap, which, row, result));
  entry.held = {
    row,
    sendNow: held.sendNow,
    undo: () => {
      if (held.undo()) release(entry, which, row, false);
    },
  };
}

/** "Undo": the held reaction goes back, and nothing is sent. */
export async function undo({ entry }: CardTap): Promise<void> {
  entry.held?.undo();
}

/** Every reaction still held goes now: its list is drawn afresh, or its screen left. */
export function sendHeld(platform: Parameters<typeof heldReactionsOf>[0]): void {
  void heldReactionsOf(platform).sendAll();
}

// Each tap makes its own call; the pressed look stays until a reply changes the card.
export async function react(tap: CardTap, which: Button): Promise<void> {
  const { entry, scope } = tap;
  if (refuseFromKept(scope)) return;
  if (heldTap(entry, which)) return hold(tap, which);
  entry.pressed ??= new Set();
  entry.pressed.add(which);
  if (entry.interest !== "removed") drawInterest(entry);
  const status = which === "int" ? "1" : "2";
  const result = await scope.call(saveinterested, {
    prefixText: scope.dealerId(),
    lead: cardStem(entry.record.field(which === "int" ? "btint" : "btnotint")),
    ltype: "Sell",
    status,
  });
  // A removed card stays removed; a marked one keeps the label it was drawn with.
  if (!result.ok || !isSuccess(result.value) || entry.interest === "removed") return;
  if (status === "2") {
    entry.interest = "removed";
    drawRemoved(entry);
    return;
  }
  if (entry.interest === "unmarked") {
    entry.interest = "reacted";
    drawInterest(entry);
  }
}
