import type { Platform } from "../types";
import { fetchAfterStart, laterPhotoStore, laterSharer, laterTextStore, laterUploader } from "./afterStart";
import { createWebAppControl } from "./app";
import { createWebBackButton } from "./backButton";
import { createWebAutoStart, createWebBackgroundMode } from "./background";
import { createWebCamera } from "./camera";
import { createWebDialogs } from "./dialogs";
import { createWebHttp } from "./http";
import { createWebNavigation } from "./nav";
import { createWebNetworkStatus } from "./networkStatus";
import { createWebPush } from "./push";
import { registerServiceWorker } from "./serviceWorker";
import { createWebStore } from "./store";
import { createDomXmlReader } from "./xml";

export function createWebPlatform(): Platform {
  registerServiceWorker();
  // Once the page has loaded, after the first screen's call and code: on a weak signal it
  // would otherwise share the little bandwidth there is with them.
  if (document.readyState === "complete") setTimeout(fetchAfterStart, 0);
  else window.addEventListener("load", () => setTimeout(fetchAfterStart, 0), { once: true });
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
