/*
 * Hindi wording for dialog titles and buttons, a camera that did not open, a closed app, and
 * photos missing or unreadable.
 */
import type { Catalogue } from "../parts";

export const platform: Catalogue["platform"] = {
  ok: "ठीक है",
  cancel: "रद्द करें",
  confirm: "पुष्टि करें",
  alert: "सूचना",
  cameraNotLoaded: "कैमरा नहीं खुल सका। फिर से कोशिश करें।",
  appClosed: "ऐप बंद है",
  openAgain: "फिर से खोलें",
  noPhotoChosen: "कोई फ़ोटो नहीं चुनी गई",
  photoUnreadable: "फ़ोटो पढ़ी नहीं जा सकी",
  noPhotoFile: "फ़ोटो की फ़ाइल नहीं है",
};
