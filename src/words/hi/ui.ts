import type { Catalogue } from "../parts";

export const ui: Catalogue["ui"] = {
  error: (why) => `गड़बड़ी: ${why}`,
  loading: "लोड हो रहा है",
  loadingModels: "मॉडल लोड हो रहे हैं",
  tryAgain: "फिर से कोशिश करें",
  share: "शेयर करें",
};
