// The words of the platform's later code in English, on their own so that the platform's
// first words (words.ts) may name their type without importing the code that reads them.
export const english = {
  appClosed: "The app is closed",
  openAgain: "Open again",
  noPhotoChosen: "No photo was chosen",
  photoUnreadable: "The photo could not be read",
  noPhotoFile: "No photo file",
};
