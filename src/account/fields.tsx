// The fields of a sign-in style screen: read as typed when a button acts, checked in order,
// and marked with the error look when a check finds them empty.
import { useCallback, useRef, useState } from "preact/hooks";
import { FIELD_LIMIT } from "../service/limits";
import { checkRequired } from "./checks";
import "../ui/fields.css";

export interface FieldSet<N extends string> {
  /** Binds an input to the set under its name. */
  bind(name: N): (el: HTMLInputElement | null) => void;
  isMarked(name: N): boolean;
  /** The values exactly as typed. */
  read(): Record<N, string>;
  /** Checks `order`; on an empty field marks it, focuses it and returns null. */
  require(order: readonly N[]): Record<N, string> | null;
  /** Gives one field the error look (a check beyond emptiness failed). */
  mark(name: N): void;
  /** Empties one field (a one-time code that the service has used up). */
  clear(name: N): void;
  focus(name: N): void;
}

export function useFieldSet<N extends string>(names: readonly N[]): FieldSet<N> {
  const inputs = useRef(new Map<N, HTMLInputElement>());
  const marked = useRef<ReadonlySet<N>>(new Set());
  const [, setVersion] = useState(0);
  const binders = useRef(new Map<N, (el: HTMLInputElement | null) => void>());

  const setMarked = useCallback((next: ReadonlySet<N>) => {
    marked.current = next;
    setVersion((v) => v + 1);
  }, []);

  const bind = (name: N) => {
    let binder = binders.current.get(name);
    if (!binder) {
      binder = (el) => {
        if (el) inputs.current.set(name, el);
        else inputs.current.delete(name);
      };
      binders.current.set(name, binder);
    }
    return binder;
  };

  const read = () => {
    const values = {} as Record<N, string>;
    for (const name of names) values[name] = inputs.current.get(name)?.value ?? "";
    return values;
  };

  return {
    bind,
    isMarked: (name) => marked.current.has(name),
    read,
    require(order) {
      const values = read();
      const result = checkRequired(order, values, marked.current);
      setMarked(result.marked);
      if (result.missing === null) return values;
      inputs.current.get(result.missing)?.focus();
      return null;
    },
    mark(name) {
      setMarked(new Set([...marked.current, name]));
      inputs.current.get(name)?.focus();
    },
    clear(name) {
      const input = inputs.current.get(name);
      if (input) input.value = "";
    },
    focus(name) {
      inputs.current.get(name)?.focus();
    },
  };
}

interface FieldProps<N extends string> {
  set: FieldSet<N>;
  name: N;
  placeholder: string;
  type?: "text" | "password";
  autocomplete?: string;
  inputMode?: "text" | "tel" | "email" | "numeric";
  autocapitalize?: "off" | "words";
  /** Decides, by character code, which typed keys reach the field; pasted text is not filtered. */
  keyFilter?: (charCode: number) => boolean;
}

/**
 * Key presses are checked where the browser reports them; phone keyboards often send no
 * key press at all, so typed insertions (not pastes) are checked too.
 */
function keyFilterHandlers(accept: (charCode: number) => boolean) {
  return {
    onKeyPress(event: KeyboardEvent) {
      if (!accept(event.charCode || event.which)) event.preventDefault();
    },
    onBeforeInput(event: InputEvent) {
      if (event.inputType !== "insertText" || event.data === null) return;
      for (const ch of event.data) {
        if (!accept(ch.charCodeAt(0))) {
          event.preventDefault();
          return;
        }
      }
    },
  };
}

/** A labelled input; the label is the placeholder's text, read out but not shown. */
export function Field<N extends string>({
  set,
  name,
  placeholder,
  type = "text",
  autocomplete,
  inputMode,
  autocapitalize = "off",
  keyFilter,
}: FieldProps<N>) {
  const common = {
    id: name,
    ref: set.bind(name),
    class: set.isMarked(name) ? "field error-look" : "field",
    placeholder,
    autocomplete,
    inputMode,
    autocapitalize,
    spellcheck: false,
    // The marketplace takes no longer value; the dealer meets the limit as he types.
    maxLength: FIELD_LIMIT,
    ...(keyFilter ? keyFilterHandlers(keyFilter) : {}),
  };
  return (
    <div class="signin-field">
      <label class="visually-hidden" for={name}>
        {placeholder}
      </label>
      {type === "password" ? <input type="password" {...common} /> : <input type="text" {...common} />}
    </div>
  );
}
