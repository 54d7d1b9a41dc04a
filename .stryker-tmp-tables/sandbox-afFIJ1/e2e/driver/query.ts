// @ts-nocheck
// How a journey names what it looks for, the way a dealer would: a role and its name, a field
// by its label, or a CSS selector, narrowed by text, by what it holds, or by a container.
// The search runs inside the page (the same code in every engine), so both engines agree on
// what matches.

export type Role =
  | "alertdialog"
  | "button"
  | "dialog"
  | "heading"
  | "link"
  | "list"
  | "listitem"
  | "navigation"
  | "status"
  | "table";

export interface Query {
  css?: string;
  role?: Role;
  /** The accessible name, whole (spaces collapsed). */
  name?: string;
  /** A form control by the text of its label (or its aria-label), whole. */
  label?: string;
  /** Text the element's content holds somewhere. */
  text?: string;
  /** Something the element holds. */
  has?: Query;
  /** Looked for only inside the matches of this query. */
  within?: Query;
  /** Which match: 0 the first (the default), -1 the last. */
  nth?: number;
}

export const css = (selector: string, more: Omit<Query, "css"> = {}): Query => ({ css: selector, ...more });
export const role = (r: Role, name?: string, more: Omit<Query, "role" | "name"> = {}): Query => ({
  role: r,
  name,
  ...more,
});
export const label = (text: string): Query => ({ label: text });
/** `inner`, looked for inside `outer`. */
export const inside = (outer: Query, inner: Query): Query => ({ ...inner, within: outer });

export function describeQuery(q: Query): string {
  const parts: string[] = [];
  if (q.within) parts.push(`${describeQuery(q.within)} >>`);
  if (q.role) parts.push(`role=${q.role}${q.name === undefined ? "" : ` "${q.name}"`}`);
  if (q.label !== undefined) parts.push(`label "${q.label}"`);
  if (q.css) parts.push(q.css);
  if (q.text !== undefined) parts.push(`with text "${q.text}"`);
  if (q.has) parts.push(`having (${describeQuery(q.has)})`);
  if (q.nth !== undefined) parts.push(`#${q.nth}`);
  return parts.join(" ");
}

/**
 * Every element that matches, in document order. Runs in the page: it must not use anything
 * from outside its own body.
 */
export function findInPage(q: Query): Element[] {
  const squash = (s: string | null | undefined) => (s ?? "").replace(/\s+/g, " ").trim();
  const implicit: Record<string, string> = {
    alertdialog: "[role=alertdialog]",
    button: "button, input[type=button], input[type=submit], input[type=reset], [role=button]",
    dialog: "dialog, [role=dialog]",
    heading: "h1, h2, h3, h4, h5, h6, [role=heading]",
    link: "a[href], [role=link]",
    list: "ul, ol, [role=list]",
    listitem: "li, [role=listitem]",
    navigation: "nav, [role=navigation]",
    status: "output, [role=status]",
    table: "table, [role=table]",
  };
  const shown = (el: Element): boolean => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      if ((at as HTMLElement).hidden || at.getAttribute("aria-hidden") === "true") return false;
      if (getComputedStyle(at).display === "none") return false;
    }
    return true;
  };
  const textOf = (el: Element): string => {
    const own = squash(el.textContent);
    if (own) return own;
    return squash([...el.querySelectorAll("img[alt]")].map((img) => img.getAttribute("alt")).join(" "));
  };
  const byIds = (ids: string) =>
    squash(
      ids
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? "")
        .join(" "),
    );
  const nameOf = (el: Element): string => {
    const labelledby = el.getAttribute("aria-labelledby");
    if (labelledby) return byIds(labelledby);
    const aria = el.getAttribute("aria-label");
    if (aria) return squash(aria);
    if (el instanceof HTMLInputElement && ["button", "submit", "reset"].includes(el.type))
      return squash(el.value);
    return textOf(el);
  };
  const labelsOf = (el: Element): string[] => {
    const found: string[] = [];
    const aria = el.getAttribute("aria-label");
    if (aria) found.push(squash(aria));
    const labelledby = el.getAttribute("aria-labelledby");
    if (labelledby) found.push(byIds(labelledby));
    const labels = (el as HTMLInputElement).labels;
    if (labels) for (const l of labels) found.push(squash(l.textContent));
    return found;
  };
  const matchesRole = (el: Element, role: string): boolean => {
    const explicit = el.getAttribute("role");
    if (explicit) return explicit === role;
    return el.matches(implicit[role] ?? role);
  };

  const roots: ParentNode[] = q.within ? findInPage(q.within) : [document];
  const seen = new Set<Element>();
  const all: Element[] = [];
  for (const root of roots) {
    const selector =
      q.css ??
      (q.role
        ? (implicit[q.role] ?? "*")
        : q.label !== undefined
          ? "input, select, textarea, [aria-label]"
          : "*");
    for (const el of root.querySelectorAll(selector)) {
      if (seen.has(el)) continue;
      if (q.role && (!matchesRole(el, q.role) || !shown(el))) continue;
      if (q.role && q.name !== undefined && nameOf(el) !== squash(q.name)) continue;
      if (q.label !== undefined && !(labelsOf(el).includes(squash(q.label)) && shown(el))) continue;
      if (q.text !== undefined && !squash(el.textContent).includes(squash(q.text))) continue;
      if (
        q.has &&
        !findInPage({ ...q.has, within: undefined, nth: undefined }).some(
          (inner) => el.contains(inner) && inner !== el,
        )
      )
        continue;
      seen.add(el);
      all.push(el);
    }
  }
  all.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  if (q.nth === undefined) return all;
  const one = q.nth < 0 ? all[all.length + q.nth] : all[q.nth];
  return one ? [one] : [];
}
