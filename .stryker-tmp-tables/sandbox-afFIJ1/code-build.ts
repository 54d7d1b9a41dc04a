// @ts-nocheck
// Build step for the loading of the app's lazily loaded files: the build's own helper, which
// asks for a file's dependencies with it, is replaced by the app's smaller one
// (src/platform/web/preload.ts), which every such import in every file then calls.
import { resolve } from "node:path";
import type { Plugin } from "vite";

const HELPER = "\0vite/preload-helper.js";

export function lightPreload(file = "src/platform/web/preload.ts"): Plugin {
  let root = process.cwd();
  return {
    name: "quellamo-light-preload",
    apply: "build",
    enforce: "pre",
    configResolved(config) {
      root = config.root;
    },
    resolveId: (id) => (id === HELPER ? id : undefined),
    load(id) {
      if (id !== HELPER) return undefined;
      return `export { preload as __vitePreload } from ${JSON.stringify(resolve(root, file))};`;
    },
  };
}
