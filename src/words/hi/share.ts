/*
 * Hindi wording for sharing a vehicle or copying its text.
 */
import type { Catalogue } from "../parts";

export const share: Catalogue["share"] = {
  copied: "कॉपी हो गया",
  copiedWithoutPhotos: "टेक्स्ट कॉपी हो गया (फ़ोटो कॉपी नहीं हो सकतीं)",
  shareFailed: "यह गाड़ी शेयर नहीं हो सकी।",
  ref: "रेफ़",
};
