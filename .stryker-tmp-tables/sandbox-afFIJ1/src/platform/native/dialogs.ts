// @ts-nocheck
import { Toast } from "@capacitor/toast";
import type { Dialogs } from "../types";
import { createWebDialogs } from "../web/dialogs";

/** Alert and confirm stay the page's own boxes; toasts are the phone's. */
export function createNativeDialogs(doc?: Document): Dialogs {
  const page = createWebDialogs(doc);
  return {
    showAlert: page.showAlert,
    showConfirm: page.showConfirm,
    closeBoxes: page.closeBoxes,
    toast: (message, duration) => Toast.show({ text: message, duration }),
  };
}
