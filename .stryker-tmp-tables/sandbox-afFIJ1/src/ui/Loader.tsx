/** The turning busy indicator. */
// @ts-nocheck

export function Loader({
  id = "divloader",
  label = "Loading",
  small,
}: {
  id?: string;
  label?: string;
  small?: boolean;
}) {
  // The span holds no text, so aria-label alone gives the progressbar its name for assistive
  // technology.
  return (
    <div id={id} class={small ? "loader loader-small" : "loader"} role="progressbar" aria-label={label}>
      <span class="spinner" />
    </div>
  );
}
