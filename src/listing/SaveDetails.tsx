import { words } from "./words";
/**
 * "Save Details" of a form that stays open after a save: it takes no tap while its save is out
 * (the save itself drops a second one), and says that the save is under way.
 */
export function SaveDetails({ saving, onSave }: { saving: boolean; onSave: () => void }) {
  return (
    <>
      <button
        type="button"
        id="enterDash"
        class="btn btn-block"
        aria-disabled={saving ? "true" : undefined}
        onClick={onSave}
      >
        {words().saveDetails}
      </button>
      <p class="listing-saving" role="status">
        {saving ? words().saving : ""}
      </p>
    </>
  );
}
