import type { Dialogs, ToastDuration } from "../types";
import { words } from "../words";
import "./dialogs.css";

// The page's own alert and confirm boxes: they never block the screen thread, they queue
// (one shown at a time) and they can be styled. Built with plain DOM so no screen owns them.

interface QueuedBox {
  message: string;
  withCancel: boolean;
  done: (ok: boolean) => void;
}

const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/** The toasts' region and each toast, as the page's styles place them. */
export const TOAST_CLASSES = { region: "toasts", toast: "toast" } as const;

export function createWebDialogs(doc: Document = document): Dialogs {
  const queue: QueuedBox[] = [];
  let showing = false;
  /** Closes the box on screen with the given answer; null while none is shown. */
  let closeShown: ((ok: boolean) => void) | null = null;
  let toastRegion: HTMLElement | null = null;

  function showNext(): void {
    const box = queue.shift();
    if (!box) {
      showing = false;
      closeShown = null;
      return;
    }
    showing = true;
    const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    const backdrop = doc.createElement("div");
    backdrop.className = "dlg-backdrop";
    const panel = doc.createElement("div");
    const w = words();
    panel.className = "dlg";
    panel.setAttribute("role", "alertdialog");
    panel.setAttribute("aria-modal", "true");
    const text = doc.createElement("p");
    text.className = "dlg-text";
    text.id = `dlg-text-${Date.now()}`;
    text.textContent = box.message;
    panel.setAttribute("aria-describedby", text.id);
    panel.setAttribute("aria-label", box.withCancel ? w.confirm : w.alert);
    const buttons = doc.createElement("div");
    buttons.className = "dlg-buttons";
    const close = (ok: boolean) => {
      // A box is answered once, whether by its buttons or by closeBoxes.
      if (closeShown !== close) return;
      backdrop.remove();
      previousFocus?.focus();
      box.done(ok);
      showNext();
    };
    if (box.withCancel) {
      const cancel = doc.createElement("button");
      cancel.type = "button";
      cancel.className = "dlg-button";
      cancel.textContent = w.cancel;
      cancel.addEventListener("click", () => close(false));
      buttons.append(cancel);
    }
    const ok = doc.createElement("button");
    ok.type = "button";
    ok.className = "dlg-button dlg-ok";
    ok.textContent = w.ok;
    ok.addEventListener("click", () => close(true));
    buttons.append(ok);
    panel.append(text, buttons);
    backdrop.append(panel);
    closeShown = close;
    doc.body.append(backdrop);
    ok.focus();
  }

  function enqueue(message: string, withCancel: boolean): Promise<boolean> {
    return new Promise((done) => {
      queue.push({ message, withCancel, done });
      if (!showing) showNext();
    });
  }

  return {
    showAlert: async (message) => {
      await enqueue(message, false);
    },
    showConfirm: (message) => enqueue(message, true),
    closeBoxes() {
      for (const box of queue.splice(0)) box.done(false);
      closeShown?.(false);
    },
    async toast(message, duration) {
      if (!toastRegion?.isConnected) {
        toastRegion = doc.createElement("div");
        toastRegion.className = TOAST_CLASSES.region;
        doc.body.append(toastRegion);
      }
      // The same words again (a second tap) stay one toast, shown for the time from the last.
      for (const shown of [...toastRegion.children]) if (shown.textContent === message) shown.remove();
      const toast = doc.createElement("div");
      toast.className = TOAST_CLASSES.toast;
      toast.setAttribute("role", "status");
      toast.textContent = message;
      toastRegion.append(toast);
      setTimeout(() => toast.remove(), TOAST_MS[duration]);
    },
  };
}
