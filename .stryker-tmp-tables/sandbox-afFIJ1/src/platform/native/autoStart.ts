// @ts-nocheck
import { CapacitorException, ExceptionCode, registerPlugin } from "@capacitor/core";
import type { AutoStart } from "../types";

/** Our own plugin in the Android project: a boot receiver that opens the app when enabled. */
export interface AutoStartPlugin {
  enable(): Promise<void>;
}

/** Phones without a boot receiver of ours answer that start at boot is not supported. */
export const autoStartNotSupported: AutoStartPlugin = {
  enable: () => Promise.reject(new CapacitorException("not supported", ExceptionCode.Unavailable)),
};

export const AutoStartNative = registerPlugin<AutoStartPlugin>("AutoStart", {
  ios: autoStartNotSupported,
  web: autoStartNotSupported,
});

/** Start-up goes on whatever the phone answers. */
export function createNativeAutoStart(plugin: AutoStartPlugin = AutoStartNative): AutoStart {
  return {
    enable() {
      plugin.enable().catch(() => {});
    },
  };
}
