/*
 * Loads the dealer's notifications into the list state and draws an entry for each record that
 * matches the search box. Typing changes only the query, which filters the records already held
 * and sends no request.
 */
import { useEffect, useState } from "preact/hooks";
import { KeptBand } from "../../service/kept/KeptBand";
import { useList } from "../../service/list";
import type { FieldOf } from "../../service/method";
import { Frame } from "../../shell/Frame";
import { useScope } from "../../shell/scope";
import { useRetry } from "../../shell/useRetry";
import { Entry } from "./Entry";
import { notifications } from "./methods";
import { SearchBox } from "./SearchBox";
import { matchesSearch } from "./search";
import "./notifications.css";
import { words } from "../words";

/** The notifications the marketplace keeps for the dealer, loaded once when the screen opens. */
export function NotificationsScreen() {
  const scope = useScope();
  const retry = useRetry(scope);
  const list = useList<FieldOf<typeof notifications>>(scope);
  const [query, setQuery] = useState("");

  // The promise is dropped on purpose: the outcome is read from `list.state` when the screen draws
  // again.
  useEffect(() => {
    void list.load(notifications, { prefixText: scope.dealerId() });
  }, [scope]);

  // Each record's index is taken before filtering, so record 1 keeps its key when the search hides
  // record 0. A change of `generation` changes every key, and the entries are then built anew.
  const { records, generation, kept } = list.state;
  // Filtered as shown: a new reply is filtered by what is in the box.
  const shown = records
    .map((record, i) => ({ record, i }))
    .filter(({ record }) => matchesSearch(query, [record.field("notify_head"), record.field("notify_text")]));
  // The no-match text needs at least one record, so an empty list does not claim that a search
  // failed.
  return (
    <Frame menu="main" title={words().notifications}>
      <SearchBox onSearch={setQuery} />
      <KeptBand kept={kept} retry={retry} />
      {records.length > 0 && shown.length === 0 && (
        <p class="entries-none" role="status">
          {words().noMatch}
        </p>
      )}
      <ul class="entries" aria-label={words().notifications}>
        {shown.map(({ record, i }) => (
          <Entry
            key={`${generation}-${i}`}
            heading={`'${record.field("notify_head")}'`}
            text={`'${record.field("notify_text")}'`}
            received={words().received(record.field("timeago"))}
          />
        ))}
      </ul>
    </Frame>
  );
}
