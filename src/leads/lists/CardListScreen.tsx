import type { ComponentChildren } from "preact";
import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import { useList } from "../../service/list";
import { Frame } from "../../shell/Frame";
import { useScope } from "../../shell/scope";
import { type RowLabel, shown } from "../../ui/rowWords";
import { CardListView } from "../card/CardListView";
import type { CardList } from "../card/types";
import { filterOf, filterPlace } from "./filters";
import type { ListScreen } from "./listScreens";
import "../../ui/fields.css";

interface CardListScreenProps {
  /** The screen's address after "?": the filter it opens with. */
  params: string;
  /** Which list: its call and its filters. */
  screen: ListScreen;
  list: CardList;
  /** The screen's title band in the chosen language. */
  title: string;
  /** What each row of the screen's filters reads, in its order. */
  filterRows: readonly RowLabel[];
  filterLabel: string;
  empty: ComponentChildren;
  /** More controls in the title band, after the filter. */
  aside?: ComponentChildren;
  /** What stands above the cards (the stock's outbox), given the way to load the list again. */
  above?: (reload: () => void) => ComponentChildren;
}

/** A screen of lead cards under a filter: each change of the filter loads the list again. */
export function CardListScreen({
  params,
  screen: { method, filters },
  list,
  title,
  filterRows,
  filterLabel,
  empty,
  aside,
  above,
}: CardListScreenProps) {
  const scope = useScope();
  const cards = useList(scope);
  const [filter, setFilter] = useState(() => filterOf(params, filters));

  // A change of filter while a load is under way: the list shows the later request's reply.
  const loaddata = (strfilter: string) =>
    void cards.load(method, { prefixText: scope.dealerId(), strfilter });

  const filterNow = useRef(filters[0].value);
  filterNow.current = filter;
  const reload = useCallback(() => loaddata(filterNow.current), []);

  // screenload: once per opening.
  useEffect(() => loaddata(filter), []);

  return (
    <Frame
      menu="main"
      title={title}
      titleAside={
        <>
          <select
            id="sell_filter"
            class="select"
            aria-label={filterLabel}
            value={filter}
            onChange={(event) => {
              const value = event.currentTarget.value;
              setFilter(value);
              scope.place(filterPlace(value));
              loaddata(value);
            }}
          >
            {filters.map((row, i) => (
              <option key={row.value} value={row.value}>
                {shown(filterRows[i] ?? "")}
              </option>
            ))}
          </select>
          {aside}
        </>
      }
    >
      {above?.(reload)}
      <CardListView list={list} state={cards.state} empty={empty} />
    </Frame>
  );
}
