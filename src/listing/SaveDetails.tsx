/** Says that saves are under way, without stopping the dealer from saving again. */
export function Saving({ count }: { count: number }) {
  return (
    <p class="listing-saving" role="status">
      {count > 0 ? "Saving…" : ""}
    </p>
  );
}
