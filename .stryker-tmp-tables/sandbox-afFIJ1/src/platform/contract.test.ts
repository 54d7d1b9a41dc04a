// @ts-nocheck
// Every implementation of a facility answers its contract alike: the web one, the native one
// (against a stand-in phone in place of the Capacitor plugins) and the fake the screens are
// tested with. One table per facility; each row knows how to play the phone's part.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenScope } from "../shell/scope";
import { whenPlatformReady } from "../shell/startup";
import {
  createFakePlatform,
  FakeApp,
  FakeAutoStart,
  FakeBackButton,
  FakeBackground,
  FakeDialogs,
  FakePush,
  MemoryNavigation,
  MemoryStore,
} from "./fake";
import { DEALER_ID_KEY, REGISTRATION_ID_KEY } from "./keys";
import { createNativeAppControl } from "./native/app";
import { autoStartNotSupported, createNativeAutoStart } from "./native/autoStart";
import { createNativeBackButton } from "./native/backButton";
import { createNativeBackgroundMode } from "./native/background";
import { createNativeCamera } from "./native/camera";
import { createNativeDialogs } from "./native/dialogs";
import { createNativeHttp } from "./native/http";
import { createNativePlatform } from "./native/index";
import { createNativePush } from "./native/push";
import { createNativeSharer } from "./native/share";
import { loadNativeStore } from "./native/store";
import { createNativeUploader } from "./native/uploader";
import { OFFLINE } from "./network";
import { type HttpAnswer, phone } from "./testing/phone";
import { ScriptedXhr, scriptedRequest } from "./testing/scriptedXhr";
import type {
  AppControl,
  AutoStart,
  BackButton,
  BackgroundMode,
  Dialogs,
  HttpClient,
  KeyValueStore,
  Navigation,
  PushOptions,
  PushService,
  Sharer,
  Uploader,
  UploadRequest,
} from "./types";
import { UploadError } from "./types";
import { createWebAppControl } from "./web/app";
import { createWebBackButton } from "./web/backButton";
import { createWebAutoStart, createWebBackgroundMode } from "./web/background";
import { createWebDialogs } from "./web/dialogs";
import { createWebHttp } from "./web/http";
import { createWebNavigation } from "./web/nav";
import { keepPhoto } from "./web/photoFiles";
import { createWebPush } from "./web/push";
import { createWebSharer, type ShareNavigator } from "./web/share";
import { createWebStore } from "./web/store";
import { createWebUploader } from "./web/uploader";

vi.mock("@capacitor/preferences", async () => (await import("./testing/phone")).preferencesModule);
vi.mock("@capacitor/toast", async () => (await import("./testing/phone")).toastModule);
vi.mock("@capacitor/push-notifications", async () => (await import("./testing/phone")).pushModule);
vi.mock("@capacitor/app", async () => (await import("./testing/phone")).appModule);
vi.mock("@capacitor/camera", async () => (await import("./testing/phone")).cameraModule);
vi.mock("@capacitor/share", async () => (await import("./testing/phone")).shareModule);
vi.mock("@capacitor/filesystem", async () => (await import("./testing/phone")).filesystemModule);
vi.mock("@capacitor/core", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@capacitor/core")>();
  const { httpPlugin, autoStartAndroid, backgroundNoticeAndroid, phone } = await import("./testing/phone");
  const Capacitor = { ...actual.Capacitor, getPlatform: () => phone.system };
  // Our own plugins of the Android project, by the names they are registered under.
  const plugins: Record<string, unknown> = {
    AutoStart: autoStartAndroid,
    BackgroundNotice: backgroundNoticeAndroid,
  };
  const registerPlugin = (name: string) => plugins[name];
  return { ...actual, Capacitor, CapacitorHttp: httpPlugin, registerPlugin };
});

