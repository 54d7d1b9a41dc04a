/*
 * Hindi wording for failed marketplace calls; an HTTP error also shows its status number.
 */
import type { Catalogue } from "../parts";

export const service: Catalogue["service"] = {
  busy: "बाज़ार व्यस्त है। थोड़ी देर में फिर से कोशिश करें।",
  offline: "नेटवर्क कनेक्शन नहीं है।",
  silent: "बाज़ार जवाब नहीं दे रहा।",
  httpError: (status) => `बाज़ार ने गड़बड़ी का जवाब दिया (${status})।`,
  unreadable: "बाज़ार का जवाब पढ़ा नहीं जा सका।",
};
