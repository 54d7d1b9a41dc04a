import type { ListRecord } from "../../service/readers";
import type { ScreenScope } from "../../shell/scope";
import { tapCode } from "./tapCode";
import type { CardList } from "./types";
import "./share.css";
import { english, said, words } from "./words";

// The card's controls (heart, interest button, second button) and which code a tap on each runs.
// A card's state lives in its entry, made at its fill: a refill makes new cards and new
// entries, so it redraws every card from its record, and a reply for a card that is gone
// changes only that detached card.

/** Interest: unmarked, marked as drawn, marked by a reaction here, or removed. */
export type Interest = "unmarked" | "drawn" | "reacted" | "removed";
export type Button = "int" | "not";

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
  /** A reaction of the card waiting for its "Undo", with the row that offers it. */
  held?: { row: HTMLElement; undo(): void; sendNow(): void };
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
  const w = words();
  const heart = button("card-heart card-like ico ico-heart");
  heart.setAttribute("aria-label", w.like);
  const int = button("card-btn card-int");
  int.textContent = said(list.labels.unmarked);
  const second = button("card-btn card-not");
  second.textContent = said(list.labels.second);
  const over: Element[] = [heart];
  if (list.share) {
    const share = button("card-share ico ico-share");
    share.setAttribute("aria-label", w.share);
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

export function drawHeart(entry: CardEntry): void {
  const { heart, record } = entry;
  if (!heart) return;
  if (entry.liked) {
    // The red heart has no action: a like is never undone here.
    setId(heart, record.field("heartmark"));
    heart.className = "card-heart is-liked ico ico-heart-filled";
    heart.setAttribute("aria-label", words().liked);
    heart.setAttribute("aria-disabled", "true");
  } else {
    setId(heart, record.field("heart"));
    heart.className = "card-heart card-like ico ico-heart";
    heart.setAttribute("aria-label", words().like);
    heart.removeAttribute("aria-disabled");
  }
}

export function drawInterest(entry: CardEntry): void {
  const { record, list, interestButton: int, second } = entry;
  if (int) {
    if (entry.interest === "unmarked") {
      setId(int, record.field("btint"));
      int.className = entry.pressed?.has("int") ? "card-btn card-int is-pressed" : "card-btn card-int";
      int.removeAttribute("aria-disabled");
      int.textContent = said(list.labels.unmarked);
    } else {
      // The marked button has no action either.
      setId(int, record.field("btintmark"));
      int.className = "card-btn is-marked";
      int.setAttribute("aria-disabled", "true");
      int.textContent = said(entry.interest === "drawn" ? list.labels.marked : list.labels.markedByReaction);
    }
  }
  if (second) {
    setId(second, record.field("btnotint"));
    second.classList.toggle("is-pressed", entry.pressed?.has("not") === true);
  }
}

export const YOUR_VEHICLE = english.yourVehicle;

/** A dealer's own vehicle: the mark "Your vehicle" stands where the interest button would. */
function markOwn(card: HTMLLIElement): null {
  const int = control(card, "card-int");
  const mark = document.createElement("span");
  mark.className = "card-own";
  mark.textContent = words().yourVehicle;
  int?.replaceWith(mark);
  return null;
}

/**
 * Nor is there a "Remove" on his own vehicle: it would hide the vehicle from his own view of
 * the market only, while saying "Removed Successfully".
 */
function dropRemove(card: HTMLLIElement): null {
  control(card, "card-not")?.remove();
  return null;
}

/** The entry of a card just filled from `record`, its controls drawn from the record's flags. */
export function startEntry(card: HTMLLIElement, list: CardList, record: ListRecord): CardEntry {
  const own = list.own?.(record) === true;
  const entry: CardEntry = {
    card,
    list,
    record,
    heart: control(card, "card-heart"),
    interestButton: own ? markOwn(card) : control(card, "card-int"),
    second: own ? dropRemove(card) : control(card, "card-not"),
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

type TapCode = typeof import("./cardTaps");

/**
 * A tap runs the taps' code, here once the first cards were drawn; a tap before then waits
 * for it (a share's sheet may then not open: a browser's opens only within the tap).
 */
function withTaps(run: (code: TapCode, tap: CardTap) => Promise<void>): (tap: CardTap) => Promise<void> {
  return (tap) => {
    const code = tapCode.now();
    if (code) return run(code, tap);
    return tap.scope.track(tapCode.load()).then(
      (later) => run(later, tap),
      () => tap.scope.platform.dialogs.toast(words().offline, "short").catch(() => {}),
    );
  };
}

/**
 * What each control does, by the class its button carries; the list's one click handler
 * looks the tapped button up here. The red heart and the marked button carry none of them.
 * A new control is a button added by `cardControls` and a row here.
 */
export const CARD_ACTIONS: ReadonlyArray<readonly [string, (tap: CardTap) => Promise<void>]> = [
  ["card-like", withTaps((code, tap) => code.like(tap))],
  ["card-int", withTaps((code, tap) => code.react(tap, "int"))],
  ["card-not", withTaps((code, tap) => code.react(tap, "not"))],
  ["card-undo-btn", withTaps((code, tap) => code.undo(tap))],
  ["card-share", withTaps((code, { entry, scope }) => code.shareFromCard(scope, entry.list, entry.record))],
];
