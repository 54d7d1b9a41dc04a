import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { serviceWorkerFiles } from "./sw-build";

// Settings are fixed at build time; an unset base means the page's own origin.
const setting = (name: string) => JSON.stringify(process.env[name] ?? "");

export default defineConfig({
  plugins: [preact(), serviceWorkerFiles()],
  define: {
    __MAINBASE__: setting("MAINBASE"),
    __WWWBASE__: setting("WWWBASE"),
    __BETABASE__: setting("BETABASE"),
    __PUSHSENDERID__: setting("PUSHSENDERID"),
    __PUSHSERVER__: setting("PUSHSERVER"),
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? "1.0.0"),
  },
  build: {
    target: "es2020",
    outDir: "dist",
    assetsInlineLimit: 2048,
    // Preload hints are only hints: a browser without them loads the same modules a little later.
    modulePreload: { polyfill: false },
  },
});
