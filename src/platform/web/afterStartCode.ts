// What afterStart.ts fetches as the app starts.
export { createWebCamera } from "./camera";
export { createWebDialogs } from "./dialogs";
export { createReencoder } from "./photo";
export { releasePhoto } from "./photoFiles";
export { createWebPhotoStore } from "./photoStore";
export { createWebPush } from "./push";
export { createWebSharer } from "./share";
export { createWebSharedPhotos } from "./sharedPhotos";
export { createWebTextStore } from "./textStore";
export { createWebUploader } from "./uploader";
