/**
 * A drop-down model drawn as a native `<select>`:
 *
 *   const [km, setKm] = useState(() => fromRows(KM_ROWS));
 *   <Select id="sell_km" label="Kilometers" model={km} onChange={(i) => setKm(choose(km, i))} />
 *
 * The options and the chosen one always match the model: `onChange` gets the position the
 * dealer picked, and the element is set back to the model's choice after every render, so a
 * choice the model does not take is not left showing.
 */
import { useLayoutEffect, useRef } from "preact/hooks";
import type { DropDown } from "../service/dropdown";
import "./select.css";
import { shown } from "./rowWords";
import "./fields.css";

export interface SelectProps {
  id: string;
  /** The list's accessible name; shown above it unless `labelHidden`. */
  label: string;
  labelHidden?: boolean;
  model: DropDown;
  /** The position of the entry the dealer picked. */
  onChange: (index: number) => void;
  /** Hides the list itself (a loader may take its place); the label stays. */
  hidden?: boolean;
  class?: string;
}

export function Select({ id, label, labelHidden, model, onChange, hidden, class: className }: SelectProps) {
  const ref = useRef<HTMLSelectElement>(null);
  useLayoutEffect(() => {
    if (ref.current && ref.current.selectedIndex !== model.chosen) ref.current.selectedIndex = model.chosen;
  });
  return (
    <div class={className ? `select-field ${className}` : "select-field"}>
      <label for={id} class={labelHidden ? "visually-hidden" : "select-label"}>
        {label}
      </label>
      <select
        ref={ref}
        id={id}
        class="select"
        hidden={hidden}
        onChange={(e) => {
          const picked = e.currentTarget.selectedIndex;
          // The model decides; its next render shows the pick if it takes it.
          e.currentTarget.selectedIndex = model.chosen;
          onChange(picked);
        }}
      >
        {model.entries.map((e, i) => (
          // Position keys: entries may repeat, and the model alone gives the order.
          <option key={i} value={e.value} selected={i === model.chosen}>
            {e.name ? e.text : shown(e.text)}
          </option>
        ))}
      </select>
    </div>
  );
}
