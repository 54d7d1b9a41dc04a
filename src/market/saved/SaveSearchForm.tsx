import { useState } from "preact/hooks";
import type { VehicleChoice } from "../../service/vehicleChoice";
import { useScope } from "../../shell/scope";
import { SAVED_SEARCH_LIMIT, type SaveResult } from "./savedSearches";
import "./saveSearch.css";
import { words } from "../searchWords";
import "../../ui/fields.css";

interface SaveSearchFormProps {
  /** The panel's choices at the moment of saving. */
  current(): VehicleChoice;
  /** The name offered: what the search is filtered by, in the dealer's words. */
  suggested(): string;
  onSave(name: string, choices: VehicleChoice): SaveResult;
  /** Closes the panel, so that the chip and the messages are seen (the panel is modal). */
  onDone(): void;
}

/** "Save this search" in the search panel: asks for a name, offering the brand and model. */
export function SaveSearchForm({ current, suggested, onSave, onDone }: SaveSearchFormProps) {
  const scope = useScope();
  const [name, setName] = useState<string | null>(null);

  if (name === null) {
    return (
      <button type="button" class="btn btn-ghost btn-block" onClick={() => setName(suggested())}>
        {words().saveThisSearch}
      </button>
    );
  }

  const save = (event: Event) => {
    event.preventDefault();
    const result = onSave(name.trim() === "" ? suggested() : name, current());
    const { dialogs } = scope.platform;
    setName(null);
    onDone();
    if (result.ok) void dialogs.toast(words().searchSaved, "short").catch(() => {});
    else void dialogs.showAlert(words().searchesFull(SAVED_SEARCH_LIMIT));
  };

  return (
    <form class="save-search" onSubmit={save}>
      <label for="search_name">{words().searchName}</label>
      <input
        id="search_name"
        class="field"
        value={name}
        maxLength={40}
        autocomplete="off"
        onInput={(e) => setName(e.currentTarget.value)}
      />
      <div class="save-search-buttons">
        <button type="button" class="btn btn-ghost" onClick={() => setName(null)}>
          {words().cancel}
        </button>
        <button type="submit" class="btn">
          {words().save}
        </button>
      </div>
    </form>
  );
}
