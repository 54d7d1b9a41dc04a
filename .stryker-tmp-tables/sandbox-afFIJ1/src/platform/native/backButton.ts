// @ts-nocheck
import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { BackButton, PhoneSystem } from "../types";
import { historyBack } from "../web/backButton";

// While a listener is attached the phone hands every back press to it; with none, the
// wrapper keeps its default (back through the page history). Only Android phones have one.
export function createNativeBackButton(system: PhoneSystem = "android"): BackButton {
  return {
    takeOver(handler) {
      let active = true;
      const listening: Promise<PluginListenerHandle> = App.addListener("backButton", () => {
        if (active) handler();
      });
      return () => {
        active = false;
        listening.then((handle) => handle.remove()).catch(() => {});
      };
    },
    present: () => system === "android",
    back: () => historyBack(window),
  };
}
