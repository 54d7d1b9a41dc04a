/*
 * Hindi wording for lists kept on the phone.
 */
import type { Catalogue } from "../parts";

export const kept: Catalogue["kept"] = {
  notKept: "यह सूची इस फ़ोन पर अभी तक नहीं खोली गई। बाज़ार के जवाब देते ही यह लोड हो जाएगी।",
  tryAgain: "फिर से कोशिश करें",
  stillWaiting: "अभी भी बाज़ार के जवाब का इंतज़ार है",
  // An empty `day` drops out together with its "को", leaving only the time.
  asShown: (why, time, day) => `${why} — ${day && `${day} को `}${time} बजे जैसी दिखी थी`,
};
