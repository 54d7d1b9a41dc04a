/*
 * Draws a toggle that, while open, is joined by two buttons leading to the stock form and the
 * message screen. One boolean drives the class, `aria-expanded` and whether those buttons exist at
 * all.
 */
import { Mail, Newspaper, Plus } from "lucide-preact";
import { useState } from "preact/hooks";
import { useScope } from "../../shell/scope";
import "./stock.css";
import { words } from "../words";

/** The add-stock icon: it leads nowhere itself, it unfolds the two ways of adding stock. */
export function AddStock() {
  const scope = useScope();
  // Starts folded. While false, the two buttons and the shield are not in the page, so neither the
  // keyboard nor a screen reader can reach them.
  const [open, setOpen] = useState(false);
  // The shield is left out of the Tab order by its `tabIndex` of -1; from the keyboard the toggle
  // itself folds the buttons, as it flips `open` each time.
  return (
    <div class={open ? "add-stock is-open" : "add-stock"}>
      <button
        type="button"
        class="add-stock-toggle"
        aria-label={words().addStock}
        aria-expanded={open}
        aria-controls="add-stock-ways"
        onClick={() => setOpen(!open)}
      >
        <Plus size={24} aria-hidden="true" />
      </button>
      {open && (
        <>
          {/* A touch anywhere else folds the buttons away. */}
          <button
            type="button"
            class="add-stock-shield"
            aria-label={words().closeAddStock}
            tabIndex={-1}
            onClick={() => setOpen(false)}
          />
          <div id="add-stock-ways" class="add-stock-ways">
            <button
              type="button"
              class="add-stock-way"
              aria-label={words().addStockForm}
              onClick={() => scope.go("stock_form")}
            >
              <Newspaper size={22} aria-hidden="true" />
            </button>
            <button
              type="button"
              class="add-stock-way"
              aria-label={words().addStockMessage}
              onClick={() => scope.go("uploadcartext")}
            >
              <Mail size={22} aria-hidden="true" />
            </button>
          </div>
        </>
      )}
    </div>
  );
}