/** Lets pending plugin answers and zero-delay phone events through. */
/**
 * Lets every piece of work already queued run: the promise chains of a plugin's listeners and
 * what they hand on. No timer of any length: the next turn of the event loop is enough.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  phone.reset();
  window.localStorage.clear();
  document.body.replaceChildren();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe.each<{ name: string; open: () => Promise<KeyValueStore> }>([
  { name: "web", open: async () => createWebStore(window.localStorage) },
  { name: "native", open: loadNativeStore },
  {
    name: "fake",
    open: (() => {
      const kept = new MemoryStore();
      return async () => kept;
    })(),
  },
])("the $name store", ({ open }) => {
  it("reads a key never written as absent, and an empty text as the empty text", async () => {
    const store = await open();
    expect(store.get(DEALER_ID_KEY)).toBeNull();
    store.set(DEALER_ID_KEY, "");
    expect(store.get(DEALER_ID_KEY)).toBe("");
  });

  it("gives back what was written, also when opened again later", async () => {
    const store = await open();
    store.set(DEALER_ID_KEY, "9876543210");
    store.set(REGISTRATION_ID_KEY, "reg-1");
    store.set(REGISTRATION_ID_KEY, "reg-2");
    expect([store.get(DEALER_ID_KEY), store.get(REGISTRATION_ID_KEY)]).toEqual(["9876543210", "reg-2"]);
    // Writes reach the phone's storage in the background; wait for them rather than a fixed time.
    await vi.waitFor(async () => {
      const peek = await open();
      expect(peek.get(REGISTRATION_ID_KEY)).toBe("reg-2");
    });
    const again = await open();
    expect([again.get(DEALER_ID_KEY), again.get(REGISTRATION_ID_KEY)]).toEqual(["9876543210", "reg-2"]);
  });

  it("forgets a removed key, also when opened again later, and lists the keys it keeps", async () => {
    const store = await open();
    store.set("quellamodraft:1:buycar", "{}");
    store.set(DEALER_ID_KEY, "9876543210");
    store.remove("quellamodraft:1:buycar");
    store.remove("never-written");
    expect(store.get("quellamodraft:1:buycar")).toBeNull();
    expect(store.keys()).toContain(DEALER_ID_KEY);
    expect(store.keys()).not.toContain("quellamodraft:1:buycar");
    await vi.waitFor(async () => {
      const peek = await open();
      expect([peek.get(DEALER_ID_KEY), peek.get("quellamodraft:1:buycar")]).toEqual(["9876543210", null]);
    });
  });
});

describe("the native platform", () => {
  it.each(["android", "ios"] as const)(
    "on %s holds the phone's kept values once it is handed over",
    async (system) => {
      phone.system = system;
      phone.preferences.set(DEALER_ID_KEY, "9876543210");
      const platform = await createNativePlatform();
      expect(platform.system).toBe(system);
      expect(platform.store.get(DEALER_ID_KEY)).toBe("9876543210");
      await expect(platform.ready()).resolves.toBeUndefined();
    },
  );
});

describe("the native store", () => {
  it("keeps the values under the same keys as the browser", async () => {
    const store = await loadNativeStore();
    store.set(DEALER_ID_KEY, "9876543210");
    store.set(REGISTRATION_ID_KEY, "reg-1");
    await vi.waitFor(() =>
      expect(Object.fromEntries(phone.preferences)).toEqual({
        quellamo: "9876543210",
        quellamoregid: "reg-1",
      }),
    );
  });

  it("reads what the phone kept before the app mounts, synchronously", async () => {
    phone.preferences.set(DEALER_ID_KEY, "9876543210");
    const store = await loadNativeStore();
    expect(store.get(DEALER_ID_KEY)).toBe("9876543210");
  });

  it("starts empty rather than not at all when the phone's storage cannot be read", async () => {
    phone.preferences.set(DEALER_ID_KEY, "9876543210");
    phone.preferencesFail = true;
    const store = await loadNativeStore();
    expect(store.get(DEALER_ID_KEY)).toBeNull();
  });
});

interface HttpRow {
  name: string;
  client: (online: () => boolean) => HttpClient;
  /** Plays the network for the next request: a reply, or none with a message. */
  script: (outcome: { status: number; json: unknown } | { error: string }) => void;
  sent: () => { url: string | undefined; body: unknown; contentType: unknown };
}

describe.each<HttpRow>([
  {
    name: "web",
    client: (online) => createWebHttp(online),
    script(outcome) {
      const fetch = vi.fn(async (_url: string, _init: RequestInit) => {
        if ("error" in outcome) throw new TypeError(outcome.error);
        return new Response(JSON.stringify(outcome.json), { status: outcome.status });
      });
      vi.stubGlobal("fetch", fetch);
      this.sent = () => {
        const [url, init] = fetch.mock.calls[0] as [string, RequestInit];
        return {
          url,
          body: init.body,
          contentType: (init.headers as Record<string, string>)["Content-Type"],
        };
      };
    },
    sent: () => ({ url: "", body: "", contentType: "" }),
  },
  {
    name: "native",
    client: (online) => createNativeHttp(online),
    script(outcome) {
      // The phone hands a JSON reply back already parsed.
      phone.httpAnswers.push("error" in outcome ? outcome : { status: outcome.status, data: outcome.json });
    },
    sent() {
      const request = phone.httpRequests[0];
      return {
        url: request?.url,
        body: request?.data,
        contentType: (request?.headers as Record<string, string> | undefined)?.["Content-Type"],
      };
    },
  },
])("the $name HTTP client", (row) => {
  const body = "{'prefixText':'9876543210','strfilter':'Today'}";
  const type = "application/json; charset=utf-8";
  const url = "https://main.test/runurl.aspx/getdealerbuyleads";

  it("sends the body byte for byte with its content type, and hands back the reply's text", async () => {
    row.script({ status: 200, json: { d: "<NewDataSet/>" } });
    const reply = await row.client(() => true).post(url, body, type);
    expect(row.sent()).toEqual({ url, body, contentType: type });
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toEqual({ d: "<NewDataSet/>" });
  });

  it("resolves with an HTTP error status rather than failing", async () => {
    row.script({ status: 500, json: { Message: "boom" } });
    expect((await row.client(() => true).post(url, body, type)).status).toBe(500);
  });

  it.each([
    ["online", true, "connection refused"],
    ["offline", false, OFFLINE],
  ])("fails with the reason when no reply comes (%s)", async (_, online, message) => {
    row.script({ error: "connection refused" });
    await expect(row.client(() => online).post(url, body, type)).rejects.toThrow(message);
  });
});

interface BackRow {
  name: string;
  button: () => BackButton;
  /** Presses the phone's back button; says whether the default (going back) happened. */
  press: () => boolean;
}

