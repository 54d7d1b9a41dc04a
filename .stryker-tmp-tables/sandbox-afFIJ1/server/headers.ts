// @ts-nocheck
// Headers every reply carries, and the content security policies of the app's pages and of
// the photos. The app loads only its own files: scripts, styles, its worker and service
// worker from its origin, and the page's own inline script, allowed by its hash alone; pictures from its origin, blob: (re-encoded photos before upload)
// and data: (small inlined assets); calls to its origin, or to the marketplace addresses a
// deployer named when building it (given to the service by the same settings).

import { createHash } from "node:crypto";

export const PHOTO_POLICY = "default-src 'none'";

export function pagePolicy(
  extraOrigins: readonly string[] = [],
  scriptHashes: readonly string[] = [],
): string {
  const others = extraOrigins.length > 0 ? ` ${extraOrigins.join(" ")}` : "";
  return [
    "default-src 'self'",
    `script-src 'self'${scriptHashes.map((hash) => ` ${hash}`).join("")}`,
    "style-src 'self'",
    `img-src 'self' blob: data:${others}`,
    "font-src 'self' data:",
    `connect-src 'self'${others}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** Origins among the client's build settings (MAINBASE, WWWBASE, BETABASE, PUSHSERVER) that are http(s). */
export function originsOfSettings(env: NodeJS.ProcessEnv = process.env): string[] {
  const origins = new Set<string>();
  for (const name of ["MAINBASE", "WWWBASE", "BETABASE", "PUSHSERVER"]) {
    const value = env[name];
    if (!value) continue;
    try {
      const url = new URL(value);
      if (url.protocol === "http:" || url.protocol === "https:") origins.add(url.origin);
    } catch {
      // not an address: nothing to allow
    }
  }
  return [...origins];
}

/** The policy sources ('sha256-...') of the inline scripts in `html`: plain `<script>` elements. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, code]) =>
      `'sha256-${createHash("sha256")
        .update(code ?? "")
        .digest("base64")}'`,
  );
}
