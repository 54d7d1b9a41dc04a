import { words } from "../words";
import "../../ui/fields.css";
/**
 * The search box `fullname` of the notification and message screens. With `onSearch` it
 * filters as the dealer types; without it (the messages) it only takes text.
 */
export function SearchBox({ onSearch }: { onSearch?: (query: string) => void }) {
  return (
    <div class="search-box">
      <input
        id="fullname"
        class="field"
        type="search"
        placeholder={words().search}
        aria-label={words().search}
        onInput={onSearch && ((e) => onSearch(e.currentTarget.value))}
      />
    </div>
  );
}
