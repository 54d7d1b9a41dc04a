/*
 * Hindi wording for the menu entries, the names of the frame's buttons, and the questions asked
 * before the app is closed or the dealer is logged out.
 */
import type { Catalogue } from "../parts";

export const frame: Catalogue["frame"] = {
  exitQuestion: "क्या आप सच में ऐप बंद करना चाहते हैं?",
  logoutQuestion: "Quellamo से लॉग आउट करें?",
  back: "वापस",
  noPhoto: "फ़ोटो नहीं है",
  sideMenu: "साइड मेन्यू",
  menu: "मेन्यू",
  notifications: "सूचनाएँ",
  messages: "संदेश",
  search: "खोजें",
  closeMenu: "मेन्यू बंद करें",
  dashboard: "डैशबोर्ड",
  openMarket: "खुला बाज़ार",
  buyCar: "कार ख़रीदें",
  stock: "स्टॉक",
  settings: "सेटिंग्स",
  aboutUs: "हमारे बारे में",
  logout: "लॉग आउट",
  viewLeads: "लीड देखें",
  sellLeads: "बिक्री लीड",
  buyLeads: "ख़रीद लीड",
};
