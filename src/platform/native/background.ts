import { BackgroundMode as BackgroundPlugin } from "@anuradev/capacitor-background-mode";
import { App } from "@capacitor/app";
import { APP_NAME } from "../../settings";
import type { BackgroundMode, PhoneSystem } from "../types";

const ignore = () => {};

/**
 * Background mode with its notice. The notice reports nothing back and its failure changes
 * nothing else, so every refusal of the phone is dropped. iOS has no notice: there the
 * activation is the app being sent to the background.
 */
export function createNativeBackgroundMode(system: PhoneSystem): BackgroundMode {
  let text = "";
  return {
    setDefaults(notice) {
      text = notice.text;
    },
    enable() {
      BackgroundPlugin.enable({ title: APP_NAME, text, resume: true, hidden: false }).catch(ignore);
    },
    onActivate(handler) {
      const listening =
        system === "ios"
          ? App.addListener("pause", () => handler())
          : BackgroundPlugin.addListener("appInBackground", () => handler());
      listening.catch(ignore);
    },
    configure(notice) {
      text = notice.text;
      BackgroundPlugin.updateNotification({ text }).catch(ignore);
    },
  };
}
