// @ts-nocheck
import { App } from "@capacitor/app";
import {
  CapacitorException,
  ExceptionCode,
  type PluginListenerHandle,
  registerPlugin,
} from "@capacitor/core";
import { APP_NAME } from "../../settings";
import type { BackgroundMode, PhoneSystem } from "../types";

/**
 * Our own plugin in the Android project: once enabled, leaving the app starts a foreground
 * service with an ongoing notice and fires "activate"; coming back stops it.
 */
export interface BackgroundNoticePlugin {
  enable(options: { title: string; text: string }): Promise<void>;
  /** Changes the text of the notice shown now; the next one starts with the default again. */
  update(options: { text: string }): Promise<void>;
  addListener(event: "activate", listener: () => void): Promise<PluginListenerHandle>;
}

const unsupported = () => Promise.reject(new CapacitorException("not supported", ExceptionCode.Unavailable));

/** iOS shows no notice of an app's own; the browser has its own facility. */
export const backgroundNoticeNotSupported: BackgroundNoticePlugin = {
  enable: unsupported,
  update: unsupported,
  addListener: unsupported,
};

export const BackgroundNoticeNative = registerPlugin<BackgroundNoticePlugin>("BackgroundNotice", {
  ios: backgroundNoticeNotSupported,
  web: backgroundNoticeNotSupported,
});

const ignore = () => {};

/**
 * Background mode with its notice. The notice reports nothing back and its failure changes
 * nothing else, so every refusal of the phone is dropped. iOS has no notice: there the
 * activation is the app being sent to the background.
 */
export function createNativeBackgroundMode(
  system: PhoneSystem,
  plugin: BackgroundNoticePlugin = BackgroundNoticeNative,
): BackgroundMode {
  let text = "";
  const android = system === "android";
  return {
    setDefaults(notice) {
      text = notice.text;
    },
    enable() {
      if (android) plugin.enable({ title: APP_NAME, text }).catch(ignore);
    },
    onActivate(handler) {
      const listening = android
        ? plugin.addListener("activate", () => handler())
        : App.addListener("pause", () => handler());
      listening.catch(ignore);
    },
    configure(notice) {
      text = notice.text;
      if (android) plugin.update({ text }).catch(ignore);
    },
  };
}
