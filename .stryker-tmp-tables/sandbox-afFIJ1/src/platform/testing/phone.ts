// @ts-nocheck
// A stand-in phone for unit tests: the Capacitor plugins the native platform uses, kept in
// memory, with handles for the test to play the phone's part (back presses, going to the
// background, push registration, camera answers). Tests mock the @capacitor modules with it.
import type { HttpOptions, HttpResponse, PluginListenerHandle } from "@capacitor/core";

type Listener = (event: never) => void;

/** Listeners per event name, added and removed asynchronously as the plugins do. */
class Events {
  private readonly byName = new Map<string, Set<Listener>>();

  add(name: string, listener: Listener): Promise<PluginListenerHandle> {
    const set = this.byName.get(name) ?? new Set();
    set.add(listener);
    this.byName.set(name, set);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }

  count(name: string): number {
    return this.byName.get(name)?.size ?? 0;
  }

  emit(name: string, event: unknown = {}): void {
    for (const listener of [...(this.byName.get(name) ?? [])]) (listener as (e: unknown) => void)(event);
  }

  clear(): void {
    this.byName.clear();
  }
}

export interface PhotoAnswer {
  webPath?: string;
  error?: string;
}

export interface HttpAnswer {
  status?: number;
  data?: unknown;
  /** No reply at all, with the phone's message. */
  error?: string;
}

export const phone = {
  /** What the wrapper says it runs on. */
  system: "android" as "android" | "ios",
  preferences: new Map<string, string>(),
  preferencesFail: false,
  httpRequests: [] as HttpOptions[],
  httpAnswers: [] as HttpAnswer[],
  toasts: [] as Array<{ text: string; duration?: string }>,
  toastFailure: null as string | null,
  push: {
    permission: "prompt" as "prompt" | "granted" | "denied",
    /** What the phone answers when asked: the dealer's choice at the prompt. */
    answer: "granted" as "granted" | "denied",
    requested: 0,
    registered: 0,
    token: "fcm-token-1",
    registrationFails: false,
    events: new Events(),
  },
  background: {
    enabled: [] as Array<Record<string, unknown>>,
    updates: [] as Array<Record<string, unknown>>,
    events: new Events(),
  },
  app: {
    events: new Events(),
    exits: 0,
    /** Back presses that no listener took: the wrapper's own default (back in the page history). */
    defaultBacks: 0,
  },
  camera: {
    calls: [] as Array<Record<string, unknown>>,
    answers: [] as PhotoAnswer[],
  },
  autoStart: { enables: 0 },
  /** Photos the phone's HTTP stack can fetch: address to base64 bytes. */
  web: new Map<string, string>(),
  /** The app's cache folder: path to base64 bytes. */
  cache: new Map<string, string>(),
  share: {
    calls: [] as Array<Record<string, unknown>>,
    /** The share sheet's answer: shared, or the dealer closed it. */
    cancels: false,
  },
  /** Answers the phone still owes; a new test starts without them. */
  owed: new Set<ReturnType<typeof setTimeout>>(),

  reset(): void {
    this.system = "android";
    for (const timer of this.owed) clearTimeout(timer);
    this.owed.clear();
    this.preferences.clear();
    this.preferencesFail = false;
    this.httpRequests = [];
    this.httpAnswers = [];
    this.toasts = [];
    this.toastFailure = null;
    Object.assign(this.push, {
      permission: "prompt",
      answer: "granted",
      requested: 0,
      registered: 0,
      token: "fcm-token-1",
      registrationFails: false,
    });
    this.push.events.clear();
    Object.assign(this.background, { enabled: [], updates: [] });
    this.background.events.clear();
    this.app.events.clear();
    this.app.exits = 0;
    this.app.defaultBacks = 0;
    this.camera.calls = [];
    this.camera.answers = [];
    this.autoStart.enables = 0;
    this.web.clear();
    this.cache.clear();
    this.share.calls = [];
    this.share.cancels = false;
  },

  /** The dealer presses the hardware back button. */
  pressBack(): void {
    if (this.app.events.count("backButton") > 0) this.app.events.emit("backButton", { canGoBack: true });
    else this.app.defaultBacks++;
  },

  /** The dealer leaves the app running and goes to another one. */
  goToBackground(): void {
    this.background.events.emit("activate");
    this.app.events.emit("pause");
  },

  /** The latest text of the background notice. */
  noticeText(): unknown {
    const all = [...this.background.enabled, ...this.background.updates];
    return all[all.length - 1]?.text;
  },
};

