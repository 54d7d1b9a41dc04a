import { refuseFromKept } from "../../service/kept/screen";
import { isSuccess, type ListRecord } from "../../service/readers";
import type { ScreenScope } from "../../shell/scope";
import { saveinterested, savelikes } from "../methods";
import { shareCode } from "./shareCode";
import { cardStem } from "./stem";
import type { CardList } from "./types";
import "./share.css";

// The card's controls (heart, interest button, second button) and what a tap on each does.
// A card's state lives in its entry, made at its fill: a refill makes new cards and new
// entries, so it redraws every card from its record, and a reply for a card that is gone
// changes only that detached card.

/** Interest: unmarked, marked as drawn, marked by a reaction here, or removed. */
export type Interest = "unmarked" | "drawn" | "reacted" | "removed";
type Button = "int" | "not";

export interface CardEntry {
  readonly card: HTMLLIElement;
  readonly list: CardList;
  readonly record: ListRecord;
  /** The card's own controls, found once: their classes change as the card does. */
  readonly heart: HTMLButtonElement | null;
  readonly interestButton: HTMLButtonElement | null;
  readonly second: HTMLButtonElement | null;
  liked: boolean;
  interest: Interest;
  /** The buttons tapped and not yet answered with a change; none until the first tap. */
  pressed?: Set<Button>;
}

/** What an action of a card gets: its entry and the screen it is on. */
export interface CardTap {
  entry: CardEntry;
  scope: ScreenScope;
}

// A record that lacks an identifier gets no id rather than an empty one.
function setId(element: Element | null, id: string): void {
  if (id) element?.setAttribute("id", id);
  else element?.removeAttribute("id");
}

function button(className: string): HTMLButtonElement {
  const element = document.createElement("button");
  element.type = "button";
  element.className = className;
  return element;
}

/**
 * The controls a card of a list with reactions adds to its face: laid over it, and after its age
 * line. They are drawn as most cards show them (grey heart, unmarked button), so that a card
 * drawn so needs only its ids.
 */
export function cardControls(list: CardList): { over: Element[]; after: Element[] } {
  const heart = button("card-heart card-like ico ico-heart");
  heart.setAttribute("aria-label", "Like");
  const int = button("card-btn card-int");
  int.textContent = list.labels.unmarked;
  const second = button("card-btn card-not");
  second.textContent = list.labels.second;
  const over: Element[] = [heart];
  if (list.share) {
    const share = button("card-share ico ico-share");
    share.setAttribute("aria-label", "Share");
    over.push(share);
  }
  return { over, after: [int, second] };
}

/** The control of `card` that carries `className` (a card has a handful of children). */
function control(card: HTMLLIElement, className: string): HTMLButtonElement | null {
  for (let child = card.firstElementChild; child; child = child.nextElementSibling) {
    if (child.classList.contains(className)) return child as HTMLButtonElement;
  }
  return null;
}

function drawHeart(entry: CardEntry): void {
  const { heart, record } = entry;
  if (!heart) return;
  if (entry.liked) {
    // The red heart has no action: a like is never undone here.
    setId(heart, record.field("heartmark"));
    heart.className = "card-heart is-liked ico ico-heart-filled";
    heart.setAttribute("aria-label", "Liked");
    heart.setAttribute("aria-disabled", "true");
  } else {
    setId(heart, record.field("heart"));
    heart.className = "card-heart card-like ico ico-heart";
    heart.setAttribute("aria-label", "Like");
    heart.removeAttribute("aria-disabled");
  }
}

function drawInterest(entry: CardEntry): void {
  const { record, list, interestButton: int, second } = entry;
  if (int) {
    if (entry.interest === "unmarked") {
      setId(int, record.field("btint"));
      int.className = entry.pressed?.has("int") ? "card-btn card-int is-pressed" : "card-btn card-int";
      int.removeAttribute("aria-disabled");
      int.textContent = list.labels.unmarked;
    } else {
      // The marked button has no action either.
      setId(int, record.field("btintmark"));
      int.className = "card-btn is-marked";
      int.setAttribute("aria-disabled", "true");
      int.textContent = entry.interest === "drawn" ? list.labels.marked : list.labels.markedByReaction;
    }
  }
  if (second) {
    setId(second, record.field("btnotint"));
    second.classList.toggle("is-pressed", entry.pressed?.has("not") === true);
  }
}

function drawRemoved(entry: CardEntry): void {
  const note = document.createElement("p");
  note.className = "card-removed";
  note.setAttribute("role", "status");
  note.textContent = "Removed Successfully";
  entry.card.classList.add("is-removed");
  entry.card.replaceChildren(note);
}

export const YOUR_VEHICLE = "Your vehicle";

/** A dealer's own vehicle: the mark "Your vehicle" stands where the interest button would. */
function markOwn(card: HTMLLIElement): null {
  const int = control(card, "card-int");
  const mark = document.createElement("span");
  mark.className = "card-own";
  mark.textContent = YOUR_VEHICLE;
  int?.replaceWith(mark);
  return null;
}

/** The entry of a card just filled from `record`, its controls drawn from the record's flags. */
export function startEntry(card: HTMLLIElement, list: CardList, record: ListRecord): CardEntry {
  const entry: CardEntry = {
    card,
    list,
    record,
    heart: control(card, "card-heart"),
    interestButton: list.own?.(record) ? markOwn(card) : control(card, "card-int"),
    second: control(card, "card-not"),
    liked: record.field("likeclass") === "1",
    interest: record.field("intclass") === "1" ? "drawn" : "unmarked",
  };
  // The template draws the grey heart and the unmarked button: a card drawn so needs its ids only.
  if (entry.liked) drawHeart(entry);
  else setId(entry.heart, record.field("heart"));
  if (entry.interest !== "unmarked") drawInterest(entry);
  else setId(entry.interestButton, record.field("btint"));
  setId(entry.second, record.field("btnotint"));
  return entry;
}

async function like({ entry, scope }: CardTap): Promise<void> {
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
async function react({ entry, scope }: CardTap, which: Button): Promise<void> {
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

/** A tap before the share's code came waits for it: the sheet may then not open (a browser's opens only within the tap). */
function shareCard({ entry, scope }: CardTap): Promise<void> {
  const code = shareCode.now();
  if (code) return code.shareFromCard(scope, entry.list, entry.record);
  return scope.track(shareCode.fetch()).then(
    (later) => later.shareFromCard(scope, entry.list, entry.record),
    () => scope.platform.dialogs.toast("Offline: try again when connected", "short").catch(() => {}),
  );
}

/**
 * What each control does, by the class its button carries; the list's one click handler
 * looks the tapped button up here. The red heart and the marked button carry none of them.
 * A new control is a button added by `cardControls` and a row here.
 */
export const CARD_ACTIONS: ReadonlyArray<readonly [string, (tap: CardTap) => Promise<void>]> = [
  ["card-like", like],
  ["card-int", (tap) => react(tap, "int")],
  ["card-not", (tap) => react(tap, "not")],
  ["card-share", shareCard],
];