describe.each<BackRow>([
  (() => {
    let wentBack = 0;
    window.addEventListener("popstate", () => wentBack++);
    return {
      name: "web",
      button: () => createWebBackButton(window),
      press() {
        const before = wentBack;
        // The browser pops the guard entry and lands on the entry before it.
        window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
        return wentBack > before;
      },
    };
  })(),
  {
    name: "native",
    button: createNativeBackButton,
    press() {
      const before = phone.app.defaultBacks;
      phone.pressBack();
      return phone.app.defaultBacks > before;
    },
  },
  (() => {
    const nav = new MemoryNavigation("/dashboard");
    const button = new FakeBackButton(nav);
    return {
      name: "fake",
      button: () => button,
      press() {
        nav.push("/dashboard");
        const before = nav.history.length;
        button.press();
        return nav.history.length < before;
      },
    };
  })(),
])("the $name back button", ({ button, press }) => {
  it("goes to the handler while taken over, and goes back again once released", async () => {
    const handler = vi.fn();
    const release = button().takeOver(handler);
    await settle();
    expect(press()).toBe(false);
    expect(press()).toBe(false);
    expect(handler).toHaveBeenCalledTimes(2);
    release();
    await settle();
    expect(press()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

interface WayBackRow {
  name: string;
  /** The back button and the app's address bar of one phone. */
  make: () => { button: BackButton; nav: Navigation };
  /** Whether that phone has a back button of its own. */
  present: boolean;
}

const webNav = () => {
  window.history.replaceState(null, "", "#/options");
  return createWebNavigation(window);
};
/** The page's browser, by the name it gives. */
const browserNamed = (userAgent: string) =>
  vi.spyOn(window.navigator, "userAgent", "get").mockReturnValue(userAgent);
const ANDROID_CHROME =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36";
const IPHONE_SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1";

describe.each<WayBackRow>([
  {
    name: "web in a Chrome tab",
    make: () => {
      browserNamed(ANDROID_CHROME);
      return { button: createWebBackButton(window), nav: webNav() };
    },
    present: true,
  },
  {
    name: "web in Safari",
    make: () => {
      browserNamed(IPHONE_SAFARI);
      return { button: createWebBackButton(window), nav: webNav() };
    },
    present: false,
  },
  {
    name: "native on Android",
    make: () => ({ button: createNativeBackButton("android"), nav: webNav() }),
    present: true,
  },
  {
    name: "native on iOS",
    make: () => ({ button: createNativeBackButton("ios"), nav: webNav() }),
    present: false,
  },
  {
    name: "fake",
    make: () => {
      const nav = new MemoryNavigation("/options");
      return { button: new FakeBackButton(nav), nav };
    },
    present: true,
  },
  {
    name: "fake playing an iPhone",
    make: () => {
      const nav = new MemoryNavigation("/options");
      const button = new FakeBackButton(nav);
      button.hasOwn = false;
      return { button, nav };
    },
    present: false,
  },
])("the way back on $name", ({ make, present }) => {
  afterEach(() => vi.restoreAllMocks());

  it(`says the phone ${present ? "has" : "has no"} back button of its own`, () => {
    expect(make().button.present()).toBe(present);
  });

  it("goes back a screen as the back button does, and not past the app's first screen", async () => {
    const { button, nav } = make();
    const heard: string[] = [];
    const stop = nav.onChange((address) => heard.push(address));
    nav.push("/login");
    nav.push("/reg");
    expect(button.back()).toBe(true);
    await vi.waitFor(() => expect(heard).toEqual(["/login"]));
    expect(nav.current()).toBe("/login");
    expect(button.back()).toBe(true);
    await vi.waitFor(() => expect(nav.current()).toBe("/options"));
    expect(button.back()).toBe(false);
    await settle();
    expect(nav.current()).toBe("/options");
    stop();
  });
});

interface BackgroundRow {
  name: string;
  mode: () => BackgroundMode;
  goToBackground: () => void;
  notice: (mode: BackgroundMode) => unknown;
}

function hideThePage(): void {
  Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
  Reflect.deleteProperty(document, "visibilityState");
}

describe.each<BackgroundRow>([
  {
    name: "web",
    mode: () => createWebBackgroundMode(document),
    goToBackground: hideThePage,
    notice: (mode) => (mode as ReturnType<typeof createWebBackgroundMode>).notice,
  },
  {
    name: "native",
    mode: () => createNativeBackgroundMode("android"),
    goToBackground: () => phone.goToBackground(),
    notice: () => phone.noticeText(),
  },
  {
    name: "fake",
    mode: () => new FakeBackground(),
    goToBackground() {
      this.last?.activate();
    },
    notice: (mode) => (mode as FakeBackground).notice,
  } as BackgroundRow & { last?: FakeBackground },
])("the $name background mode", (row) => {
  function enabled(): BackgroundMode {
    const mode = row.mode();
    if (mode instanceof FakeBackground) (row as { last?: FakeBackground }).last = mode;
    mode.setDefaults({ text: "Doing heavy tasks." });
    mode.enable();
    return mode;
  }

  it("shows the default notice, calls every handler at each activation, and changes the notice", async () => {
    const mode = enabled();
    const first = vi.fn();
    const second = vi.fn();
    mode.onActivate(first);
    mode.onActivate(second);
    await settle();
    expect(row.notice(mode)).toBe("Doing heavy tasks.");
    row.goToBackground();
    row.goToBackground();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 2]);
    mode.configure({ text: "Running in background for more than 5s now." });
    await settle();
    expect(row.notice(mode)).toBe("Running in background for more than 5s now.");
  });
});

describe("the native background mode on iOS", () => {
  it("has no notice, yet reports each move to the background and never fails", async () => {
    phone.system = "ios";
    const mode = createNativeBackgroundMode("ios");
    const handler = vi.fn();
    mode.setDefaults({ text: "Doing heavy tasks." });
    mode.enable();
    mode.onActivate(handler);
    mode.configure({ text: "Running in background for more than 5s now." });
    await settle();
    phone.goToBackground();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(phone.noticeText()).toBeUndefined();
  });
});

describe("the native background notice on Android, as start-up drives it", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows the default text with the app's name, and the later text 5 s after each activation", async () => {
    vi.useFakeTimers();
    const platform = createFakePlatform();
    const background = createNativeBackgroundMode("android");
    whenPlatformReady(new ScreenScope({ ...platform, background }, () => {}));
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.background.enabled).toEqual([{ title: "Quellamo Dealer", text: "Doing heavy tasks." }]);

    phone.goToBackground();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(phone.noticeText()).toBe("Doing heavy tasks.");
    await vi.advanceTimersByTimeAsync(1);
    expect(phone.noticeText()).toBe("Running in background for more than 5s now.");
    expect(phone.background.updates).toHaveLength(1);

    // Back in the app and out again: the change comes again, 5 s after this activation.
    phone.goToBackground();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(phone.background.updates).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(phone.background.updates).toEqual([
      { text: "Running in background for more than 5s now." },
      { text: "Running in background for more than 5s now." },
    ]);
  });

  it("goes on when the phone refuses the notice", async () => {
    const refusing = {
      enable: vi.fn(() => Promise.reject(new Error("no notifications"))),
      update: vi.fn(() => Promise.reject(new Error("no notifications"))),
      addListener: vi.fn(() => Promise.reject(new Error("no notifications"))),
    };
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    const mode = createNativeBackgroundMode("android", refusing);
    mode.setDefaults({ text: "Doing heavy tasks." });
    expect(() => {
      mode.enable();
      mode.onActivate(() => {});
      mode.configure({ text: "Running in background for more than 5s now." });
    }).not.toThrow();
    await settle();
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(refusing.update).toHaveBeenCalledWith({ text: "Running in background for more than 5s now." });
  });
});

