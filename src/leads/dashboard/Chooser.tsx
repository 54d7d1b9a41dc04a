/*
 * Draws a modal sheet with two ways to add a listing, each leading to another screen through the
 * scope. The parent owns whether it is open: the sheet stays in the document, hidden by `open`,
 * and asks to be closed through `onClose`. Opening moves focus to the first option, and Tab then
 * circles within the panel. Giving focus back on closing is left to the parent's `onClose`.
 */
import { ClipboardList, MessageSquareText, X } from "lucide-preact";
import { useEffect, useRef } from "preact/hooks";
import { useScope } from "../../shell/scope";
import { words } from "../words";

interface ChooserProps {
  open: boolean;
  onClose: () => void;
}

/** Tab and Shift+Tab go round the panel's buttons: the screen behind is out of reach. */
function keepFocusInside(event: KeyboardEvent) {
  // The element the handler is attached to, the whole panel, whereas `target` would be the button
  // that has focus.
  const panel = event.currentTarget;
  if (!(panel instanceof HTMLElement)) return;
  // Read in document order at each key press: the close mark comes first, the message option last.
  const buttons = [...panel.querySelectorAll<HTMLElement>("button")];
  const first = buttons[0];
  const last = buttons[buttons.length - 1];
  const active = panel.ownerDocument.activeElement;
  // Only the two ends are handled; between them the browser moves focus itself. Shift+Tab on the
  // close mark goes to the message option, Tab there goes back.
  if (event.shiftKey && active === first) {
    event.preventDefault();
    last?.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first?.focus();
  }
}

/** The add-listing chooser `myModal`: the quick stock form or a free-text message. */
export function Chooser({ open, onClose }: ChooserProps) {
  const scope = useScope();
  const first = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // Effects run after the render is applied, so `hidden` is already gone; a hidden button could
    // not take focus.
    if (open) first.current?.focus();
  }, [open]);

  return (
    <div id="myModal" class="modal" hidden={!open}>
      {/* A tap outside the panel closes it, like the close mark. */}
      <button type="button" class="modal-backdrop" tabIndex={-1} aria-hidden="true" onClick={onClose} />
      <div
        class="modal-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={words().addListing}
        onKeyDown={(event) => {
          if (event.key === "Escape") onClose();
          if (event.key === "Tab") keepFocusInside(event);
        }}
      >
        <div class="modal-head">
          <span class="modal-grip" aria-hidden="true" />
          <button type="button" class="modal-close" aria-label={words().close} onClick={onClose}>
            <X size={22} aria-hidden="true" />
          </button>
        </div>
        <button ref={first} type="button" class="chooser-option" onClick={() => scope.go("buy1")}>
          <span class="chooser-icon" aria-hidden="true">
            <ClipboardList size={24} />
          </span>
          {words().useForm}
        </button>
        <button type="button" class="chooser-option" onClick={() => scope.go("uploadcartext")}>
          <span class="chooser-icon" aria-hidden="true">
            <MessageSquareText size={24} />
          </span>
          {words().sendMessage}
        </button>
      </div>
    </div>
  );
}