const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function failure(message: string): Error {
  return new Error(message);
}

export const preferencesModule = {
  Preferences: {
    async keys() {
      if (phone.preferencesFail) throw failure("storage unavailable");
      return { keys: [...phone.preferences.keys()] };
    },
    async get({ key }: { key: string }) {
      return { value: phone.preferences.get(key) ?? null };
    },
    async set({ key, value }: { key: string; value: string }) {
      await later();
      phone.preferences.set(key, value);
    },
    async remove({ key }: { key: string }) {
      await later();
      phone.preferences.delete(key);
    },
  },
};

export const httpPlugin = {
  async post(options: HttpOptions): Promise<HttpResponse> {
    phone.httpRequests.push(options);
    const answer = phone.httpAnswers.shift() ?? { status: 200, data: "" };
    if (answer.error !== undefined) throw failure(answer.error);
    return { status: answer.status ?? 200, data: answer.data, headers: {}, url: options.url };
  },
  /** Photos come back as base64 text, as the phone hands a blob reply over. */
  async get(options: HttpOptions): Promise<HttpResponse> {
    const data = phone.web.get(options.url);
    return { status: data === undefined ? 404 : 200, data: data ?? "", headers: {}, url: options.url };
  },
};

export const filesystemModule = {
  Directory: { Cache: "CACHE" },
  Filesystem: {
    async rmdir({ path }: { path: string }) {
      for (const key of [...phone.cache.keys()]) if (key.startsWith(`${path}/`)) phone.cache.delete(key);
    },
    async writeFile({ path, data, directory }: { path: string; data: string; directory: string }) {
      phone.cache.set(path, data);
      return { uri: `file:///${directory.toLowerCase()}/${path}` };
    },
  },
};

export const shareModule = {
  Share: {
    async share(options: Record<string, unknown>) {
      phone.share.calls.push(options);
      if (phone.share.cancels) throw failure("Share canceled");
      return {};
    },
  },
};

export const toastModule = {
  Toast: {
    async show(options: { text: string; duration?: string }) {
      if (phone.toastFailure !== null) throw failure(phone.toastFailure);
      phone.toasts.push(options);
    },
  },
};

export const pushModule = {
  PushNotifications: {
    addListener: (name: string, listener: Listener) => phone.push.events.add(name, listener),
    async checkPermissions() {
      return { receive: phone.push.permission };
    },
    async requestPermissions() {
      phone.push.requested++;
      if (phone.push.permission === "prompt") phone.push.permission = phone.push.answer;
      return { receive: phone.push.permission };
    },
    async register() {
      phone.push.registered++;
      // The phone's messaging service answers later, as an event.
      const timer = setTimeout(() => {
        phone.owed.delete(timer);
        if (phone.push.registrationFails)
          phone.push.events.emit("registrationError", { error: "SERVICE_NOT_AVAILABLE" });
        else phone.push.events.emit("registration", { value: phone.push.token });
      }, 0);
      phone.owed.add(timer);
    },
  },
};

/** Our own background notice plugin as the Android project registers it. */
export const backgroundNoticeAndroid = {
  async enable(options: { title: string; text: string }) {
    phone.background.enabled.push(options);
  },
  async update(options: { text: string }) {
    phone.background.updates.push(options);
  },
  addListener: (name: string, listener: Listener) => phone.background.events.add(name, listener),
};

export const appModule = {
  App: {
    addListener: (name: string, listener: Listener) => phone.app.events.add(name, listener),
    async exitApp() {
      phone.app.exits++;
    },
  },
};

export const cameraModule = {
  CameraSource: { Prompt: "PROMPT", Camera: "CAMERA", Photos: "PHOTOS" },
  CameraResultType: { Uri: "uri", Base64: "base64", DataUrl: "dataUrl" },
  Camera: {
    async getPhoto(options: Record<string, unknown>) {
      phone.camera.calls.push(options);
      const answer = phone.camera.answers.shift() ?? { error: "User cancelled photos app" };
      if (answer.error !== undefined) throw failure(answer.error);
      return { webPath: answer.webPath, format: "jpeg", saved: false };
    },
  },
};

/** Our own start-at-boot plugin as the Android project registers it. */
export const autoStartAndroid = {
  async enable() {
    phone.autoStart.enables++;
  },
};
