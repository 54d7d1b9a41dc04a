// @ts-nocheck
// Finds WebKit for the journeys: WebKitGTK's WebDriver (WebKitWebDriver), the MiniBrowser it
// drives, and Xvfb for a screen nobody sees. As root with apt-get, installs Debian's
// webkit2gtk-driver and xvfb when they are missing, as for Chromium.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";

export interface WebKitTools {
  driver: string;
  miniBrowser: string;
  xvfb: string;
}

const onPath = (name: string): string | undefined => {
  const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
  const path = found.stdout.trim();
  return found.status === 0 && path ? path : undefined;
};

/** The MiniBrowser the WebKitGTK packages put in the system library folder. */
function findMiniBrowser(): string | undefined {
  const configured = process.env.WEBKIT_MINIBROWSER;
  if (configured) return existsSync(configured) ? configured : undefined;
  const roots = ["/usr/lib", "/usr/libexec", "/usr/local/lib"];
  for (const root of roots) {
    if (!existsSync(root)) continue;
    const places = [root, ...readdirSync(root).map((d) => join(root, d))];
    for (const place of places) {
      for (const version of ["webkit2gtk-4.1", "webkit2gtk-4.0", "webkitgtk-6.0"]) {
        const candidate = join(place, version, "MiniBrowser");
        if (existsSync(candidate)) return candidate;
      }
    }
  }
  return undefined;
}

export function findWebKit(): { tools?: WebKitTools; missing: string[] } {
  const configured = process.env.WEBKIT_WEBDRIVER;
  const driver = configured ? (existsSync(configured) ? configured : undefined) : onPath("WebKitWebDriver");
  const miniBrowser = findMiniBrowser();
  const xvfb = onPath("Xvfb");
  const missing = [
    driver ? "" : "WebKitWebDriver",
    miniBrowser ? "" : "MiniBrowser",
    xvfb ? "" : "Xvfb",
  ].filter(Boolean);
  return driver && miniBrowser && xvfb ? { tools: { driver, miniBrowser, xvfb }, missing } : { missing };
}

/** WebKit's tools, installed first when we may; undefined with the reason when not there. */
export function ensureWebKit(): { tools?: WebKitTools; reason?: string } {
  const found = findWebKit();
  if (found.tools) return { tools: found.tools };
  for (const name of ["WEBKIT_WEBDRIVER", "WEBKIT_MINIBROWSER"]) {
    const configured = process.env[name];
    if (configured && !existsSync(configured)) return { reason: `${name}=${configured} does not exist` };
  }
  if (process.getuid?.() === 0 && onPath("apt-get")) {
    console.log(
      `WebKit not found (${found.missing.join(", ")}); installing Debian's webkit2gtk-driver and xvfb…`,
    );
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    execFileSync("apt-get", ["install", "-y", "-qq", "webkit2gtk-driver", "xvfb", "xauth"], {
      stdio: "inherit",
      env,
    });
    const again = findWebKit();
    if (again.tools) return { tools: again.tools };
    return { reason: `still missing after the install: ${again.missing.join(", ")}` };
  }
  return {
    reason:
      `missing ${found.missing.join(", ")} (Debian/Ubuntu: apt-get install -y webkit2gtk-driver xvfb; ` +
      "or set WEBKIT_WEBDRIVER and WEBKIT_MINIBROWSER)",
  };
}
