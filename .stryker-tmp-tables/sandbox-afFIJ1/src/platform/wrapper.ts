// @ts-nocheck
interface Bridge {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/** Inside the Android or iOS wrapper its bridge is on the page before any script runs. */
export function isNativeWrapper(win: Window = window): boolean {
  return (win as Window & Bridge).Capacitor?.isNativePlatform?.() === true;
}
