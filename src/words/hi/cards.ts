/*
 * Hindi wording for the vehicle cards: a table of fixed labels, and phrases built around a value.
 */
import type { CardLabel } from "../../leads/card/words";
import { ago } from "../numbers";
import type { Catalogue } from "../parts";

/**
 * Keyed by the English label itself, so a new `CardLabel` without Hindi fails the type check.
 * "SOLD" and "Sold" are separate keys.
 */
const labels: Readonly<Record<CardLabel, string>> = {
  Interested: "दिलचस्पी है",
  "Not Interested": "दिलचस्पी नहीं",
  "Send Interest": "दिलचस्पी भेजें",
  Remove: "हटाएँ",
  "Mark as Sold": "बिकी हुई बताएँ",
  SOLD: "बिक गई",
  Sold: "बिक गई",
  "Buy leads": "ख़रीद लीड",
  "Sell leads": "बिक्री लीड",
  "My stock": "मेरा स्टॉक",
  "Open market": "खुला बाज़ार",
  "Search results": "खोज के नतीजे",
};

export const cards: Catalogue["cards"] = {
  labels,
  ref: "रेफ़:",
  like: "पसंद करें",
  liked: "पसंद किया",
  share: "शेयर करें",
  yourVehicle: "आपकी गाड़ी",
  removed: "हटा दिया गया",
  heldRemoved: "हटाई गई",
  heldSold: "बिकी हुई बताई गई",
  undo: "वापस लें",
  offline: "ऑफ़लाइन: कनेक्ट होने पर फिर से कोशिश करें",
  loading: (list) => `${list} लोड हो रही हैं`,
  year: (year) => `साल ${year}`,
  mfgRegYear: (mfg, reg) => `बनने/रजिस्ट्रेशन का साल : ${mfg}/${reg}`,
  ownerSerial: (serial) => `मालिक क्रम : ${serial}`,
  // `ago` brings its own "पहले": "3 hours" gives "3 घंटे पहले जोड़ी गई". It follows the current
  // language, not this file's.
  added: (age) => `${ago(age)} जोड़ी गई`,
  likes: (n) => `${n} पसंद`,
};
