// What onFirstUse.ts fetches at the first use of one of its facilities.
export { createWebPhotoStore } from "./photoStore";
export { createWebSharer } from "./share";
export { createWebTextStore } from "./textStore";
export { createWebUploader } from "./uploader";
