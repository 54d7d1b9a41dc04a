import { loadOnce } from "../loadOnce";
import type { Dialogs } from "../types";
import { fetchCode } from "./afterStart";

/**
 * The page's boxes and toasts, whose code comes with the facilities after the start: a box
 * asked for before it came shows as it comes, unless its screen has been left (`closeBoxes`)
 * by then. Without the code a box is as if dismissed and a toast fails.
 */
export function laterDialogs(
  load: () => Promise<Dialogs> = () => fetchCode().then((code) => code.createWebDialogs()),
): Dialogs {
  let made: Dialogs | undefined;
  const make = loadOnce(async () => {
    made ??= await load();
    return made;
  });
  let closes = 0;
  const box = async <R>(show: (dialogs: Dialogs) => Promise<R>, dismissed: R): Promise<R> => {
    if (made) return show(made);
    const asked = closes;
    let dialogs: Dialogs;
    try {
      dialogs = await make();
    } catch {
      return dismissed;
    }
    return asked === closes ? show(dialogs) : dismissed;
  };
  return {
    showAlert: (message) => box((d) => d.showAlert(message), undefined),
    showConfirm: (message) => box((d) => d.showConfirm(message), false),
    // Toasts stay when a screen is left: they report what it did on its way out.
    toast: async (message, duration) => (made ?? (await make())).toast(message, duration),
    closeBoxes() {
      closes++;
      made?.closeBoxes();
    },
  };
}
