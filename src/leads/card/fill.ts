import { safeImageSrc } from "../../platform/imageAddress";
import { FIRST_PICTURES } from "../../service/opening";
import type { ListRecord } from "../../service/readers";
import type { ScreenScope } from "../../shell/scope";
import { type Language, language } from "../../words/words";
import { followCardLink } from "./CardUpper";
import { CARD_ACTIONS, type CardEntry, cardControls, startEntry } from "./controls";
import { NearCards } from "./nearScreen";
import { tapCode } from "./tapCode";
import { type CardTemplate, compileCard } from "./template";
import type { CardList } from "./types";

// Filling a list of cards without holding the screen thread: the cards that fill the screen
// and a screen's height more are drawn at once, the rest in slices that each end within a few
// milliseconds, so taps and scrolling are answered while a list of thousands fills. Each
// card's photo is made only when the card first comes near the screen.

/** No card is shorter than this (a buy lead, the shortest, stands about 200 px); it sets how many cards fill a screen. */
const SHORTEST_CARD_PX = 180;
/**
 * How long one slice of the fill may run before it lets the page answer: with the work the
 * browser adds to each, under 50 ms on a phone four times slower.
 */
export const SLICE_MS = 8;
/** Cards made between two looks at the clock: a card takes a small part of a millisecond. */
const GROUP = 4;

// The window's height as its last resize left it. Read during a fill, the window's own value
// would lay out the whole page once more, just before the cards are in it (13 ms on the
// market's first fill here, some 50 on a phone). The watch starts with the first list view,
// whose mount comes before any reply; nothing is installed by loading this code.
let windowHeight: number | null = null;

/** Starts keeping the window's height, once for the page. */
export function watchWindowHeight(): void {
  if (windowHeight !== null || typeof window === "undefined") return;
  windowHeight = window.innerHeight;
  window.addEventListener(
    "resize",
    () => {
      windowHeight = window.innerHeight;
    },
    { passive: true },
  );
}

const keptWindowHeight = () => {
  watchWindowHeight();
  return windowHeight ?? 0;
};

const templates = new WeakMap<CardList, { language: Language; template: CardTemplate }>();

/** The template of `list`'s cards, made at its first use in the chosen language. */
export function templateOf(list: CardList): CardTemplate {
  const made = templates.get(list);
  if (made?.language === language()) return made.template;
  const { over, after } = cardControls(list);
  const template = compileCard(list, over, after);
  templates.set(list, { language: language(), template });
  return template;
}

/**
 * How many cards the next timed slice makes, from how many the last one made and the time it
 * took to make them and put them in the list: about `SLICE_MS` worth, and a group at least.
 */
export function cardsPerSlice(made: number, spentMs: number): number {
  return Math.max(GROUP, Math.floor((made * SLICE_MS) / Math.max(spentMs, SLICE_MS / 8)));
}

/** How many cards fill the screen and a screen's height more. */
export function firstScreenful(viewportHeight: number): number {
  return Math.max(1, Math.ceil((2 * viewportHeight) / SHORTEST_CARD_PX));
}

type Later = (run: () => void) => void;

// A task after the ones waiting, without the clamp that nested timers get.
const nextTask: Later = (() => {
  if (typeof MessageChannel === "undefined") return (run) => setTimeout(run, 0);
  const channel = new MessageChannel();
  const queue: Array<() => void> = [];
  channel.port1.onmessage = () => queue.shift()?.();
  return (run) => {
    queue.push(run);
    channel.port2.postMessage(null);
  };
})();

// After the next frame, so the first screenful is drawn before the rest is built.
const afterFrame: Later = (run) =>
  typeof requestAnimationFrame === "undefined"
    ? setTimeout(run, 0)
    : requestAnimationFrame(() => nextTask(run));

/**
 * Makes the card's photo in its box; `loaded` hears of a photo once it is drawn (its bytes are
 * in the browser's cache by then).
 */
function drawPicture(
  template: CardTemplate,
  card: Element,
  src: string,
  eager: boolean,
  loaded?: (src: string) => void,
): void {
  const box = template.pictureBox(card);
  if (!box || box.firstChild) return;
  const placeholder = () => template.placeholder?.cloneNode(true) ?? document.createElement("span");
  const safe = safeImageSrc(src);
  if (!safe) {
    box.append(placeholder());
    return;
  }
  const img = document.createElement("img");
  img.alt = "";
  img.decoding = "async";
  if (eager) {
    img.loading = "eager";
    img.setAttribute("fetchpriority", "high");
  } else img.loading = "lazy";
  img.onerror = () => img.replaceWith(placeholder());
  if (loaded) img.onload = () => loaded(safe);
  img.src = safe;
  box.append(img);
}

/**
 * The cards of one `<ul>`: fills it from records, and handles every tap on its cards in one
 * handler. Preact keeps the `<ul>`; its children are this filler's.
 */
export class CardFiller {
  private readonly entries = new WeakMap<Element, CardEntry>();
  private job = 0;
  // Hands the fill under way the records arrived since it began; null when none is under way.
  private more: ((records: readonly ListRecord[], complete: boolean) => void) | null = null;
  // Only the cards near the screen are drawn; each card's photo is made the first time it is.
  private readonly nearCards: NearCards;

  constructor(
    private readonly ul: HTMLUListElement,
    private readonly scope: ScreenScope,
    private readonly viewportHeight: () => number = keptWindowHeight,
  ) {
    this.nearCards = new NearCards(ul, (card) => this.near(card), viewportHeight);
  }

