import type { Catalogue } from "../parts";

export const outbox: Catalogue["outbox"] = {
  notSaved: "बाज़ार ने यह लिस्टिंग सेव नहीं की।",
  noAnswer: "बाज़ार से कोई जवाब नहीं मिला। दोबारा सेव करने से पहले अपना स्टॉक जाँच लें।",
  notSavedRequest: "बाज़ार ने यह माँग सेव नहीं की।",
  noAnswerRequest: "बाज़ार से कोई जवाब नहीं मिला। हो सकता है यह माँग पहुँच गई हो: दोबारा तभी सेव करें जब यह न पहुँची हो।",
  sent: "भेज दी गई",
  notSure: "पता नहीं पहुँची या नहीं — अपना स्टॉक जाँच लें",
  deleteQuestion: "यह लिस्टिंग फ़ोन से हटाएँ? यह भेजी नहीं जाएगी।",
  deleteRequestQuestion: "यह माँग फ़ोन से हटाएँ? यह भेजी नहीं जाएगी।",
  waiting: (count) => `भेजने के लिए बाक़ी (${count})`,
  outbox: "आउटबॉक्स",
  listingsNotSent: "न भेजी गई लिस्टिंग",
  sendAgain: "फिर से भेजें",
  delete: "हटाएँ",
};
