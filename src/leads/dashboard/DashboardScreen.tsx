import { Plus } from "lucide-preact";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { KeptBand } from "../../service/kept/KeptBand";
import { useList } from "../../service/list";
import { useExitOnBack } from "../../shell/exitOnBack";
import { Frame } from "../../shell/Frame";
import { useScope } from "../../shell/scope";
import { restoreSpot } from "../../shell/spotRestore";
import { whenPlatformReady } from "../../shell/startup";
import { useRetry } from "../../shell/useRetry";
import { Loader } from "../../ui/Loader";
import { OutboxStatus } from "../../ui/OutboxStatus";
import { followCardLink } from "../card";
import { loadactiveleads } from "../methods";
import { type ActiveLeadField, ActiveLeadRow } from "./ActiveLeadRow";
import { Chooser } from "./Chooser";
import { activeLeadsValues } from "./opening";
import { Tiles } from "./Tiles";
import "../card/card.css";
import "./dashboard.css";
import { words } from "../words";

/** The signed-in dealer's home: the four tiles, the add-listing chooser and his active leads. */
export function DashboardScreen() {
  const scope = useScope();
  const retry = useRetry(scope);
  const list = useList<ActiveLeadField>(scope);
  const [choosing, setChoosing] = useState(false);
  const addButton = useRef<HTMLButtonElement>(null);
  const rows = useRef<HTMLUListElement>(null);

  useExitOnBack(scope);
  const reloadActiveLeads = useCallback(
    () => void list.load(loadactiveleads, activeLeadsValues(scope.dealerId())),
    [scope],
  );
  useEffect(() => {
    whenPlatformReady(scope);
    // Loaded at once, like the other lists: the dealer lands here after signing in.
    reloadActiveLeads();
  }, [scope]);

  const closeChooser = () => {
    setChoosing(false);
    addButton.current?.focus();
  };

  const { loading, empty, records, generation, kept } = list.state;
  // Back to the dashboard, or a reload of it: its first rows put the dealer where he was.
  const placed = useRef(false);
  useLayoutEffect(() => {
    if (generation === 0 || placed.current) return;
    placed.current = true;
    const spot = scope.takeSpot();
    if (spot && rows.current) restoreSpot(rows.current, spot);
  }, [generation]);
  const w = words();
  return (
    <Frame menu="main" title={w.dashboard}>
      <Tiles />
      <OutboxStatus platform={scope.platform} onSent={reloadActiveLeads} />
      <section class="active-leads" aria-labelledby="active-leads-heading">
        <h2 id="active-leads-heading" class="section-heading">
          {w.activeLeads}
        </h2>
        <KeptBand kept={kept} retry={retry} />
        <p id="errormsg" class="empty-text" hidden={!empty}>
          {w.noActiveLeads}
        </p>
        {loading && <Loader id="divloader" label={w.loadingActiveLeads} />}
        {/* The rows' links are followed from here, so no row attaches a listener of its own. */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: clicks of the rows' links, keys included, bubble here */}
        <ul
          ref={rows}
          id="mylist"
          class="active-lead-list"
          aria-labelledby="active-leads-heading"
          onClick={(event) => followCardLink(event, scope)}
        >
          {records.map((record, i) => (
            <ActiveLeadRow key={`${generation}-${i}`} record={record} />
          ))}
        </ul>
      </section>
      <button
        ref={addButton}
        type="button"
        class="fab"
        aria-label={w.add}
        aria-haspopup="dialog"
        aria-expanded={choosing}
        aria-controls="myModal"
        onClick={() => setChoosing(true)}
      >
        <Plus size={28} aria-hidden="true" />
      </button>
      <Chooser open={choosing} onClose={closeChooser} />
    </Frame>
  );
}
