/*
 * Loads the photo addresses of the vehicle named in the screen's parameters and shows them as a
 * carousel with one slide visible. The effect turns the reply's records into slides and puts the
 * show at position 1; the buttons and swipes then move that position through one shared step. Each
 * move also adds the positions `aheadOf` returns to the fetched set, and only slides in that set
 * render a picture, so the others ask for nothing yet. The mark of a kept list is held apart from
 * the slides and drives the band above them.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import type { ScreenProps } from "../screenNames";
import type { KeptMark } from "../service/kept/band";
import { KeptBand } from "../service/kept/KeptBand";
import { loadWithKept, useKeptWatch } from "../service/kept/screen";
import { getsellimages } from "../service/vehiclePhotos";
import { Frame } from "../shell/Frame";
import { Picture } from "../shell/Picture";
import { useScope } from "../shell/scope";
import { useRetry } from "../shell/useRetry";
import { aheadOf, stepTo, swipeStep } from "./gallery";
import { lookUpId } from "./params";
import "./vehicle.css";
import { words } from "./words";

interface Show {
  /** The pictures' addresses, one slide each, in the reply's order. */
  slides: readonly string[];
  /** The position shown, counted from 1. */
  p: number;
  /** Positions whose pictures have been asked for; they stay loaded. */
  fetched: ReadonlySet<number>;
  /**
   * Raised with each list that is shown and used in the slides' keys, so a new list gets new
   * elements: the first slide's key goes from "1-0" to "2-0" instead of reusing the old picture.
   */
  generation: number;
}

/**
 * Builds a new object and a new Set, so the state before the step is left untouched; positions
 * fetched earlier are carried over, which keeps their pictures mounted when the dealer steps back.
 */
const withAhead = (show: Show, p: number): Show => ({
  ...show,
  p,
  fetched: new Set([...show.fetched, ...aheadOf(p, show.slides.length)]),
});

/** All photos of one vehicle, one at a time, stepped by the buttons or a swipe. */
export function ImagesScreen({ params }: ScreenProps) {
  const scope = useScope();
  const retry = useRetry(scope);
  const [show, setShow] = useState<Show>({ slides: [], p: 1, fetched: new Set(), generation: 0 });
  const touch = useRef<{ x: number; y: number } | null>(null);
  // The time of the kept photo list shown for want of a network; null while it is current.
  const [kept, setKept] = useState<KeptMark | null>(null);
  useKeptWatch(scope, kept);

  useEffect(() => {
    const id = lookUpId(scope, params);
    const values = { prefixText: id };
    // Hands itself over as `retry`, so a repeated attempt ends in the same state updates as the
    // first.
    const load = () => {
      void loadWithKept(scope, getsellimages, values, { retry: load }).then((loaded) => {
        // A failed load leaves the slides and the kept mark as they were.
        if (!loaded.ok) return;
        const doc = loaded.value;
        setKept(loaded.kept);
        // The kept mark is already updated here; a reply without records leaves the slides alone.
        if (doc.kind !== "records") return;
        const slides = doc.records.map((record) => record.field("imagepath"));
        // Whatever the buttons did before the reply, the show starts at the first photo.
        setShow((s) => withAhead({ slides, p: 1, fetched: new Set(), generation: s.generation + 1 }, 1));
      });
    };
    load();
  }, [scope, params]);

  // Works from the newest state, not the drawn one, so two quick taps move two steps even before a
  // redraw.
  const step = (delta: number) => setShow((s) => withAhead(s, stepTo(s.p, s.slides.length, delta)));
  const n = show.slides.length;

  return (
    <Frame menu="vehicle" back>
      <div class="gallery">
        <h1 class="visually-hidden">{words().photos}</h1>
        <KeptBand kept={kept} retry={retry} />
        <section
          id="imglist"
          class="gallery-slides"
          aria-roledescription="carousel"
          aria-label={words().photos}
          onPointerDown={(event) => {
            touch.current = { x: event.clientX, y: event.clientY };
          }}
          onPointerUp={(event) => {
            const start = touch.current;
            // Cleared before the checks, so one press gives at most one swipe and a release
            // without a press does nothing.
            touch.current = null;
            if (!start) return;
            const delta = swipeStep(event.clientX - start.x, event.clientY - start.y);
            if (delta !== 0) step(delta);
          }}
          onPointerCancel={() => {
            // A cancelled pointer gets no release, so its start must not be left for a later one.
            touch.current = null;
          }}
        >
          {show.slides.map((src, i) => (
            <figure
              key={`${show.generation}-${i}`}
              class="gallery-slide"
              aria-roledescription="slide"
              aria-label={words().slide(i + 1, n)}
              hidden={i + 1 !== show.p}
            >
              {show.fetched.has(i + 1) && (
                <Picture
                  src={src}
                  alt={`Photo ${i + 1} of ${n}`}
                  ratio="4/3"
                  lazy={false}
                  class="gallery-picture"
                />
              )}
            </figure>
          ))}
          {n > 0 && show.p >= 1 && (
            <span class="gallery-counter" aria-live="polite">{`${show.p} / ${n}`}</span>
          )}
        </section>
        <div class="gallery-buttons">
          <button type="button" class="btn btn-ghost" aria-controls="imglist" onClick={() => step(-1)}>
            ❮ Prev
          </button>
          <button type="button" class="btn btn-ghost" aria-controls="imglist" onClick={() => step(1)}>
            Next ❯
          </button>
        </div>
      </div>
    </Frame>
  );
}
