// @ts-nocheck
// Build step for the page's own script: src/page.ts bundled on its own and written inline into
// index.html's head, so it runs as the page is read, before any of the app's files arrive.
// The local service allows it by its hash (server/headers.ts), no other inline script.
import { resolve } from "node:path";
import { build, type Plugin, type ResolvedConfig, type Rolldown } from "vite";
import { SCREEN_GROUPS } from "./src/shell/screenGroups";

type Bundle = Rolldown.OutputBundle;
type Chunk = Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

/** A chunk's file, the files it imports (but the entry, already on its way) and their styles. */
function filesOf(bundle: Bundle, chunk: Chunk, base: string, into = new Set<string>()): Set<string> {
  if (chunk.isEntry || into.has(base + chunk.fileName)) return into;
  into.add(base + chunk.fileName);
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(base + css);
  for (const name of chunk.imports) {
    const imported = bundle[name];
    if (imported?.type === "chunk") filesOf(bundle, imported, base, into);
  }
  return into;
}

/** The parts whose screens take photos: the camera's code comes with theirs. */
const PHOTO_PARTS = ["listing"];

/**
 * The files each part of the app's code needs, by part (`src/<part>/screens`) beside the reply
 * readers' (`readers`), which every first call needs, and the app's script (`entry`), which
 * every start needs.
 */
export function screenFiles(bundle: Bundle, base: string): Record<string, string[]> {
  const files: Record<string, string[]> = {};
  let camera: string[] = [];
  for (const output of Object.values(bundle)) {
    if (output.type !== "chunk") continue;
    if (output.isEntry)
      // Its styles need no word here: a style sheet in the page is asked for first anyway.
      files.entry = [base + output.fileName];
    const part = /[\\/]src[\\/](\w+)[\\/]screens\.tsx?$/.exec(output.facadeModuleId ?? "")?.[1];
    if (part && output.isDynamicEntry) files[part] = [...filesOf(bundle, output, base)];
    if (output.moduleIds.some((id) => /[\\/]src[\\/]service[\\/]reply\.ts$/.test(id)))
      files.readers = [...filesOf(bundle, output, base)];
    if (/[\\/]src[\\/]platform[\\/]web[\\/]camera\.ts$/.test(output.facadeModuleId ?? ""))
      camera = [...filesOf(bundle, output, base)];
  }
  if (camera.length === 0) throw new Error("no file found for the camera's code");
  for (const part of PHOTO_PARTS) if (files[part]) files[part] = [...new Set([...files[part], ...camera])];
  // The page asks for the readers' files with every screen's: each part lists only its own
  // (its first file stays its code), as each name is bytes of the first screen.
  const readers = new Set(files.readers);
  for (const [part, list] of Object.entries(files))
    if (part !== "readers" && part !== "entry")
      files[part] = list.filter((file, i) => i === 0 || !readers.has(file));
  return files;
}

export function pageScript(entry = "src/page.ts"): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: "quellamo-page-script",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    async transformIndexHtml(html, context) {
      if (!config) throw new Error("the page script was asked for before the build's settings");
      if (!context.bundle) throw new Error("the page script is written once the app's files are known");
      const files = screenFiles(context.bundle, config.base);
      for (const part of [...new Set(Object.values(SCREEN_GROUPS)), "readers", "entry"])
        if (!files[part]?.length) throw new Error(`no files found for the app's ${part}`);
      const built = await build({
        configFile: false,
        root: config.root,
        logLevel: "warn",
        define: { ...config.define, __SCREEN_FILES__: JSON.stringify(files) },
        publicDir: false,
        build: {
          write: false,
          target: config.build.target,
          minify: true,
          lib: { entry: resolve(config.root, entry), formats: ["iife"], name: "quellamoPage" },
        },
      });
      const [output] = (Array.isArray(built) ? built : [built]) as Rolldown.RolldownOutput[];
      const code = output?.output[0]?.code.trim();
      if (!code) throw new Error(`${entry} built to nothing`);
      // Ahead of the style sheet, which a script after it would wait for.
      const charset = '<meta charset="utf-8" />';
      if (!html.includes(charset)) throw new Error("index.html no longer starts its head with the charset");
      // The page's comments are for its developers: each is bytes of the first screen.
      const page = html.replace(/\s*<!--[\s\S]*?-->/g, "");
      return page.replace(charset, `${charset}\n    <script>${code}</script>`);
    },
  };
}