  private near(card: Element): void {
    const entry = this.entries.get(card);
    const picture = entry?.list.picture;
    // A removed card holds only its notice: the template's picture path leads elsewhere now.
    if (!entry || !picture || entry.interest === "removed") return;
    drawPicture(
      templateOf(entry.list),
      card,
      entry.record.field(picture),
      false,
      this.sharePrepared(entry.list),
    );
  }

  /**
   * A card that can be shared has its photo made ready for the share sheet once drawn: the
   * sheet must open within the tap, with no time to fetch it then.
   */
  private sharePrepared(list: CardList): ((src: string) => void) | undefined {
    if (!list.share) return undefined;
    return (src) => void this.scope.platform.share.prepare([src]);
  }

  /**
   * Replaces every card with a fresh one for each record; a fill still under way stops. The
   * cards up to `from` (where the dealer is put back) and a screenful after it come at once.
   * A list not `complete` is still arriving: `grow` gives the fill the records that follow.
   */
  fill(list: CardList, records: readonly ListRecord[], from = 0, complete = true): void {
    // The cards go: a reaction held on one of them goes too.
    tapCode.now()?.sendHeld(this.scope.platform);
    const job = ++this.job;
    this.more = null;
    this.nearCards.clear();
    this.ul.replaceChildren();
    if (records.length === 0 && complete) return;
    const template = templateOf(list);
    // How many cards the list has, -1 while that is not known yet.
    let total = complete ? String(records.length) : "-1";
    let current = records;
    const picture = list.picture;
    const loaded = this.sharePrepared(list);
    const first = from + firstScreenful(this.viewportHeight());
    // The first screenful's photos after the first two wait for the frame that shows its
    // cards: on a weak signal the list's text and the first photos have the link to themselves.
    let afterFirstFrame: Array<() => void> | null = [];
    const make = (i: number): HTMLLIElement => {
      const record = current[i];
      if (!record) throw new Error(`No record ${i} of ${current.length}`);
      const card = template.fill(record);
      // For readers that announce "N of M" before every card is in the list.
      card.setAttribute("aria-posinset", String(i + 1));
      card.setAttribute("aria-setsize", total);
      this.entries.set(card, startEntry(card, list, record));
      // The cards that fill the screen, or the spot the dealer is put back at, are drawn at once.
      if (i < first && i + 1 >= from) this.nearCards.mark(card);
      if (picture !== null) {
        const draw = () => {
          if (this.entries.get(card)?.interest !== "removed")
            drawPicture(template, card, record.field(picture), i < FIRST_PICTURES, loaded);
        };
        if (i < FIRST_PICTURES || (i < first && !afterFirstFrame)) draw();
        else if (i < first) afterFirstFrame?.push(draw);
      }
      return card;
    };

    let next = 0;
    // Cards per timed slice, learnt from the last one: its clock stops after the cards went
    // into the list, which costs as much as making them where the browser traces its work.
    let perSlice = Math.max(records.length, GROUP);
    const slice = (limit: number, timed: boolean) => {
      const from = next;
      const end = Math.min(limit, current.length, timed ? next + perSlice : current.length);
      const started = performance.now();
      const fragment = document.createDocumentFragment();
      while (next < end) {
        fragment.append(make(next++));
        if (timed && (next - from) % GROUP === 0 && performance.now() - started > SLICE_MS) break;
      }
      this.ul.append(fragment);
      if (timed) perSlice = cardsPerSlice(next - from, performance.now() - started);
    };

    slice(first, false);
    // Whether a slice is to come: the rest of the records are made by it.
    let running = false;
    const rest = () => {
      if (job !== this.job) return;
      slice(current.length, true);
      running = next < current.length;
      if (running) nextTask(rest);
    };
    if (next < current.length || afterFirstFrame.length > 0) {
      running = true;
      afterFrame(() => {
        if (job !== this.job) return;
        for (const draw of afterFirstFrame ?? []) draw();
        afterFirstFrame = null;
        rest();
      });
    } else afterFirstFrame = null;
    if (complete) return;
    this.more = (records, done) => {
      current = records;
      if (done) {
        this.more = null;
        const known = String(records.length);
        // The cards made while the list was arriving learn its size.
        if (total !== known) for (const card of this.ul.children) card.setAttribute("aria-setsize", known);
        total = known;
      }
      // The first screenful as soon as its records are here, the rest in slices as before.
      if (next < first) slice(first, false);
      if (!running && next < current.length) {
        running = true;
        nextTask(rest);
      }
    };
  }

  /**
   * The list being filled has grown to `records` (those filled so far first, in order);
   * `complete` when no more will come.
   */
  grow(records: readonly ListRecord[], complete: boolean): void {
    this.more?.(records, complete);
  }

  /** Ends the fill under way and the watch on the screen. */
  stop(): void {
    tapCode.now()?.sendHeld(this.scope.platform);
    this.job++;
    this.more = null;
    this.nearCards.stop();
  }

  /** A tap anywhere in the list: a card's link opens its target, a control does its action. */
  tap(event: MouseEvent): void {
    if (followCardLink(event, this.scope)) return;
    const target = event.target;
    const button = target instanceof Element ? target.closest("button") : null;
    const card = button?.closest("li");
    const entry = card ? this.entries.get(card) : undefined;
    if (!button || !entry) return;
    const action = CARD_ACTIONS.find(([className]) => button.classList.contains(className));
    if (action) void action[1]({ entry, scope: this.scope });
  }
}
