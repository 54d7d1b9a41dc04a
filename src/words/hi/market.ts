/*
 * Hindi wording for the open market's list, its sort order and its enquiry prompt.
 */
import type { Catalogue } from "../parts";

export const market: Catalogue["market"] = {
  openMarket: "खुला बाज़ार",
  loading: "खुला बाज़ार लोड हो रहा है",
  sortOrder: "क्रम",
  noStock: "अभी कोई स्टॉक नहीं है",
  sendEnquiry: "पूछताछ भेजने के लिए यहाँ टैप करें",
};
