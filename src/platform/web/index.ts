import type { Platform } from "../types";
import { afterLoad } from "./afterLoad";
import { fetchAfterStart, laterPhotoStore, laterSharer, laterTextStore, laterUploader } from "./afterStart";
import { createWebAppControl } from "./app";
import { createWebBackButton } from "./backButton";
import { createWebAutoStart, createWebBackgroundMode } from "./background";
import { createWebCamera } from "./camera";
import { createWebDialogs } from "./dialogs";
import { createWebHttp } from "./http";
import { LATER_MS, linkManifestAfterLoad } from "./manifest";
import { createWebNavigation } from "./nav";
import { createWebNetworkStatus } from "./networkStatus";
import { createWebPush } from "./push";
import { registerServiceWorker } from "./serviceWorker";
import { createWebStore } from "./store";
import { createDomXmlReader } from "./xml";

export function createWebPlatform(): Platform {
  registerServiceWorker();
  linkManifestAfterLoad();
  // A while after the load: a list screen's first reply and photos have the link to themselves
  // first, and a screen that uses a facility sooner fetches its code then.
  afterLoad(fetchAfterStart, LATER_MS);
  return {
    system: "browser",
    store: createWebStore(),
    http: createWebHttp(),
    dialogs: createWebDialogs(),
    push: createWebPush(),
    autoStart: createWebAutoStart(),
    background: createWebBackgroundMode(),
    backButton: createWebBackButton(),
    app: createWebAppControl(),
    nav: createWebNavigation(),
    camera: createWebCamera(),
    uploader: laterUploader(),
    xml: createDomXmlReader(),
    network: createWebNetworkStatus(),
    photoStore: laterPhotoStore(),
    texts: laterTextStore(),
    share: laterSharer(),
    ready: () => Promise.resolve(),
  };
}
