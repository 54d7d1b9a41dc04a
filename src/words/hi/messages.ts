/*
 * Hindi wording for a marketplace that cannot be reached or answers badly, by cause: for kept
 * lists, for sending from one, and for listings and requests that wait.
 */
import type { Catalogue } from "../parts";

type Cause = "offline" | "silent" | "problem" | "busy";

/**
 * Puts the noun into one sentence per cause. The verb "भेज दी जाएगी" is feminine, so `what` must
 * be a feminine noun, as "लिस्टिंग" and "माँग" are.
 */
const queued = (what: string): Readonly<Record<Cause, string>> => ({
  offline: `नेटवर्क नहीं है: नेटवर्क लौटते ही यह ${what} भेज दी जाएगी।`,
  silent: `बाज़ार जवाब नहीं दे रहा: जवाब मिलते ही यह ${what} भेज दी जाएगी।`,
  problem: `बाज़ार में दिक़्क़त आई: फिर जवाब मिलते ही यह ${what} भेज दी जाएगी।`,
  busy: `बाज़ार व्यस्त है: फिर जवाब मिलते ही यह ${what} भेज दी जाएगी।`,
});

const BUSY = "बाज़ार व्यस्त है। थोड़ी देर में फिर से कोशिश करें।";

export const messages: Catalogue["messages"] = {
  kept: {
    offline: "ऑफ़लाइन",
    silent: "बाज़ार से कोई जवाब नहीं",
    problem: "बाज़ार में दिक़्क़त आई",
    busy: "बाज़ार व्यस्त है",
  },
  sendFromKept: {
    offline: "ऑफ़लाइन: कनेक्ट होने पर फिर से कोशिश करें",
    silent: "बाज़ार जवाब नहीं दे रहा: जवाब मिलने पर फिर से कोशिश करें",
    problem: "बाज़ार में दिक़्क़त आई: जवाब मिलने पर फिर से कोशिश करें",
    busy: BUSY,
  },
  queuedListing: queued("लिस्टिंग"),
  queuedRequest: queued("माँग"),
};
