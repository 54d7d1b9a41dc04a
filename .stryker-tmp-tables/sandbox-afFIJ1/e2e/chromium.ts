// @ts-nocheck
// Finds the system's Chromium: CHROME_PATH, else `chromium` on PATH. When neither exists and
// we are root with apt-get, installs Debian's chromium first; otherwise stops with a message.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

const onPath = (name: string): string | undefined => {
  // `command -v` is built into the shell, so it runs through `sh`; a name that is not found gives
  // a non-zero status, which becomes undefined.
  const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
  const path = found.stdout.trim();
  return found.status === 0 && path ? path : undefined;
};

export function findChromium(): string | undefined {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    // A set path that does not exist stops the run instead of falling back to PATH; an empty
    // CHROME_PATH counts as unset.
    if (!existsSync(configured)) throw new Error(`CHROME_PATH=${configured} does not exist`);
    return configured;
  }
  return onPath("chromium") ?? onPath("chromium-browser");
}

export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  // `getuid` is absent on Windows, where the optional call gives undefined and `root` is false.
  const root = process.getuid?.() === 0;
  if (root && onPath("apt-get")) {
    console.log("Chromium not found; installing Debian's chromium (apt-get)…");
    // `execFileSync` throws on a non-zero exit, so a failed update never goes on to the install.
    execFileSync("apt-get", ["update"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "chromium"], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    // Searches again after the install; when that still finds nothing, control falls through to
    // the error below.
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    "The end-to-end tests need Chromium: set CHROME_PATH to a Chromium or Chrome binary, or install one " +
      "(Debian/Ubuntu: apt-get install -y chromium).",
  );
}