const pushOptions = (senderID = "123456789"): PushOptions => ({
  android: { senderID },
  ios: { alert: true, badge: true, sound: true },
  browser: { pushServiceURL: "https://push.test" },
  windows: {},
});

interface PushRow {
  name: string;
  push: () => PushService;
  /** The dealer's answer when the phone asks whether the app may send messages. */
  dealerAnswers: (granted: boolean) => void;
  /** What the push service does after a yes; the id it delivers. */
  delivers: (push: PushService) => string;
}

describe.each<PushRow>([
  {
    name: "web",
    push: () => createWebPush("https://push.test"),
    dealerAnswers(granted) {
      vi.stubGlobal("Notification", { requestPermission: async () => (granted ? "granted" : "denied") });
      const ready = Promise.resolve({
        pushManager: { subscribe: async () => ({ endpoint: "https://push.test/endpoint-1" }) },
      });
      vi.stubGlobal(
        "navigator",
        Object.assign(Object.create(window.navigator), { serviceWorker: { ready } }),
      );
    },
    delivers: () => "https://push.test/endpoint-1",
  },
  {
    name: "native Android",
    push: () => createNativePush("android"),
    dealerAnswers(granted) {
      phone.push.answer = granted ? "granted" : "denied";
    },
    delivers: () => phone.push.token,
  },
  {
    name: "native iOS",
    push: () => createNativePush("ios"),
    dealerAnswers(granted) {
      phone.push.answer = granted ? "granted" : "denied";
    },
    delivers: () => phone.push.token,
  },
  {
    name: "fake",
    push: () => new FakePush(),
    dealerAnswers(granted) {
      this.granted = granted;
    },
    delivers(push) {
      (push as FakePush).register("fake-id");
      return "fake-id";
    },
  } as PushRow & { granted?: boolean },
])("the $name push service", (row) => {
  function start(): { push: PushService; ids: string[] } {
    const push = row.push();
    if (push instanceof FakePush) push.permission = (row as { granted?: boolean }).granted === true;
    const ids: string[] = [];
    push.onRegistration((id) => ids.push(id));
    push.init(pushOptions());
    push.onNotification(() => {});
    return { push, ids };
  }

  it("answers yes when the dealer allows it, then delivers a registration id", async () => {
    row.dealerAnswers(true);
    const { push, ids } = start();
    expect(await push.hasPermission()).toBe(true);
    const id = row.delivers(push);
    await vi.waitFor(() => expect(ids).toEqual([id]));
  });

  it("answers no when the dealer refuses, and delivers nothing", async () => {
    row.dealerAnswers(false);
    const { push, ids } = start();
    expect(await push.hasPermission()).toBe(false);
    await settle();
    expect(ids).toEqual([]);
  });
});

