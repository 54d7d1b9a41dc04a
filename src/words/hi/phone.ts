/*
 * Hindi wording for a closed app and for photos missing or unreadable.
 */
import type { Catalogue } from "../parts";

export const phone: Catalogue["phone"] = {
  appClosed: "ऐप बंद है",
  openAgain: "फिर से खोलें",
  noPhotoChosen: "कोई फ़ोटो नहीं चुनी गई",
  photoUnreadable: "फ़ोटो पढ़ी नहीं जा सकी",
  noPhotoFile: "फ़ोटो की फ़ाइल नहीं है",
};
