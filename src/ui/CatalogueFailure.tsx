import type { Catalogue } from "../service/lookups";
import "./catalogueFailure.css";
import { words } from "./words";

/**
 * Why a list of a sheet that covers the page's error line has no names, with its own "Try
 * again", which sends those lookups once more.
 */
export function CatalogueFailure({ catalogue }: { catalogue: Catalogue }) {
  if (catalogue.failure === null) return null;
  return (
    <div class="catalogue-failure">
      <p role="alert">{words().error(catalogue.failure)}</p>
      <button type="button" class="btn try-again" onClick={catalogue.retry}>
        {words().tryAgain}
      </button>
    </div>
  );
}
