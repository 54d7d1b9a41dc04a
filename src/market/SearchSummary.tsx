import { words } from "./searchWords";

interface SearchSummaryProps {
  /** What the shown results are filtered by ("Honda City, in Pune"). */
  summary: string;
  onClear(): void;
}

/** Above search results: what they are filtered by, and the way back to the plain market. */
export function SearchSummary({ summary, onClear }: SearchSummaryProps) {
  return (
    <section class="search-summary" aria-label={words().search}>
      <p class="search-summary-text">
        <span class="search-summary-lead">{words().searchLead}</span>
        {summary}
      </p>
      <button type="button" class="btn btn-ghost search-clear" onClick={onClear}>
        {words().clear}
      </button>
    </section>
  );
}
