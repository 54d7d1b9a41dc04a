import { useEffect, useRef, useState } from "preact/hooks";
import { choose, chosenEntry, chosenValue, type Entry, fromRows, type Rows } from "../service/dropdown";
import { KeptBand } from "../service/kept/KeptBand";
import type { Catalogue } from "../service/lookups";
import type { VehicleChoice } from "../service/vehicleChoice";
import { useScope } from "../shell/scope";
import { useRetry } from "../shell/useRetry";
import { CatalogueFailure } from "../ui/CatalogueFailure";
import { CatalogueSelect } from "../ui/CatalogueSelect";
import { Select } from "../ui/Select";
import { COLOR_ROWS, KM_ROWS, yearRows } from "./rows";
import { SaveSearchForm } from "./saved/SaveSearchForm";
import { defaultSearchName, type SaveResult } from "./saved/savedSearches";
import { type SearchPicks, searchPhrases } from "./summary";
import "./searchPanel.css";
import { words } from "./searchWords";

interface SearchPanelProps {
  open: boolean;
  /** The brand, model and location lists, loaded by the screen when it opens. */
  catalogue: Catalogue;
  onClose(): void;
  /** `choices` are the values sent; `picks` the entries behind them, for the dealer to read. */
  onSearch(choices: VehicleChoice, picks: SearchPicks): void;
  /** Keeps the choices as a saved search under a name. */
  onSave?(name: string, choices: VehicleChoice): SaveResult;
  /** The search the screen was opened at (its address): the fixed lists start at its picks. */
  opened?: SearchPicks | null;
}

/** A fixed list at the pick of an earlier search (same label and value), or at its first row. */
function startAt(rows: Rows, pick: Entry | undefined) {
  const list = fromRows(rows);
  const at = pick ? list.entries.findIndex((e) => e.text === pick.text && e.value === pick.value) : -1;
  return at < 0 ? list : choose(list, at);
}

/**
 * The advanced search sheet `myModal`, a modal dialog over the list. It stays mounted while
 * closed, so the dealer's choices last as long as the screen.
 */
export function SearchPanel({ open, catalogue, onClose, onSearch, onSave, opened }: SearchPanelProps) {
  const scope = useScope();
  const retry = useRetry(scope);
  const [year, setYear] = useState(() => startAt(yearRows(""), opened?.year));
  const [km, setKm] = useState(() => startAt(KM_ROWS, opened?.km));
  const [color, setColor] = useState(() => startAt(COLOR_ROWS, opened?.color));
  const dialog = useRef<HTMLDialogElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);

  // A modal dialog keeps the list behind it out of reach and gives focus back on closing.
  useEffect(() => {
    const d = dialog.current;
    if (!d) return;
    if (open && !d.open) {
      d.showModal();
      // It stays mounted: opened again, it starts at its first field, not where the dealer last
      // scrolled it (down to the save form).
      if (body.current) body.current.scrollTop = 0;
      sheet.current?.focus();
    } else if (!open && d.open) d.close();
  }, [open]);

  const choices = (): VehicleChoice => ({
    ...catalogue.values,
    year: chosenValue(year),
    km: chosenValue(km),
    color: chosenValue(color),
  });
  const picks = (): SearchPicks => ({
    brand: chosenEntry(catalogue.brand),
    model: chosenEntry(catalogue.model),
    year: chosenEntry(year),
    km: chosenEntry(km),
    color: chosenEntry(color),
    location: catalogue.location ? chosenEntry(catalogue.location) : undefined,
  });
  const search = () => onSearch(choices(), picks());
  const suggested = () => defaultSearchName(choices(), searchPhrases(picks()));

  const w = words();
  return (
    <dialog
      ref={dialog}
      id="myModal"
      class="search-modal"
      aria-labelledby="search-title"
      onCancel={(e) => {
        // Escape: the screen's state closes the panel, so it stays the one truth.
        e.preventDefault();
        onClose();
      }}
      // The browser may still close it on its own (a repeated Escape): follow it.
      onClose={onClose}
    >
      {/* The dimmed area beside the sheet: a tap there closes it too. */}
      <button type="button" class="search-dim" aria-label={w.closeSearch} tabIndex={-1} onClick={onClose} />
      <div ref={sheet} class="search-sheet" tabIndex={-1}>
        <div class="search-head">
          <h2 id="search-title">{w.advanceSearch}</h2>
          <button type="button" class="search-close" aria-label={w.close} onClick={onClose}>
            ×
          </button>
        </div>
        {/* Below the title and Close, which stay where they are while this part scrolls. */}
        <div ref={body} class="search-body">
          {/* The page's error line lies behind the sheet: a lookup's failure shows here. */}
          <KeptBand kept={catalogue.kept} retry={retry} />
          <CatalogueFailure catalogue={catalogue} />
          <div class="search-fields">
            <CatalogueSelect catalogue={catalogue} field="brand" label={w.brand} />
            <CatalogueSelect catalogue={catalogue} field="model" label={w.model} />
            <Select id="sell_year" label={w.year} model={year} onChange={(i) => setYear(choose(year, i))} />
            <Select id="sell_km" label={w.kilometers} model={km} onChange={(i) => setKm(choose(km, i))} />
            <Select
              id="sell_color"
              label={w.color}
              model={color}
              onChange={(i) => setColor(choose(color, i))}
            />
            <CatalogueSelect catalogue={catalogue} field="location" label={w.location} />
            <button type="button" class="btn btn-block" onClick={search}>
              {w.search}
            </button>
            {onSave && (
              <SaveSearchForm current={choices} suggested={suggested} onSave={onSave} onDone={onClose} />
            )}
          </div>
        </div>
      </div>
    </dialog>
  );
}
