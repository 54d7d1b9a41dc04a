import { Capacitor } from "@capacitor/core";
import type { PhoneSystem, Platform } from "../types";
import { createPageCode } from "../web/code";
import { createWebLocale } from "../web/locale";
import { createWebNavigation } from "../web/nav";
import { createWebNetworkStatus } from "../web/networkStatus";
import { createDomXmlReader } from "../web/xml";
import { createNativeAppControl } from "./app";
import { createNativeAutoStart } from "./autoStart";
import { createNativeBackButton } from "./backButton";
import { createNativeBackgroundMode } from "./background";
import { createNativeCamera } from "./camera";
import { createNativeDialogs } from "./dialogs";
import { createNativeHttp } from "./http";
import { createNativePhotoStore } from "./photoStore";
import { createNativePush } from "./push";
import { createNativeSharer } from "./share";
import { createNativeSharedPhotos, watchShares } from "./sharedPhotos";
import { loadNativeStore } from "./store";
import { createNativeTextStore } from "./textStore";
import { createNativeUploader } from "./uploader";

/** The platform inside the Android or iOS wrapper; resolves once the kept values are read. */
export async function createNativePlatform(): Promise<Platform> {
  const system: PhoneSystem = Capacitor.getPlatform() === "ios" ? "ios" : "android";
  const store = await loadNativeStore();
  const nav = createWebNavigation();
  const shared = createNativeSharedPhotos();
  // A change of the address that the router follows, as a link to the screen would be.
  if (system === "android")
    watchShares(shared, () => {
      window.location.hash = "#/shared";
    });
  return {
    system,
    store,
    http: createNativeHttp(),
    dialogs: createNativeDialogs(),
    push: createNativePush(system),
    autoStart: createNativeAutoStart(),
    background: createNativeBackgroundMode(system),
    backButton: createNativeBackButton(system),
    app: createNativeAppControl(system),
    nav,
    camera: createNativeCamera(),
    uploader: createNativeUploader(),
    xml: createDomXmlReader(),
    // The wrapper's web view knows the network as a browser does.
    network: createWebNetworkStatus(),
    photoStore: createNativePhotoStore(),
    texts: createNativeTextStore(),
    share: createNativeSharer(),
    // The wrapper's web view reads the same page.
    code: createPageCode(),
    shared,
    // No plugin of the app gives the phone's language; the web view reads it from the phone.
    locale: createWebLocale(),
    // Plugins answer as soon as the page runs inside the wrapper.
    ready: () => Promise.resolve(),
  };
}
