/*
 * Draws a spinner that screen readers name by its label, taken from the current words unless one
 * is given.
 */
import { words } from "./words";
/** The turning busy indicator. */
export function Loader({
  id = "divloader",
  label = words().loading,
  small,
}: {
  id?: string;
  label?: string;
  small?: boolean;
}) {
  return (
    <div id={id} class={small ? "loader loader-small" : "loader"} role="progressbar" aria-label={label}>
      <span class="spinner" />
    </div>
  );
}