describe("the native push service", () => {
  it("on Android without a sender id answers no without asking the dealer", async () => {
    const push = createNativePush("android");
    push.init(pushOptions(""));
    expect(await push.hasPermission()).toBe(false);
    expect([phone.push.requested, phone.push.registered]).toEqual([0, 0]);
  });

  it("does not ask again once the dealer has allowed it", async () => {
    phone.push.permission = "granted";
    const push = createNativePush("android");
    push.init(pushOptions());
    expect(await push.hasPermission()).toBe(true);
    expect([phone.push.requested, phone.push.registered]).toEqual([0, 1]);
  });

  it("reports a registration the messaging service refused", async () => {
    phone.push.registrationFails = true;
    const push = createNativePush("android");
    const errors: string[] = [];
    push.onError((message) => errors.push(message));
    push.init(pushOptions());
    expect(await push.hasPermission()).toBe(true);
    await vi.waitFor(() => expect(errors).toEqual(["SERVICE_NOT_AVAILABLE"]));
  });

  it("hands arriving messages to the handler", async () => {
    const push = createNativePush("android");
    const messages: unknown[] = [];
    push.onNotification((message) => messages.push(message));
    await settle();
    phone.push.events.emit("pushNotificationReceived", { id: "1", data: {} });
    expect(messages).toEqual([{ id: "1", data: {} }]);
  });
});

describe.each<{ name: string; dialogs: () => Dialogs; shown: (dialogs: Dialogs) => unknown[] }>([
  {
    name: "web",
    dialogs: () => createWebDialogs(document),
    shown: () => [...document.querySelectorAll('[role="status"]')].map((toast) => toast.textContent),
  },
  {
    name: "native",
    dialogs: () => createNativeDialogs(document),
    shown: () => phone.toasts.map((toast) => toast.text),
  },
  { name: "fake", dialogs: () => new FakeDialogs(), shown: (dialogs) => (dialogs as FakeDialogs).toasts },
])("the $name toasts", ({ dialogs, shown }) => {
  it("show the message and do not keep the caller waiting", async () => {
    const facility = dialogs();
    await facility.toast("Record Saved", "long");
    expect(shown(facility)).toEqual(["Record Saved"]);
  });
});

describe("the native toasts and boxes", () => {
  it("show for the phone's long duration, and fail when the phone's toast fails", async () => {
    const dialogs = createNativeDialogs(document);
    await dialogs.toast("Record Saved", "long");
    expect(phone.toasts).toEqual([{ text: "Record Saved", duration: "long" }]);
    phone.toastFailure = "no window";
    await expect(dialogs.toast("again", "short")).rejects.toThrow("no window");
  });

  it("keep alert and confirm as the page's own boxes", async () => {
    const answer = createNativeDialogs(document).showConfirm("Are you sure you want to exit ?");
    const box = document.querySelector('[role="alertdialog"]');
    expect(box?.textContent).toContain("Are you sure you want to exit ?");
    const ok = [...document.querySelectorAll("button")].find((button) => button.textContent === "OK");
    ok?.click();
    expect(await answer).toBe(true);
  });
});

describe.each<{ name: string; app: () => AppControl; closed: (app: AppControl) => boolean }>([
  {
    name: "web",
    app: () => createWebAppControl(window),
    closed: () => document.body.textContent?.includes("The app is closed") === true,
  },
  {
    name: "native Android",
    app: () => createNativeAppControl("android"),
    closed: () => phone.app.exits === 1,
  },
  {
    name: "native iOS",
    app: () => createNativeAppControl("ios"),
    closed: () => document.body.textContent?.includes("The app is closed") === true && phone.app.exits === 0,
  },
  { name: "fake", app: () => new FakeApp(), closed: (app) => (app as FakeApp).exited === 1 },
])("closing the app on $name", ({ app, closed }) => {
  it("closes it", async () => {
    const control = app();
    control.exit();
    await vi.waitFor(() => expect(closed(control)).toBe(true));
  });
});

describe.each<{ name: string; autoStart: () => AutoStart; enabled: (a: AutoStart) => boolean }>([
  {
    name: "web",
    autoStart: createWebAutoStart,
    enabled: (a) => (a as ReturnType<typeof createWebAutoStart>).enabled,
  },
  {
    name: "native Android",
    autoStart: () => createNativeAutoStart(),
    enabled: () => phone.autoStart.enables === 1,
  },
  { name: "fake", autoStart: () => new FakeAutoStart(), enabled: (a) => (a as FakeAutoStart).enabled },
])("start at boot on $name", ({ autoStart, enabled }) => {
  it("turns the setting on", async () => {
    const facility = autoStart();
    facility.enable();
    await vi.waitFor(() => expect(enabled(facility)).toBe(true));
  });
});

