/*
 * Hindi wording for the outbox: the state of each waiting listing or request, and what the dealer
 * can do with it.
 */
import type { Catalogue } from "../parts";

export const outbox: Catalogue["outbox"] = {
  notSaved: "बाज़ार ने यह लिस्टिंग सेव नहीं की।",
  noAnswer:
    "बाज़ार से कोई जवाब नहीं मिला: हो सकता है यह लिस्टिंग पहुँच गई हो। यह आउटबॉक्स में रखी है: अपना स्टॉक जाँचें, फिर इसे दोबारा भेजें या हटा दें।",
  notSavedRequest: "बाज़ार ने यह माँग सेव नहीं की।",
  noAnswerRequest:
    "बाज़ार से कोई जवाब नहीं मिला: हो सकता है यह माँग पहुँच गई हो। यह आउटबॉक्स में रखी है: दोबारा तभी भेजें जब यह न पहुँची हो।",
  sent: "भेज दी गई",
  notSure: "पता नहीं पहुँची या नहीं — अपना स्टॉक जाँच लें",
  waitingForNetwork: "नेटवर्क का इंतज़ार",
  sending: "भेजी जा रही है…",
  thisRequest: "यह माँग",
  thisListing: "यह लिस्टिंग",
  // `photos` is a finished phrase: "3 फ़ोटो" gives "यह लिस्टिंग और इसकी 3 फ़ोटो".
  thisListingAndPhotos: (photos) => `यह लिस्टिंग और इसकी ${photos}`,
  // `maybe` true is for something that may have arrived: the text then warns that deleting it here
  // leaves it on the marketplace.
  deleteQuestion: (what, maybe) =>
    `${what} फ़ोन से हटाएँ? ${
      maybe ? "यह फिर से नहीं भेजी जाएगी; अगर पहुँच गई है, तो बाज़ार पर बनी रहेगी।" : "यह भेजी नहीं जाएगी।"
    }`,
  waiting: (count) => `भेजने के लिए बाक़ी (${count})`,
  outbox: "आउटबॉक्स",
  listingsNotSent: "न भेजी गई लिस्टिंग",
  sendNow: "अभी भेजें",
  sendAgain: "फिर से भेजें",
  delete: "हटाएँ",
  kinds: { stock_form: "स्टॉक", buy1: "झटपट स्टॉक", uploadcartext: "संदेश", buycar: "ख़रीद की माँग" },
  listing: "लिस्टिंग",
  // `n` picks the wording and `shown` is what is printed, so 0 gives "कोई फ़ोटो नहीं" whatever
  // `shown` holds.
  photoCount: (n, shown) => (n === 0 ? "कोई फ़ोटो नहीं" : `${shown} फ़ोटो`),
  madeToday: (time) => `आज ${time} पर बनी`,
  madeOn: (day, time) => `${day} को ${time} पर बनी`,
};
