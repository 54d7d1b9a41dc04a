// @ts-nocheck
// @vitest-environment node
// The Android project's own Java (start at boot, the background notice) compiled against
// stand-ins of the SDK and Capacitor (android/standins), and its manifest read for what the
// phone will ask the dealer for. Gradle and the SDK cannot run here; javac can.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { leveledMembers, unguardedUses, versionCodes } from "../../test/javaApiLevels";

/**
 * Holds the Android project to what the app expects of it, mostly by reading files as text and
 * once by running javac. The paths, the manifest and the minimum SDK level are read while the
 * module loads, so a missing file there fails everything before a test runs. One directory walk
 * supplies the Java for the compile, the API level check and the plugin comparison, which sets
 * names found in the TypeScript against those in the Java.
 */
const android = resolve(import.meta.dirname, "../../../android");
const sources = join(android, "app/src/main/java");
const standins = join(android, "standins");
const manifest = readFileSync(join(android, "app/src/main/AndroidManifest.xml"), "utf8");
/**
 * Without a match this becomes NaN rather than an error; the expectation of 23 further down
 * catches that.
 */
const minSdk = Number(
  /minSdkVersion\s*=\s*(\d+)/.exec(readFileSync(join(android, "variables.gradle"), "utf8"))?.[1],
);

function javaFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return name.endsWith(".java") ? [path] : [];
  });
}

