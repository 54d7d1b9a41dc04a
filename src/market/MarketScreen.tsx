import { useEffect, useRef, useState } from "preact/hooks";
import { CardListView } from "../leads/card/CardListView";
import type { CardList } from "../leads/card/types";
import type { ScreenProps } from "../screenNames";
import { choose, chosenValue, type DropDown, fromRows } from "../service/dropdown";
import { refuseFromKept } from "../service/kept/screen";
import { useList } from "../service/list";
import type { VehicleChoice } from "../service/vehicleChoice";
import { Frame } from "../shell/Frame";
import { useLaterCode } from "../shell/laterCode";
import { useScope } from "../shell/scope";
import { Loader } from "../ui/Loader";
import { Select } from "../ui/Select";
import { marketCards, marketSearchCards } from "./lists";
import { loadmarketstock } from "./methods";
import { listingValues } from "./opening";
import { type MarketPlace, namesSearch, PLAIN_PLACE, readMarketPlace } from "./place";
import { placeCode } from "./placeCode";
import { writeMarketPlace } from "./placeWriter";
import { savedCode } from "./saved/savedCode";
import type { SavedSearches } from "./saved/useSavedSearches";
import { searchCode } from "./searchCode";
import { loadmarketstocksearch } from "./searchMethods";
import { inSearchOrder } from "./searchOrder";
import { SORT_ROWS } from "./sortRows";
import type { SearchPicks } from "./summary";
import "./market.css";
import { words } from "./words";

/** A saved search's name, or the panel's picks, put in words by the search's code. */
type Summary = string | SearchPicks;

interface Filling {
  cards: CardList;
  /** What a search is filtered by, in words; null for the plain market. */
  summary: Summary | null;
}

const PLAIN_MARKET: Filling = { cards: marketCards, summary: null };

/** The saved searches' model; their row hands it over as it is drawn, before the panel can save. */
function savedModel(model: SavedSearches | null): SavedSearches {
  if (!model) throw new Error("The saved searches are not drawn yet");
  return model;
}

/**
 * The open market: the listing in the chosen order, or the results of the advanced search.
 * Both fill the one list, and only the reply of the latest request is shown.
 */
export function MarketScreen({ params }: ScreenProps) {
  const scope = useScope();
  // Where the address says the dealer was: back, a reload or a link opens the market there. A
  // search it names is read by code of its own, which the plain market does without; without
  // that code, the plain market.
  const [opened, setOpened] = useState(() =>
    namesSearch(params) && !placeCode.now() ? null : readMarketPlace(params, placeCode.now()?.readSearch),
  );
  useEffect(() => {
    if (opened) return;
    scope.track(placeCode.load()).then(
      (code) => setOpened(readMarketPlace(params, code.readSearch)),
      () => setOpened(PLAIN_PLACE),
    );
  }, []);
  if (!opened)
    return (
      <Frame menu="main" title={words().openMarket}>
        <Loader id="divloader" label={words().loading} />
      </Frame>
    );
  return <Market opened={opened} />;
}

