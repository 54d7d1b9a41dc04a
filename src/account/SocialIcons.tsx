/*
 * Draws a row of brand buttons from tables keyed by `SocialName`. The component walks `ORDER` and
 * looks up each name's drawing, CSS class and optional action. `MARKS` and `CLASS` must have an
 * entry for every name or the code does not compile; `ORDER` is not checked that way, and a name
 * left out of it is simply not drawn.
 */
import type { JSX } from "preact";
import { words } from "./words";

// The brand marks are drawn here: the icon set carries no brand logos.
const MARKS: Record<SocialName, () => JSX.Element> = {
  // Like the other marks, it takes its colour from the surrounding text through `currentColor` and
  // is hidden from screen readers, because the button carries the name.
  Facebook: () => (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M13.5 21v-7.5h2.6l.4-3h-3V8.6c0-.9.3-1.5 1.6-1.5h1.6V4.4A21 21 0 0 0 14.4 4c-2.4 0-4 1.4-4 4.1v2.4H7.8v3h2.6V21z"
      />
    </svg>
  ),
  Twitter: () => (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M21 6.5c-.7.3-1.4.5-2.1.6.8-.5 1.3-1.2 1.6-2-.7.4-1.5.7-2.3.9a3.7 3.7 0 0 0-6.3 3.4A10.5 10.5 0 0 1 4.3 5.5a3.7 3.7 0 0 0 1.1 4.9c-.6 0-1.2-.2-1.7-.5 0 1.8 1.3 3.3 3 3.6-.5.2-1.1.2-1.7.1.5 1.5 1.9 2.5 3.5 2.6A7.4 7.4 0 0 1 3 17.7 10.5 10.5 0 0 0 8.7 19.4c6.8 0 10.5-5.6 10.5-10.5v-.5c.7-.5 1.3-1.2 1.8-1.9z"
      />
    </svg>
  ),
  "Google+": () => (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      stroke-width="2.2"
      stroke-linecap="round"
    >
      <path d="M12.6 8.4A5 5 0 1 0 13.8 12.6H9.6" />
      <path d="M19 9.5v5M16.5 12h5" />
    </svg>
  ),
  // The last path is almost without length; its round caps turn it into a dot.
  Instagram: () => (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      stroke-width="2"
      stroke-linecap="round"
    >
      <rect x="3.5" y="3.5" width="17" height="17" rx="5" />
      <circle cx="12" cy="12" r="4" />
      <path d="M17 7h.01" />
    </svg>
  ),
};

export type SocialName = "Facebook" | "Twitter" | "Google+" | "Instagram";

const ORDER: readonly SocialName[] = ["Facebook", "Twitter", "Google+", "Instagram"];

const CLASS: Record<SocialName, string> = {
  Facebook: "social-facebook",
  Twitter: "social-twitter",
  "Google+": "social-google",
  Instagram: "social-instagram",
};

/** The four social icons; only those given an action do anything. */
export function SocialIcons({ actions = {} }: { actions?: Partial<Record<SocialName, () => void>> }) {
  return (
    <ul class="social" aria-label={words().socialMedia}>
      {ORDER.map((name) => {
        // The capital letter matters: JSX would take a lower-case `mark` for the HTML element of
        // that name.
        const Mark = MARKS[name];
        // Undefined when the caller gave none. The button is then announced as disabled but can
        // still take the focus, and pressing it does nothing.
        const action = actions[name];
        return (
          <li key={name}>
            <button
              type="button"
              class={`social-icon ${CLASS[name]}`}
              aria-label={name}
              aria-disabled={action ? undefined : "true"}
              onClick={action}
            >
              <Mark />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
