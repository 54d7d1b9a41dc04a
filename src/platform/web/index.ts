import type { Platform } from "../types";
import { afterLoad, LATER_MS } from "./afterLoad";
import {
  fetchAfterStart,
  laterPhotoStore,
  laterPush,
  laterSharedPhotos,
  laterSharer,
  laterTextStore,
  laterUploader,
} from "./afterStart";
import { createWebAppControl } from "./app";
import { createWebBackButton } from "./backButton";
import { createWebAutoStart, createWebBackgroundMode } from "./background";
import { createPageCode } from "./code";
import { createWebDialogs } from "./dialogs";
import { createWebHttp } from "./http";
import { laterCamera } from "./laterCamera";
import { createWebLocale } from "./locale";
import { createWebNavigation } from "./nav";
import { createWebNetworkStatus } from "./networkStatus";
import { pageCallHeld } from "./pageCall";
import { registerServiceWorker } from "./serviceWorker";
import { createWebStore } from "./store";
import { createDomXmlReader } from "./xml";

/** After the load, once the opening screen has been drawn even on a slow phone. */
const SOON_MS = 1000;

export function createWebPlatform(): Platform {
  registerServiceWorker();
  // A while after the load where the page sent the opening screen's call, so its reply and
  // first photos have the link to themselves; soon on any other screen (a form about to take
  // photos), and at the first move to another screen: the network may be gone by the time a
  // facility is first used. A facility used sooner fetches its code then.
  afterLoad(fetchAfterStart, pageCallHeld() ? LATER_MS : SOON_MS);
  const nav = createWebNavigation();
  return {
    system: "browser",
    store: createWebStore(),
    http: createWebHttp(),
    // The boxes say what failed, so they are here even when no later code can come.
    dialogs: createWebDialogs(),
    push: laterPush(),
    autoStart: createWebAutoStart(),
    background: createWebBackgroundMode(),
    backButton: createWebBackButton(),
    app: createWebAppControl(),
    nav: {
      ...nav,
      push(address) {
        fetchAfterStart();
        nav.push(address);
      },
    },
    camera: laterCamera(),
    uploader: laterUploader(),
    xml: createDomXmlReader(),
    network: createWebNetworkStatus(),
    photoStore: laterPhotoStore(),
    texts: laterTextStore(),
    share: laterSharer(),
    code: createPageCode(),
    shared: laterSharedPhotos(),
    locale: createWebLocale(),
    ready: () => Promise.resolve(),
  };
}
