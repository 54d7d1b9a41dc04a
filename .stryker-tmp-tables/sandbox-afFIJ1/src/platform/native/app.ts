// @ts-nocheck
import { App } from "@capacitor/app";
import type { AppControl, PhoneSystem } from "../types";
import { createWebAppControl } from "../web/app";

// Android closes the app; iOS lets no app close itself, so there it shows the closed page.
export function createNativeAppControl(system: PhoneSystem): AppControl {
  if (system === "ios") return createWebAppControl();
  return {
    exit() {
      App.exitApp().catch(() => {});
    },
  };
}
