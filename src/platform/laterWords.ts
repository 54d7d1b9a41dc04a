// The words of the platform's later code (the camera, the closed page) in English; their Hindi
// is in src/words/hi/phone.ts.
import { part } from "../words/words";

export const english = {
  appClosed: "The app is closed",
  openAgain: "Open again",
  noPhotoChosen: "No photo was chosen",
  photoUnreadable: "The photo could not be read",
  noPhotoFile: "No photo file",
};

export const words = part("phone", english);
