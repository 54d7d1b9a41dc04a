// @ts-nocheck
// Reading the page as a dealer sees it, for the screens' tests.

/** Whether an element is there and neither it nor a parent is hidden. */
export function isShown(element: Element | null): boolean {
  for (let e = element; e; e = e.parentElement) if ((e as HTMLElement).hidden) return false;
  return element !== null;
}

export const byId = (id: string) => document.getElementById(id);
