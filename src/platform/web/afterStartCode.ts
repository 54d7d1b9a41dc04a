// What afterStart.ts fetches as the app starts.
export { linkManifestAfterLoad } from "./manifest";
export { createReencoder } from "./photo";
export { createWebPhotoStore } from "./photoStore";
export { createWebPush } from "./push";
export { createWebSharer } from "./share";
export { createWebSharedPhotos } from "./sharedPhotos";
export { createWebTextStore } from "./textStore";
export { createWebUploader } from "./uploader";
