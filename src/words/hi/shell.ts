/*
 * Hindi wording for the app's start, for failures and lost connections, and for trying again.
 */
import type { Catalogue } from "../parts";

export const shell: Catalogue["shell"] = {
  failed: (why) => `गड़बड़ी: ${why}`,
  tryAgain: "फिर से कोशिश करें",
  offlineNotice: "नेटवर्क कनेक्शन नहीं है। इसे जाँचें और फिर से कोशिश करें।",
  screenNotLoaded: "यह स्क्रीन लोड नहीं हो सकी।",
  tagline: "डीलरों का पुरानी कारों का बाज़ार",
  starting: "शुरू हो रहा है",
};
