import type { Catalogue } from "../parts";

export const platform: Catalogue["platform"] = {
  ok: "ठीक है",
  cancel: "रद्द करें",
  confirm: "पुष्टि करें",
  alert: "सूचना",
  cameraNotLoaded: "कैमरा नहीं खुल सका। फिर से कोशिश करें।",
};
