import type { ScreenComponent } from "../screens";

/** Stands in for a screen that is not built yet. */
export function placeholder(title: string): ScreenComponent {
  return () => (
    <main class="placeholder">
      <h1>{title}</h1>
    </main>
  );
}
