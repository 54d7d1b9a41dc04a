// @ts-nocheck
import type { CapacitorConfig } from "@capacitor/cli";

// The wrapper's identity is the deployer's: APP_ID and APP_NAME at `cap sync` time.
const config: CapacitorConfig = {
  appId: process.env.APP_ID || "com.quellamo.dealer",
  appName: process.env.APP_NAME || "Quellamo Dealer",
  webDir: "dist",
  backgroundColor: "#e8650e",
  android: {
    // Service calls and uploads go to the marketplace over https only.
    allowMixedContent: false,
    // From Android 15 apps draw under the system bars unless the page is kept clear of them.
    adjustMarginsForEdgeToEdge: "auto",
  },
  plugins: {
    PushNotifications: { presentationOptions: ["alert", "badge", "sound"] },
  },
};

export default config;
