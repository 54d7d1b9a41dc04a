import type { Platform } from "../types";
import { createWebAppControl } from "./app";
import { createWebBackButton } from "./backButton";
import { createWebAutoStart, createWebBackgroundMode } from "./background";
import { createWebCamera } from "./camera";
import { createWebDialogs } from "./dialogs";
import { createWebHttp } from "./http";
import { createWebNavigation } from "./nav";
import { createWebNetworkStatus } from "./networkStatus";
import { createWebPhotoStore } from "./photoStore";
import { createWebPush } from "./push";
import { registerServiceWorker } from "./serviceWorker";
import { createWebSharer } from "./share";
import { createWebStore } from "./store";
import { createWebTextStore } from "./textStore";
import { createWebUploader } from "./uploader";
import { createDomXmlReader } from "./xml";

export function createWebPlatform(): Platform {
  registerServiceWorker();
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
    uploader: createWebUploader(),
    xml: createDomXmlReader(),
    network: createWebNetworkStatus(),
    photoStore: createWebPhotoStore(),
    texts: createWebTextStore(),
    share: createWebSharer(),
    ready: () => Promise.resolve(),
  };
}
