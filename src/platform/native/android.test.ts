// @vitest-environment node
// The Android project's own Java (start at boot, the background notice) compiled against
// stand-ins of the SDK and Capacitor (android/standins), and its manifest read for what the
// phone will ask the dealer for. Gradle and the SDK cannot run here; javac can.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Three levels up from src/platform/native is the project root, so this holds wherever the tests
 * are started from.
 */
const android = resolve(import.meta.dirname, "../../../android");
const sources = join(android, "app/src/main/java");
/**
 * Read while the file loads, so a missing manifest fails the whole file before a single test runs.
 */
const manifest = readFileSync(join(android, "app/src/main/AndroidManifest.xml"), "utf8");

function javaFiles(dir: string): string[] {
  // Walks every folder below `dir` and flattens the result; a file of another kind adds nothing.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return name.endsWith(".java") ? [path] : [];
  });
}

describe("the Android sources", () => {
  it("compile against the stand-ins without a warning", () => {
    const javac = spawnSync("javac", ["-version"], { encoding: "utf8" });
    // `error` is set when the program could not be started at all, so a machine without javac
    // fails with the install hint instead of an obscure compile result.
    if (javac.error) {
      throw new Error(
        "The Android compile check needs javac (Debian: apt-get install -y default-jdk-headless)",
      );
    }
    const out = mkdtempSync(join(tmpdir(), "quellamo-javac-"));
    try {
      const files = [...javaFiles(join(android, "standins")), ...javaFiles(sources)];
      // `-Werror` turns each lint warning into a failure, and `-d` sends the class files to the
      // temporary folder, out of the source tree.
      const compiled = spawnSync("javac", ["-Xlint:all", "-Werror", "-d", out, ...files], {
        encoding: "utf8",
      });
      // Compared before the exit status, so a failure shows what javac printed; even a mere note
      // fails here.
      expect(compiled.stderr + compiled.stdout).toBe("");
      expect(compiled.status).toBe(0);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it("register our own plugins before the bridge starts", () => {
    const activity = readFileSync(join(sources, "com/quellamo/dealer/MainActivity.java"), "utf8");
    const registered = [...activity.matchAll(/registerPlugin\((\w+)\.class\)/g)].map((m) => m[1]);
    // The exact list in source order: a plugin added to the activity must be added here too.
    expect(registered).toEqual(["AutoStartPlugin", "BackgroundNoticePlugin", "ShareInboxPlugin"]);
    expect(activity.indexOf("registerPlugin(")).toBeLessThan(activity.indexOf("super.onCreate("));
  });
});

describe("the Android manifest", () => {
  const permissions = [...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"[^>]*\/>/g)].map(
    (m) => m[1],
  );

  it("declares the notice's service of the data sync kind, with its permissions", () => {
    // `\s+` lets the attributes stand on separate lines, but their order is fixed.
    expect(manifest).toMatch(
      /<service\s+android:name="\.background\.BackgroundNoticeService"\s+android:exported="false"\s+android:foregroundServiceType="dataSync"\s*\/>/,
    );
    // Other permissions may stand beside these three, in any order.
    expect(permissions).toEqual(
      expect.arrayContaining([
        "android.permission.FOREGROUND_SERVICE",
        "android.permission.FOREGROUND_SERVICE_DATA_SYNC",
        "android.permission.POST_NOTIFICATIONS",
      ]),
    );
  });

  it("receives photos shared from other apps, of the kinds the app takes", () => {
    // The lookahead stops the match at a closing tag, so it starts at the filter that holds
    // SEND_MULTIPLE and not at an earlier one.
    const filter =
      manifest.match(
        /<intent-filter>(?:(?!<\/intent-filter>)[\s\S])*SEND_MULTIPLE[\s\S]*?<\/intent-filter>/,
      )?.[0] ?? "";
    // The closing quote matters: SEND_MULTIPLE alone would not satisfy this.
    expect(filter).toContain('<action android:name="android.intent.action.SEND" />');
    expect(filter).toContain('<category android:name="android.intent.category.DEFAULT" />');
    expect([...filter.matchAll(/android:mimeType="([^"]+)"/g)].map((m) => m[1])).toEqual([
      "image/jpeg",
      "image/png",
      "image/webp",
    ]);
  });

  it("never asks for the microphone", () => {
    expect(permissions.filter((p) => /RECORD_AUDIO|MICROPHONE/.test(p ?? ""))).toEqual([]);
    // Also catches a combined type such as "dataSync|microphone".
    expect(manifest).not.toMatch(/foregroundServiceType="[^"]*microphone/);
  });
});