function Market({ opened }: { opened: MarketPlace }) {
  const scope = useScope();
  const list = useList(scope);
  const [sort, setSort] = useState(() => {
    const rows = fromRows(SORT_ROWS);
    return choose(
      rows,
      Math.max(
        0,
        SORT_ROWS.findIndex(([, value]) => value === opened.sort),
      ),
    );
  });
  const [panelOpen, setPanelOpen] = useState(false);

  // Which kind of cards the shown records are, and the search they answer (null for the
  // plain market): those of the latest request, once its reply has replaced the list (an
  // overtaken reply never does).
  const requested = useRef<Filling>(PLAIN_MARKET);
  const shown = useRef({ generation: list.state.generation, ...PLAIN_MARKET });
  if (shown.current.generation !== list.state.generation) {
    shown.current = { generation: list.state.generation, ...requested.current };
  }

  // The search takes no order: its results are put in the one the sort drop-down names, as
  // each reply replaces the list (a change of sort then loads the listing in that order).
  const ordered = useRef({ from: list.state.records, records: list.state.records });
  if (ordered.current.from !== list.state.records) {
    const { records } = list.state;
    const searched = shown.current.summary !== null;
    ordered.current = {
      from: records,
      records: searched ? inSearchOrder(records, chosenValue(sort)) : records,
    };
  }
  const state =
    ordered.current.records === list.state.records
      ? list.state
      : { ...list.state, records: ordered.current.records };

  const listing = (order: DropDown) => {
    requested.current = PLAIN_MARKET;
    scope.place(writeMarketPlace({ ...PLAIN_PLACE, sort: chosenValue(order) }));
    const values = listingValues(scope.dealerId(), chosenValue(order));
    void list.load(loadmarketstock, values);
  };

  /**
   * `summary` is what the search is filtered by: the panel's picks, or a saved search's name.
   * `place` is the search as the address keeps it.
   */
  const runSearch = (
    choices: VehicleChoice,
    summary: Summary,
    place: Partial<MarketPlace>,
    cards: CardList = marketSearchCards,
  ) => {
    setPanelOpen(false);
    scope.place(writeMarketPlace({ ...PLAIN_PLACE, sort: chosenValue(sort), ...place }));
    requested.current = { cards, summary };
    void list.load(loadmarketstocksearch, {
      prefixText: scope.dealerId(),
      strbrand: choices.brand,
      strmodel: choices.model,
      stryear: choices.year,
      strkm: choices.km,
      strcolor: choices.color,
      strlocation: choices.location,
    });
  };

  // The panel's search from a kept list sends nothing and says why. A saved search runs all
  // the same: it shows its own kept results, or says it has none, in the list's place.
  const search: typeof runSearch = (...args) => {
    if (!refuseFromKept(scope)) runSearch(...args);
  };

  // A saved search runs the panel's search with its own cards, which mark what is new. The
  // saved searches' code comes after the first cards, or first when the market opens on one.
  const saved = useRef<SavedSearches | null>(null);
  const onSaved = opened.saved !== null && !opened.search;
  const [savedPart, askSaved] = useLaterCode(
    savedCode,
    onSaved || list.state.generation > 0 || list.state.failed,
  );
  useEffect(
    () => saved.current?.shown(shown.current.cards, list.state),
    [list.state.generation, list.state.more],
  );
  // Opened on a saved search's run, the market waits for that code (or its failure) to start.
  const [canStart, setCanStart] = useState(!onSaved || savedPart !== undefined);
  useEffect(() => {
    if (canStart) return;
    const start = () => setCanStart(true);
    scope.track(savedCode.load()).then(start, start);
  }, []);

  // The listing (or the search of the address) goes out first; the panel's lookups follow
  // once its code is here and the screen has started. A saved search no longer kept opens
  // the plain market.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (!canStart || started) return;
    const model = saved.current;
    const kept = model?.searches.find((s) => s.name === opened.saved);
    if (opened.search) search(opened.search.choices, opened.search.picks, opened);
    else if (model && kept)
      search(kept.choices, kept.name, opened, model.againCards(kept, marketSearchCards));
    else listing(sort);
    setStarted(true);
  }, [canStart]);
  // The panel's code is asked for once the list has first answered, or at the magnifier's tap:
  // on a cold start the first cards have the link to themselves.
  const [searchPart, askSearch] = useLaterCode(
    searchCode,
    panelOpen || list.state.generation > 0 || list.state.failed,
  );

  const sortSelect = (
    <Select
      id="market_sort"
      label={words().sortOrder}
      labelHidden
      class="market-sort"
      model={sort}
      onChange={(i) => {
        const next = choose(sort, i);
        setSort(next);
        listing(next);
      }}
    />
  );

  return (
    <Frame
      menu="main"
      title={words().openMarket}
      titleAside={sortSelect}
      onSearch={() => {
        setPanelOpen(true);
        askSearch();
        askSaved();
      }}
    >
      {savedPart && (
        <savedPart.SavedSearchRow
          store={scope.platform.store}
          dealer={scope.dealerId()}
          model={(model) => {
            saved.current = model;
          }}
          onRun={(s) =>
            runSearch(s.choices, s.name, { saved: s.name }, saved.current?.runCards(s, marketSearchCards))
          }
        />
      )}
      {shown.current.summary !== null && searchPart && (
        <searchPart.SearchSummary
          summary={
            typeof shown.current.summary === "string"
              ? shown.current.summary
              : searchPart.searchSummary(shown.current.summary)
          }
          onClear={() => listing(sort)}
        />
      )}
      <CardListView
        list={shown.current.cards}
        state={state}
        empty={
          <>
            <p>{words().noStock}</p>
            {/* biome-ignore lint/a11y/useValidAnchor: a real address; the tap opens it through the screen runtime */}
            <a
              href="#/buycar"
              onClick={(event) => {
                event.preventDefault();
                scope.go("buycar");
              }}
            >
              {words().sendEnquiry}
            </a>
          </>
        }
      />
      {started && searchPart && savedPart && (
        <searchPart.MarketSearch
          open={panelOpen}
          opened={opened.search?.picks ?? null}
          onClose={() => setPanelOpen(false)}
          onSearch={(choices, picks: SearchPicks) => search(choices, picks, { search: { choices, picks } })}
          // The saved searches' row, drawn above with the same code, has handed its model.
          onSave={(name, choices) => savedModel(saved.current).save(name, choices)}
        />
      )}
    </Frame>
  );
}
