/*
 * Hindi wording for loading, errors and sharing, and for typing a model by hand.
 */
import type { Catalogue } from "../parts";

export const ui: Catalogue["ui"] = {
  error: (why) => `गड़बड़ी: ${why}`,
  loading: "लोड हो रहा है",
  loadingModels: "मॉडल लोड हो रहे हैं",
  typeTheModel: "मॉडल लिखें",
  typedModelHint: "इस फ़ोन पर इस ब्रांड के मॉडल नहीं हैं: मॉडल लिखें।",
  tryAgain: "फिर से कोशिश करें",
  share: "शेयर करें",
};
