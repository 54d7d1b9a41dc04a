// Which cards of a long list are drawn: those on the screen and around it. The rest stay in
// the list, skipped by the browser (content-visibility: hidden, card.css) at the size they
// last had. The browser's own way of skipping cards off screen (content-visibility: auto)
// watches every card at every frame, which for a list of thousands costs more than the frame
// itself; this watch costs a few looks per frame. Each change of the cards drawn lays out the
// whole list once more, so they change seldom: only when a card within half a screen's height
// of the screen is not drawn, and then every card within one and a half is.

/** The class of a card that is drawn. */
export const NEAR = "is-near";

/** How near the screen, in screens' heights, a card must be drawn. */
export const NEEDED_SCREENS = 0.5;
/** How near the screen the cards drawn at each change are: the page moves a screen before the next. */
export const DRAWN_SCREENS = 1.5;

/** Where a card stands against the screen's top, in px. */
export interface Span {
  top: number;
  bottom: number;
}

const NO_BOX: Span = { top: 0, bottom: 0 };

/**
 * The cards from `start` up to (not including) `end` that stand within `margin` px of a
 * screen `height` px high; the cards are a column, each below the one before it.
 */
export function nearRange(
  count: number,
  span: (index: number) => Span,
  height: number,
  margin: number,
): { start: number; end: number } {
  // The first card whose bottom is below the margin above the screen.
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (span(middle).bottom < -margin) low = middle + 1;
    else high = middle;
  }
  let end = low;
  while (end < count && span(end).top <= height + margin) end++;
  return { start: low, end };
}

type Later = (run: () => void) => void;

const nextFrame: Later = (run) =>
  typeof requestAnimationFrame === "undefined" ? setTimeout(run, 0) : requestAnimationFrame(run);

/**
 * Keeps the cards of `list` near the screen marked `NEAR`, looking again at each scroll,
 * resize and change of the list; `drawn` hears of each card as it is marked.
 */
export class NearCards {
  private marked: Element[] = [];
  private asked = false;
  private readonly resized: ResizeObserver | null;

  private readonly ask = () => {
    if (this.asked) return;
    this.asked = true;
    this.later(() => {
      this.asked = false;
      this.look();
    });
  };

  constructor(
    private readonly list: HTMLElement,
    private readonly drawn: (card: Element) => void,
    private readonly height: () => number,
    private readonly later: Later = nextFrame,
  ) {
    window.addEventListener("scroll", this.ask, { passive: true });
    window.addEventListener("resize", this.ask, { passive: true });
    // A card that takes focus (a reader or a key moving through the list) draws its neighbours.
    list.addEventListener("focusin", this.ask);
    // The cards move without the page moving when one above changes its height (one drawn
    // for the first time, one that became its removal notice), and the list grows as it fills.
    this.resized = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(this.ask);
    this.resized?.observe(list);
  }

  /** Marks `card` at once, as the cards that fill the first screen are; its photo is the caller's. */
  mark(card: Element): void {
    card.classList.add(NEAR);
    this.marked.push(card);
  }

  /** Forgets the marked cards: the list is being replaced. */
  clear(): void {
    this.marked = [];
  }

  stop(): void {
    window.removeEventListener("scroll", this.ask);
    window.removeEventListener("resize", this.ask);
    this.list.removeEventListener("focusin", this.ask);
    this.resized?.disconnect();
  }

  private look(): void {
    if (!this.list.isConnected) return;
    const cards = this.list.children;
    // A list not laid out (its screen hidden) has every card at 0: nothing to tell from that.
    if (cards.length === 0 || this.list.getBoundingClientRect().height === 0) return;
    const height = this.height();
    // The ranges come from `cards.length`: every position in them holds a card.
    const span = (i: number) => cards[i]?.getBoundingClientRect() ?? NO_BOX;
    const needed = nearRange(cards.length, span, height, NEEDED_SCREENS * height);
    let drawn = true;
    for (let i = needed.start; drawn && i < needed.end; i++)
      drawn = cards[i]?.classList.contains(NEAR) ?? true;
    if (drawn) return;
    const { start, end } = nearRange(cards.length, span, height, DRAWN_SCREENS * height);
    const near = new Set<Element>();
    for (let i = start; i < end; i++) {
      const card = cards[i];
      if (card) near.add(card);
    }
    for (const card of this.marked) if (!near.has(card)) card.classList.remove(NEAR);
    for (const card of near) {
      if (card.classList.contains(NEAR)) continue;
      card.classList.add(NEAR);
      this.drawn(card);
    }
    this.marked = [...near];
  }
}
