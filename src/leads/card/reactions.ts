// What a tap on a card's heart or buttons does: code that the first cards do without, fetched
// once they are drawn.
import { refuseFromKept } from "../../service/kept/screen";
import { isSuccess } from "../../service/readers";
import { saveinterested, savelikes } from "../methods";
import { type Button, type CardEntry, type CardTap, drawHeart, drawInterest } from "./controls";
import { cardStem } from "./stem";
import { words } from "./words";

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

// Each tap makes its own call; the pressed look stays until a reply changes the card.
export async function react({ entry, scope }: CardTap, which: Button): Promise<void> {
  if (refuseFromKept(scope)) return;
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
