// What another element hides: each shown heading, label, control, field, message line and toast
// should be the element found at its centre. One described entry per hidden element, so a
// journey or a walk can say what was covered and by what.
import type { Page } from "playwright-core";

/**
 * The shown headings, labels, buttons, fields, alerts and toasts whose centre is another
 * element's (one that is neither the element nor inside it), as `what "name" under what`.
 * A toast, which lets taps through, covers what lies inside its box. Not counted: what lies
 * outside the viewport, what a closed side menu or an open modal box keeps out of reach, and
 * content scrolled beneath the signed-in screens' sticky top bar.
 */
export async function coveredElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const squash = (s: string | null | undefined) => (s ?? "").replace(/\s+/g, " ").trim();
    const describe = (el: Element) => {
      const id = el.id ? `#${el.id}` : "";
      const cls =
        typeof el.className === "string" && el.className
          ? `.${el.className.trim().split(/\s+/).join(".")}`
          : "";
      return `${el.tagName.toLowerCase()}${id}${cls}`;
    };
    const nameOf = (el: Element) =>
      squash(
        el.getAttribute("aria-label") ??
          ((el as HTMLInputElement).labels?.[0]?.textContent || el.textContent),
      ).slice(0, 50);
    const shown = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        if (
          (at as HTMLElement).hidden ||
          at.hasAttribute("inert") ||
          at.getAttribute("aria-hidden") === "true"
        )
          return false;
        const style = getComputedStyle(at);
        if (style.display === "none" || style.visibility === "hidden" || Number(style.opacity) === 0)
          return false;
      }
      // A text kept for screen readers alone is clipped to a pixel: nobody sees it.
      const r = el.getBoundingClientRect();
      return r.width > 1 && r.height > 1;
    };
    const modal = [
      ...document.querySelectorAll("[role=alertdialog], [aria-modal=true], dialog[open]"),
    ].filter(shown);
    const scope: ParentNode = modal[modal.length - 1] ?? document;
    const bar = document.querySelector(".top-bar");
    const barBox = bar && shown(bar) ? bar.getBoundingClientRect() : null;
    const selector =
      "h1, h2, h3, h4, h5, h6, label, button, input:not([type=hidden]), select, textarea, [role=alert], [role=status]";
    // A toast lets taps through (pointer-events: none), so the hit test sees what lies under it:
    // what lies under a toast is told by the boxes instead.
    const passThrough = (el: Element) => getComputedStyle(el).pointerEvents === "none";
    const toasts = [...document.querySelectorAll("[role=status]")].filter((t) => shown(t) && passThrough(t));
    const found: string[] = [];
    for (const el of scope.querySelectorAll(selector)) {
      if (!shown(el) || passThrough(el)) continue;
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
      const underBar =
        barBox !== null &&
        bar !== null &&
        !bar.contains(el) &&
        y >= barBox.top &&
        y < barBox.bottom &&
        x >= barBox.left &&
        x < barBox.right;
      if (underBar) continue;
      const toast = toasts.find((t) => {
        const b = t.getBoundingClientRect();
        return !t.contains(el) && x >= b.left && x < b.right && y >= b.top && y < b.bottom;
      });
      if (toast) {
        found.push(`${describe(el)} "${nameOf(el)}" under ${describe(toast)}`);
        continue;
      }
      const top = document.elementFromPoint(x, y);
      if (top === null || top === el || el.contains(top)) continue;
      // A label's own field, or the field of a label, stands for it.
      if (el instanceof HTMLLabelElement && el.control && (top === el.control || el.control.contains(top)))
        continue;
      found.push(`${describe(el)} "${nameOf(el)}" under ${describe(top)}`);
    }
    return found;
  });
}
