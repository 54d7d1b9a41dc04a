// @ts-nocheck
import type { RefObject } from "preact";
import { useLayoutEffect } from "preact/hooks";

/** The sticky error bar's height, which the sticky top bar stands below. */
export const ERROR_BAR_HEIGHT = "--error-bar-height";

/**
 * Keeps a CSS variable of the page root at the element's height while it is drawn, so a
 * sticky bar further down stands below it rather than under it; removed once it goes.
 * `drawn` says whether the element is in this render.
 */
export function useHeightVariable(
  element: RefObject<HTMLElement | null>,
  name: string,
  drawn: boolean,
  root: HTMLElement = document.documentElement,
): void {
  useLayoutEffect(() => {
    const el = element.current;
    if (!drawn || !el) return;
    const measure = () => root.style.setProperty(name, `${el.getBoundingClientRect().height}px`);
    measure();
    // Its text wraps anew when the phone turns or the message changes.
    const resized = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    resized?.observe(el);
    return () => {
      resized?.disconnect();
      root.style.removeProperty(name);
    };
  }, [drawn, element, name, root]);
}