describe("the Android sources", () => {
  it("compile against the stand-ins without a warning", () => {
    const javac = spawnSync("javac", ["-version"], { encoding: "utf8" });
    // spawnSync reports a program it cannot start in `error` instead of throwing, so a missing
    // compiler has to be turned into a failure here.
    if (javac.error) {
      throw new Error(
        "The Android compile check needs javac (Debian: apt-get install -y default-jdk-headless)",
      );
    }
    const out = mkdtempSync(join(tmpdir(), "quellamo-javac-"));
    try {
      const files = [...javaFiles(join(android, "standins")), ...javaFiles(sources)];
      const compiled = spawnSync("javac", ["-Xlint:all", "-Werror", "-d", out, ...files], {
        encoding: "utf8",
      });
      // Output is compared before the exit status so that a failure shows the compiler's own
      // messages, not just a number.
      expect(compiled.stderr + compiled.stdout).toBe("");
      expect(compiled.status).toBe(0);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  describe("use nothing above minSdk without a version check", () => {
    const members = javaFiles(standins).flatMap((file) => leveledMembers(readFileSync(file, "utf8")));
    const codes = versionCodes(readFileSync(join(standins, "android/os/Build.java"), "utf8"));
    const check = (file: string, source: string) => unguardedUses(file, source, members, codes, minSdk);

    it("in the app's sources", () => {
      // The samples below assume this level. The member list is checked too, because with an empty
      // list the search would find nothing and pass.
      expect(minSdk).toBe(23);
      // The stand-ins know the levels of what the app uses above minSdk.
      expect(members.map((m) => m.name)).toEqual(
        expect.arrayContaining([
          "stopForeground",
          "startForegroundService",
          "NotificationChannel",
          "POST_NOTIFICATIONS",
        ]),
      );
      const found = javaFiles(sources).flatMap((file) =>
        check(file.slice(sources.length + 1), readFileSync(file, "utf8")),
      );
      expect(found).toEqual([]);
    });

    // Each row gives a method body and the members that must be reported. In the second, the guard
    // admits level 24 while startForegroundService needs 26. In the fourth, an early return counts
    // only inside the block that holds it, so the later use is still reported.
    it.each([
      [
        "an unguarded call",
        "void stop() { stopForeground(STOP_FOREGROUND_REMOVE); }",
        ["STOP_FOREGROUND_REMOVE", "stopForeground"],
      ],
      [
        "a guard of a lower level",
        "void start() { if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) context.startForegroundService(i); }",
        ["startForegroundService"],
      ],
      [
        "a class above minSdk",
        "void c() { Object o = new NotificationChannel(a, b, c); }",
        ["NotificationChannel"],
      ],
      [
        "a call after the early return's block",
        "void a() { { if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) return; } String p = Manifest.permission.POST_NOTIFICATIONS; }",
        ["POST_NOTIFICATIONS"],
      ],
      ["nothing in the older overload", "void stop() { stopForeground(true); }", []],
      [
        "nothing in a guarded call, or one after an early return",
        "void a() { if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) { manager.createNotificationChannel(c); } if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) return; String p = Manifest.permission.POST_NOTIFICATIONS; }",
        [],
      ],
    ])("finds %s", (_, source, refused) => {
      const found = check("Sample.java", `class Sample { ${source} }`).map((v) => v.member);
      expect(found.sort()).toEqual([...refused].sort());
    });
  });

  it("register our own plugins before the bridge starts", () => {
    const activity = readFileSync(join(sources, "com/quellamo/dealer/MainActivity.java"), "utf8");
    const registered = [...activity.matchAll(/registerPlugin\((\w+)\.class\)/g)].map((m) => m[1]);
    expect(registered).toEqual(["AutoStartPlugin", "BackgroundNoticePlugin", "ShareInboxPlugin"]);
    // Capacitor builds the bridge in super.onCreate from the plugins registered by then. Only the
    // first registration's position in the text is compared.
    expect(activity.indexOf("registerPlugin(")).toBeLessThan(activity.indexOf("super.onCreate("));
  });
});

/** The plugins of our own as the app calls them: name, methods and events, read from src/platform/native/. */
function pluginsOfTheApp() {
  const native = import.meta.dirname;
  return readdirSync(native)
    .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"))
    .flatMap((name) => {
      const source = readFileSync(join(native, name), "utf8");
      return [...source.matchAll(/registerPlugin<(\w+)>\("(\w+)"/g)].map(([, type, plugin]) => {
        // The interface must be in the same file and close with an unindented brace, since the
        // match ends at the first such brace. If none is found the body is empty, and the plugin
        // appears to have no methods or events.
        const body = new RegExp(`interface ${type} \\{([\\s\\S]*?)\\n\\}`).exec(source)?.[1] ?? "";
        // Takes names that open a line and are followed by a parenthesis: BackgroundNoticePlugin
        // gives enable, update and addListener, the last of which is dropped from the methods
        // below.
        const calls = [...body.matchAll(/^\s*(\w+)\(/gm)].map((m) => m[1]);
        return {
          plugin,
          methods: calls.filter((call) => call !== "addListener").sort(),
          events: [...body.matchAll(/addListener\(event: "(\w+)"/g)].map((m) => m[1]).sort(),
        };
      });
    });
}

/** The same, read from the Java: each `@CapacitorPlugin`, its `@PluginMethod`s and what it notifies. */
function pluginsOfTheJava() {
  // A file without the annotation adds nothing. Events pass through a Set because the same one may
  // be notified from several places, while the TypeScript declares it once.
  return javaFiles(sources).flatMap((file) => {
    const source = readFileSync(file, "utf8");
    const plugin = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(source)?.[1];
    if (!plugin) return [];
    return [
      {
        plugin,
        methods: [...source.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall/g)]
          .map((m) => m[1])
          .sort(),
        events: [...new Set([...source.matchAll(/notifyListeners\("(\w+)"/g)].map((m) => m[1]))].sort(),
      },
    ];
  });
}

describe("our own plugins", () => {
  it("are called from the app by the names, methods and events the Java declares, and no more", () => {
    const app = pluginsOfTheApp();
    // Fixing the names first keeps two empty lists from passing as equal.
    expect(app.map((p) => p.plugin).sort()).toEqual(["AutoStart", "BackgroundNotice", "ShareInbox"]);
    expect(app.find((p) => p.plugin === "BackgroundNotice")).toEqual({
      plugin: "BackgroundNotice",
      methods: ["enable", "update"],
      events: ["activate"],
    });
    // Sorts a copy by plugin name, as the two lists follow the file order of different
    // directories.
    const byName = (list: ReturnType<typeof pluginsOfTheApp>) =>
      [...list].sort((a, b) => (a.plugin ?? "").localeCompare(b.plugin ?? ""));
    expect(byName(pluginsOfTheJava())).toEqual(byName(app));
  });
});

describe("the Android manifest", () => {
  const permissions = [...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"[^>]*\/>/g)].map(
    (m) => m[1],
  );

  it("declares the notice's service of the data sync kind, with its permissions", () => {
    expect(manifest).toMatch(
      /<service\s+android:name="\.background\.BackgroundNoticeService"\s+android:exported="false"\s+android:foregroundServiceType="dataSync"\s*\/>/,
    );
    expect(permissions).toEqual(
      expect.arrayContaining([
        "android.permission.FOREGROUND_SERVICE",
        "android.permission.FOREGROUND_SERVICE_DATA_SYNC",
        "android.permission.POST_NOTIFICATIONS",
      ]),
    );
  });

  it("receives photos shared from other apps, of the kinds the app takes", () => {
    // The lookahead stops the match from running past the end of an earlier filter, so the text is
    // that of the one filter naming SEND_MULTIPLE. With none, the empty string fails the checks
    // below.
    const filter =
      manifest.match(
        /<intent-filter>(?:(?!<\/intent-filter>)[\s\S])*SEND_MULTIPLE[\s\S]*?<\/intent-filter>/,
      )?.[0] ?? "";
    expect(filter).toContain('<action android:name="android.intent.action.SEND" />');
    expect(filter).toContain('<category android:name="android.intent.category.DEFAULT" />');
    expect([...filter.matchAll(/android:mimeType="([^"]+)"/g)].map((m) => m[1])).toEqual([
      "image/jpeg",
      "image/png",
      "image/webp",
    ]);
  });

  it("never asks for the microphone", () => {
    // The pattern also covers a foreground service permission for the microphone; the service type
    // is checked separately, being an attribute and not a permission.
    expect(permissions.filter((p) => /RECORD_AUDIO|MICROPHONE/.test(p ?? ""))).toEqual([]);
    expect(manifest).not.toMatch(/foregroundServiceType="[^"]*microphone/);
  });
});