describe("start at boot on iOS", () => {
  it("answers not supported, and start-up goes on", async () => {
    await expect(autoStartNotSupported.enable()).rejects.toThrow("not supported");
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    expect(() => createNativeAutoStart(autoStartNotSupported).enable()).not.toThrow();
    await settle();
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe("the native camera", () => {
  it.each([
    ["camera", "CAMERA"],
    ["library", "PHOTOS"],
  ] as const)(
    "takes a photo from the %s at the asked quality and answers its file location",
    async (source, asked) => {
      phone.camera.answers.push({ webPath: "http://localhost/_capacitor_file_/cache/photo-1.jpg" });
      const result = await createNativeCamera().pick(source, 50);
      expect(result).toEqual({ ok: true, location: "http://localhost/_capacitor_file_/cache/photo-1.jpg" });
      expect(phone.camera.calls).toEqual([
        expect.objectContaining({ source: asked, quality: 50, resultType: "uri", allowEditing: false }),
      ]);
    },
  );

  it.each([
    [
      "a cancelled pick",
      { error: "User cancelled photos app" },
      { message: "User cancelled photos app", cancelled: true },
    ],
    [
      "a refused camera",
      { error: "User denied access to camera" },
      { message: "User denied access to camera" },
    ],
    ["a photo without a file", {}, { message: "No photo file" }],
  ])("answers %s as a failure with its message", async (_, answer, failure) => {
    phone.camera.answers.push(answer);
    expect(await createNativeCamera().pick("camera", 50)).toEqual({ ok: false, ...failure });
  });
});

const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

interface UploaderRow {
  name: string;
  uploader: () => Uploader;
  /** A location at which the photo can be read. */
  photo: () => string;
}

describe.each<UploaderRow>([
  {
    name: "web",
    uploader: () => createWebUploader({ createRequest: scriptedRequest }),
    photo() {
      vi.stubGlobal("fetch", async () => new Response("", { status: 404 }));
      return keepPhoto(new Blob([photoBytes], { type: "image/png" }));
    },
  },
])("the $name uploader", (row) => {
  beforeEach(() => {
    ScriptedXhr.last = null;
  });

  const request = (overrides: Partial<UploadRequest> = {}): UploadRequest => ({
    location: row.photo(),
    url: "https://main.test/MediaUploader/upload.php",
    fileKey: "file",
    fileName: "Img42_1",
    mimeType: "image/jpeg",
    params: { value1: "test", value2: "param" },
    chunkedMode: false,
    ...overrides,
  });

  it("sends the photo's bytes as a multipart form and reports the bytes sent", async () => {
    const outcome = row.uploader().upload(request());
    await vi.waitFor(() => expect(ScriptedXhr.last?.body).toBeTruthy());
    const xhr = ScriptedXhr.last as ScriptedXhr;
    expect(xhr.url).toBe("https://main.test/MediaUploader/upload.php");
    const sent = new Uint8Array(await (xhr.body as Blob).arrayBuffer());
    const text = new TextDecoder("latin1").decode(sent);
    expect(text).toContain('name="file"; filename="Img42_1"\r\nContent-Type: image/jpeg\r\n\r\n');
    expect(text).toContain('name="value1"\r\n\r\ntest\r\n');
    expect(text).toContain(new TextDecoder("latin1").decode(photoBytes));
    xhr.answer(200);
    expect(await outcome).toEqual({ ok: true, bytesSent: sent.length });
  });

  it.each([
    [
      "a location that cannot be read",
      { location: "http://localhost/_capacitor_file_/gone.jpg" },
      UploadError.fileNotFound,
    ],
    ["a target that is no address", { url: "http://[bad" }, UploadError.invalidUrl],
  ])("refuses %s without sending", async (_, overrides, code) => {
    expect(await row.uploader().upload(request(overrides))).toEqual({ ok: false, code });
    expect(ScriptedXhr.last).toBeNull();
  });

  it.each<[string, { code: number; status?: number }, (xhr: ScriptedXhr) => void]>([
    ["the connection fails", { code: UploadError.connection }, (xhr) => xhr.onerror?.()],
    [
      "the service answers an HTTP error",
      { code: UploadError.connection, status: 500 },
      (xhr) => xhr.answer(500),
    ],
    ["the upload is aborted", { code: UploadError.other }, (xhr) => xhr.abort()],
  ])("when %s it fails with %o", async (_, failure, play) => {
    const outcome = row.uploader().upload(request());
    await vi.waitFor(() => expect(ScriptedXhr.last?.body).toBeTruthy());
    play(ScriptedXhr.last as ScriptedXhr);
    expect(await outcome).toEqual({ ok: false, ...failure });
  });
});

describe("the native uploader", () => {
  // The wrapper serves the camera's file at its web path.
  const webPath = "http://localhost/_capacitor_file_/cache/photo-1.jpg";
  const request = (overrides: Partial<UploadRequest> = {}): UploadRequest => ({
    location: webPath,
    url: "https://main.test/MediaUploader/upload.php",
    fileKey: "file",
    fileName: "Img42_1",
    mimeType: "image/jpeg",
    params: { value1: "test", value2: "param" },
    chunkedMode: false,
    ...overrides,
  });
  beforeEach(() => {
    vi.stubGlobal("fetch", async (url: string) =>
      url === webPath ? new Response(new Blob([photoBytes])) : new Response("", { status: 404 }),
    );
  });

  it("sends the photo as a multipart form through the phone's own HTTP, which keeps the sign-in's cookie", async () => {
    phone.httpAnswers.push({ status: 200, data: "Upload and move success" });
    const progress: Array<[number, number]> = [];
    const outcome = await createNativeUploader().upload(request(), (sent, total) =>
      progress.push([sent, total]),
    );
    expect(outcome).toEqual({ ok: true, bytesSent: photoBytes.length });
    expect(progress).toEqual([[photoBytes.length, photoBytes.length]]);
    const [sent] = phone.httpRequests;
    expect(sent).toMatchObject({
      url: "https://main.test/MediaUploader/upload.php",
      dataType: "formData",
      headers: { "Content-Type": "multipart/form-data" },
    });
    expect(sent?.data).toEqual([
      { type: "string", key: "value1", value: "test" },
      { type: "string", key: "value2", value: "param" },
      {
        type: "base64File",
        key: "file",
        value: base64(photoBytes),
        fileName: "Img42_1",
        contentType: "image/jpeg",
      },
    ]);
  });

  it.each([
    [
      "a location that cannot be read",
      { location: "http://localhost/_capacitor_file_/gone.jpg" },
      UploadError.fileNotFound,
    ],
    ["a target that is no address", { url: "http://[bad" }, UploadError.invalidUrl],
  ])("refuses %s without sending", async (_, overrides, code) => {
    expect(await createNativeUploader().upload(request(overrides))).toEqual({ ok: false, code });
    expect(phone.httpRequests).toEqual([]);
  });

  it.each<[string, HttpAnswer, { code: number; status?: number }]>([
    [
      "the connection fails",
      { error: "The Internet connection appears to be offline." },
      { code: UploadError.connection },
    ],
    ["the service answers an HTTP error", { status: 500 }, { code: UploadError.connection, status: 500 }],
    // The phone's stack sent the cookie: a 401 is the marketplace's word on the sign-in.
    ["the sign-in has ended", { status: 401 }, { code: UploadError.connection, status: 401 }],
  ])("when %s it fails with %o", async (_, answer, failure) => {
    phone.httpAnswers.push(answer);
    expect(await createNativeUploader().upload(request())).toEqual({ ok: false, ...failure });
  });
});

/** A small JPEG-looking file whose last byte tells which photo it is. */
const jpegNumbered = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n, 0xff, 0xd9]);
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

interface SharerRow {
  name: string;
  sharer: () => Sharer;
  /** Puts photos on the network: address to bytes; any other address cannot be fetched. */
  serve: (photos: Record<string, Uint8Array>) => void;
  dealerCancels: () => void;
  /** What reached the share sheet: its text, and each file's name and bytes. */
  sheet: () => Promise<{ text: unknown; files: Array<{ name: string; bytes: number[] }> } | undefined>;
}

describe.each<SharerRow>([
  (() => {
    let shared: ShareData[] = [];
    let cancels = false;
    const nav: ShareNavigator = {
      canShare: () => true,
      async share(data) {
        shared.push(data);
        if (cancels) throw new DOMException("Share canceled", "AbortError");
      },
    };
    return {
      name: "web",
      sharer: () => createWebSharer({ nav }),
      serve(photos) {
        shared = [];
        cancels = false;
        vi.stubGlobal("fetch", async (url: string) => {
          const bytes = photos[url];
          return bytes ? new Response(new Blob([bytes as BlobPart])) : new Response("", { status: 404 });
        });
      },
      dealerCancels: () => {
        cancels = true;
      },
      async sheet() {
        const data = shared[0];
        if (!data) return undefined;
        const files = await Promise.all(
          (data.files ?? []).map(async (file) => ({
            name: file.name,
            bytes: [...new Uint8Array(await file.arrayBuffer())],
          })),
        );
        return { text: data.text, files };
      },
    };
  })(),
  {
    name: "native",
    sharer: createNativeSharer,
    serve(photos) {
      for (const [address, bytes] of Object.entries(photos)) phone.web.set(address, base64(bytes));
    },
    dealerCancels: () => {
      phone.share.cancels = true;
    },
    async sheet() {
      const call = phone.share.calls[0];
      if (!call) return undefined;
      const files = ((call.files as string[] | undefined) ?? []).map((uri) => {
        const path = uri.replace("file:///cache/", "");
        const kept = phone.cache.get(path) ?? "";
        return {
          name: path.slice(path.lastIndexOf("/") + 1),
          bytes: [...atob(kept)].map((c) => c.charCodeAt(0)),
        };
      });
      return { text: call.text, files };
    },
  },
])("the $name sharer", (row) => {
  const subject = (photos: string[]) => ({
    title: "Hyundai Creta",
    text: "Hyundai Creta, 2016, 28000 KM, White, Delhi. Ref: QS1002",
    photos,
    fileStem: "QS1002",
  });
  const at = (n: number) => `https://img.test/p${n}.jpg`;

  it("hands the sheet the text and the first five photos that can be fetched, as JPEG files", async () => {
    // Photo 2 is gone: photo 6 takes its place.
    row.serve(Object.fromEntries([1, 3, 4, 5, 6, 7].map((n) => [at(n), jpegNumbered(n)])));
    const photos = [1, 2, 3, 4, 5, 6, 7].map(at);
    const sharer = row.sharer();
    await sharer.prepare(photos);
    const outcome = await sharer.share(subject(photos));
    expect(outcome).toBe("shared");
    const sheet = await row.sheet();
    expect(sheet?.text).toBe("Hyundai Creta, 2016, 28000 KM, White, Delhi. Ref: QS1002");
    expect(sheet?.files.map((f) => f.name)).toEqual([1, 2, 3, 4, 5].map((i) => `QS1002-${i}.jpg`));
    expect(sheet?.files.map((f) => f.bytes[4])).toEqual([1, 3, 4, 5, 6]);
  });

  it.each([
    ["no photos", []],
    ["photos that cannot be fetched", [at(8), at(9)]],
    ["addresses a picture may not load from", ["javascript:alert(1)", "file:///etc/passwd"]],
  ])("with %s shares the text alone", async (_, photos) => {
    row.serve({});
    const sharer = row.sharer();
    await sharer.prepare(photos);
    expect(await sharer.share(subject(photos))).toBe("shared");
    const sheet = await row.sheet();
    expect(sheet?.text).toBe("Hyundai Creta, 2016, 28000 KM, White, Delhi. Ref: QS1002");
    expect(sheet?.files).toEqual([]);
  });

  it("answers cancelled when the dealer closes the sheet", async () => {
    row.serve({ [at(1)]: jpegNumbered(1) });
    row.dealerCancels();
    expect(await row.sharer().share(subject([at(1)]))).toBe("cancelled");
  });

  it("never names a file after more than the reference's plain letters", async () => {
    row.serve({ [at(1)]: jpegNumbered(1) });
    const sharer = row.sharer();
    await sharer.prepare([at(1)]);
    await sharer.share({ ...subject([at(1)]), fileStem: "../../QS 1002" });
    expect((await row.sheet())?.files.map((f) => f.name)).toEqual(["QS1002-1.jpg"]);
  });
});

describe("the web sharer", () => {
  const subject = {
    title: "Hyundai Creta",
    text: "Hyundai Creta, 2016. Ref: QS1002",
    photos: ["https://img.test/p1.png"],
    fileStem: "QS1002",
  };
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  const fetchPhoto = vi.fn(async () => new Blob([png]));

  it("draws a picture that is no JPEG again as one", async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    const jpeg = new Blob([jpegNumbered(1)], { type: "image/jpeg" });
    const sharer = createWebSharer({
      nav: { share, canShare: () => true },
      fetchPhoto,
      toJpeg: async () => jpeg,
    });
    await sharer.prepare(subject.photos);
    await sharer.share(subject);
    const file = share.mock.calls[0]?.[0].files?.[0];
    expect([file?.name, file?.type, file?.size]).toEqual(["QS1002-1.jpg", "image/jpeg", jpeg.size]);
  });

  it("asks the sheet, or the clipboard, before anything is awaited: the browser counts the tap only then", () => {
    const share = vi.fn(async (_data: ShareData) => {});
    const writeText = vi.fn(async (_text: string) => {});
    void createWebSharer({ nav: { share, canShare: () => true }, fetchPhoto }).share(subject);
    void createWebSharer({ nav: { clipboard: { writeText } } }).share(subject);
    expect(share).toHaveBeenCalledTimes(1);
    expect(writeText).toHaveBeenCalledWith(subject.text);
  });

  it("shares the photos made ready and goes without the rest, never waiting for them", async () => {
    const jpegs: Record<string, Blob> = {
      "https://img.test/a.jpg": new Blob([jpegNumbered(1)]),
      "https://img.test/b.jpg": new Blob([jpegNumbered(2)]),
    };
    const share = vi.fn(async (_data: ShareData) => {});
    const sharer = createWebSharer({
      nav: { share, canShare: () => true },
      fetchPhoto: async (address) => jpegs[address] ?? null,
    });
    const photos = ["https://img.test/a.jpg", "https://img.test/b.jpg"];
    void sharer.share({ ...subject, photos });
    await sharer.prepare(["https://img.test/b.jpg"]);
    void sharer.share({ ...subject, photos });
    expect(share.mock.calls.map((call) => call[0].files?.map((f) => f.name) ?? [])).toEqual([
      [],
      ["QS1002-1.jpg"],
    ]);
    expect(share.mock.calls[1]?.[0].files?.[0]?.size).toBe(jpegs["https://img.test/b.jpg"]?.size);
  });

  it("shares the text alone, fetching nothing, where the browser shares no files", async () => {
    fetchPhoto.mockClear();
    const share = vi.fn(async (_data: ShareData) => {});
    const sharer = createWebSharer({ nav: { share, canShare: (d) => !d.files }, fetchPhoto });
    await sharer.prepare(subject.photos);
    expect(await sharer.share(subject)).toBe("shared");
    expect(share.mock.calls[0]?.[0]).toEqual({ title: "Hyundai Creta", text: subject.text });
    expect(fetchPhoto).not.toHaveBeenCalled();
  });

  it.each<[string, ShareNavigator["share"]]>([
    ["without a share sheet", undefined],
    ["when the sheet is refused", async () => Promise.reject(new DOMException("no", "NotAllowedError"))],
  ])("copies the text to the clipboard %s", async (_, share) => {
    const copied: string[] = [];
    const clipboard = { writeText: async (text: string) => void copied.push(text) };
    const sharer = createWebSharer({ nav: { share, clipboard }, fetchPhoto });
    expect(await sharer.share(subject)).toBe("copied");
    expect(copied).toEqual([subject.text]);
  });

  it("fails when there is neither a share sheet nor a clipboard to write to", async () => {
    const clipboard = { writeText: () => Promise.reject(new Error("denied")) };
    expect(await createWebSharer({ nav: { clipboard } }).share(subject)).toBe("failed");
    expect(await createWebSharer({ nav: {} }).share(subject)).toBe("failed");
  });
});
