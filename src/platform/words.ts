// The page's own boxes' words (and the camera's, when its code cannot come) in English; their Hindi is in
// src/words/hi/platform.ts.
import { part } from "../words/words";

export const CAMERA_NOT_LOADED = "The camera could not be opened. Try again.";

export const english = {
  ok: "OK",
  cancel: "Cancel",
  confirm: "Confirm",
  alert: "Alert",
  cameraNotLoaded: CAMERA_NOT_LOADED,
};

export const words = part("platform", english);
