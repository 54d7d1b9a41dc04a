// In-memory fakes of every platform facility, shared by all unit tests. Each records what
// the app asked of it and lets the test answer in any order.
import JSON5 from "json5";
import type {
  AppCode,
  AppControl,
  AutoStart,
  BackButton,
  BackgroundMode,
  CameraPicker,
  Dialogs,
  HttpClient,
  HttpReply,
  KeyValueStore,
  Navigation,
  NetworkStatus,
  PhoneLocale,
  PhotoSource,
  PhotoStore,
  PickResult,
  Platform,
  PushOptions,
  PushService,
  SharedPhotos,
  ShareOutcome,
  ShareReceipt,
  Sharer,
  ShareSubject,
  Spot,
  TextStore,
  ToastDuration,
  UploadErrorCode,
  Uploader,
  UploadRequest,
  UploadResult,
} from "./types";
import { createDomXmlReader } from "./web/xml";
import { type PlatformWords, speakPlatform } from "./words";

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }
  get(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.data.set(key, value);
  }
  remove(key: string): void {
    this.data.delete(key);
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
}

export class FakeNetwork implements NetworkStatus {
  isOnline = true;
  private handlers = new Set<() => void>();
  online(): boolean {
    return this.isOnline;
  }
  onOnline(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  goOffline(): void {
    this.isOnline = false;
  }
  /** The network returns: every listener hears of it. */
  goOnline(): void {
    this.isOnline = true;
    for (const handler of [...this.handlers]) handler();
  }
}

/** Photos "kept" by their location; a restored photo comes back under a new location, as on a phone. */
export class FakePhotoStore implements PhotoStore {
  readonly kept = new Map<string, string>();
  /** Makes every later keep fail (storage full or unavailable). */
  failing = false;
  private restored = 0;
  async keep(key: string, location: string): Promise<boolean> {
    if (this.failing) return false;
    this.kept.set(key, location);
    return true;
  }
  async restore(key: string): Promise<string | null> {
    const location = this.kept.get(key);
    return location === undefined ? null : `${location}#restored${++this.restored}`;
  }
  async removeAll(prefix: string): Promise<void> {
    for (const key of [...this.kept.keys()]) if (key.startsWith(prefix)) this.kept.delete(key);
  }
}

/** Texts kept in memory, measured as the phone's store measures them. */
export class FakeTextStore implements TextStore {
  readonly kept = new Map<string, { text: string; at: number; bytes: number }>();
  /** Makes every later keep fail (storage full or unavailable). */
  failing = false;
  private readonly encoder = new TextEncoder();
  async keep(key: string, text: string, at: number): Promise<boolean> {
    if (this.failing) return false;
    this.kept.set(key, { text, at, bytes: this.encoder.encode(text).length });
    return true;
  }
  async read(key: string): Promise<{ text: string; at: number } | null> {
    const kept = this.kept.get(key);
    return kept ? { text: kept.text, at: kept.at } : null;
  }
  async list() {
    return [...this.kept].map(([key, { bytes, at }]) => ({ key, bytes, at }));
  }
  async remove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.kept.delete(key);
  }
  async removeAll(prefix: string): Promise<void> {
    for (const key of [...this.kept.keys()]) if (key.startsWith(prefix)) this.kept.delete(key);
  }
}

export interface FakeRequest {
  url: string;
  /** The method name: the last part of the address. */
  method: string;
  body: string;
  contentType: string;
  /** The body read back as an object (test convenience). */
  values: Record<string, string>;
  settled: boolean;
  /** Answers with `{"d": d}`. */
  respond(d: unknown): void;
  respondRaw(status: number, text: string, statusText?: string): void;
  /** No reply at all (connection refused, offline). */
  fail(message?: string): void;
  /** The call asked for its reply as it arrives, and the fake gives replies so (`FakeHttp.streams`). */
  streamed: boolean;
  /** The caller gave the request up (aborted it): a browser would cancel it. */
  readonly abandoned: boolean;
  /**
   * A streamed call: a good reply's head, its body to follow by `part` and `end`, or be cut by
   * `cut`. A call not streamed gets the parts as one reply at `end`.
   */
  head(): void;
  part(text: string | Uint8Array): void;
  end(): void;
  cut(): void;
}

export class FakeHttp implements HttpClient {
  readonly requests: FakeRequest[] = [];
  /** Gives a good reply as it arrives to a call that asks so, as the web's fetch does. */
  streams = false;

  post(
    url: string,
    body: string,
    contentType: string,
    streamed?: unknown,
    given?: AbortSignal,
  ): Promise<HttpReply> {
    return new Promise((resolve, reject) => {
      let controller: ReadableStreamDefaultController<Uint8Array> | null = null;
      const parts: Uint8Array[] = [];
      let broken = false;
      const encoder = new TextEncoder();
      let values: Record<string, string> = {};
      try {
        values = JSON5.parse(body);
      } catch {
        values = {};
      }
      const request: FakeRequest = {
        url,
        method: url.slice(url.lastIndexOf("/") + 1),
        body,
        contentType,
        values,
        settled: false,
        get abandoned() {
          return given?.aborted === true;
        },
        respond: (d) => request.respondRaw(200, JSON.stringify({ d })),
        respondRaw: (status, text, statusText = status === 200 ? "OK" : "Internal Server Error") => {
          request.settled = true;
          if (!request.streamed || status < 200 || status >= 300)
            return resolve({ status, statusText, text });
          request.head();
          request.part(text);
          request.end();
        },
        streamed: this.streams && Boolean(streamed),
        head: () => {
          const stream = new ReadableStream<Uint8Array>({
            start: (c) => {
              controller = c;
            },
          });
          request.settled = true;
          resolve({ status: 200, statusText: "OK", text: "", body: stream });
        },
        part: (text) => {
          const bytes = typeof text === "string" ? encoder.encode(text) : text;
          if (controller) controller.enqueue(bytes);
          else parts.push(bytes);
        },
        end: () => {
          if (broken) return;
          if (controller) return controller.close();
          const whole = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
          let at = 0;
          for (const p of parts) {
            whole.set(p, at);
            at += p.length;
          }
          request.respondRaw(200, new TextDecoder().decode(whole));
        },
        cut: () => {
          broken = true;
          controller?.error(new TypeError("network error"));
        },
        fail: (message = "Failed to fetch") => {
          request.settled = true;
          reject(new Error(message));
        },
      };
      this.requests.push(request);
    });
  }

  /** Requests of one method, oldest first. */
  of(method: string): FakeRequest[] {
    return this.requests.filter((r) => r.method === method);
  }

  /** The newest request of a method; throws when there is none, so a test fails clearly. */
  last(method: string): FakeRequest {
    const found = this.of(method);
    const request = found[found.length - 1];
    if (!request)
      throw new Error(`no request of ${method}; sent: ${this.requests.map((r) => r.method).join(", ")}`);
    return request;
  }

  pending(): FakeRequest[] {
    return this.requests.filter((r) => !r.settled);
  }
}

export interface DialogEvent {
  kind: "alert" | "confirm" | "toast";
  message: string;
  duration?: ToastDuration;
}

export class FakeDialogs implements Dialogs {
  readonly events: DialogEvent[] = [];
  /** Answers for coming confirm boxes, in order; when empty, confirms stay open until answered. */
  readonly confirmAnswers: boolean[] = [];
  readonly openConfirms: Array<(ok: boolean) => void> = [];
  toastFailure: string | null = null;
  /** How often the boxes were closed from outside (a screen was left). */
  boxesClosed = 0;

  get alerts(): string[] {
    return this.events.filter((e) => e.kind === "alert").map((e) => e.message);
  }
  get toasts(): string[] {
    return this.events.filter((e) => e.kind === "toast").map((e) => e.message);
  }
  get confirms(): string[] {
    return this.events.filter((e) => e.kind === "confirm").map((e) => e.message);
  }

  async showAlert(message: string): Promise<void> {
    this.events.push({ kind: "alert", message });
  }
  showConfirm(message: string): Promise<boolean> {
    this.events.push({ kind: "confirm", message });
    const answer = this.confirmAnswers.shift();
    if (answer !== undefined) return Promise.resolve(answer);
    return new Promise((resolve) => this.openConfirms.push(resolve));
  }
  /** Answers the oldest open confirm box. */
  answerConfirm(ok: boolean): void {
    const resolve = this.openConfirms.shift();
    if (!resolve) throw new Error("no confirm box is open");
    resolve(ok);
  }
  async toast(message: string, duration: ToastDuration): Promise<void> {
    this.events.push({ kind: "toast", message, duration });
    if (this.toastFailure !== null) throw new Error(this.toastFailure);
  }
  closeBoxes(): void {
    this.boxesClosed++;
    for (const resolve of this.openConfirms.splice(0)) resolve(false);
  }
}

export class FakePush implements PushService {
  readonly inits: PushOptions[] = [];
  permission: boolean | Promise<boolean> = false;
  permissionAsked = 0;
  notificationHandlers = 0;
  private registration: Array<(id: string) => void> = [];
  private errors: Array<(message: string) => void> = [];

  init(options: PushOptions): void {
    this.inits.push(options);
  }
  onRegistration(handler: (id: string) => void): void {
    this.registration.push(handler);
  }
  onNotification(): void {
    this.notificationHandlers++;
  }
  onError(handler: (message: string) => void): void {
    this.errors.push(handler);
  }
  hasPermission(): Promise<boolean> {
    this.permissionAsked++;
    return Promise.resolve(this.permission);
  }
  /** The push service delivers a registration id. */
  register(id: string): void {
    for (const handler of this.registration) handler(id);
  }
  error(message: string): void {
    for (const handler of this.errors) handler(message);
  }
}

export class FakeAutoStart implements AutoStart {
  enabled = false;
  enable(): void {
    this.enabled = true;
  }
}

export class FakeBackground implements BackgroundMode {
  enabled = false;
  notice = "";
  private handlers: Array<() => void> = [];
  setDefaults(notice: { text: string }): void {
    this.notice = notice.text;
  }
  enable(): void {
    this.enabled = true;
  }
  onActivate(handler: () => void): void {
    this.handlers.push(handler);
  }
  configure(notice: { text: string }): void {
    this.notice = notice.text;
  }
  /** The phone puts the app into the background. */
  activate(): void {
    for (const handler of this.handlers) handler();
  }
}

export class MemoryNavigation implements Navigation {
  readonly history: string[];
  /** The spot kept with each entry of `history`. */
  readonly spots: (Spot | null)[];
  private handlers = new Set<(address: string) => void>();
  constructor(start = "") {
    this.history = [start];
    this.spots = [null];
  }
  current(): string {
    return this.history[this.history.length - 1] ?? "";
  }
  push(address: string): void {
    this.history.push(address);
    this.spots.push(null);
  }
  replace(address: string): void {
    this.history[this.history.length - 1] = address;
  }
  onChange(handler: (address: string) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  spot(): Spot | null {
    return this.spots[this.spots.length - 1] ?? null;
  }
  keepSpot(spot: Spot | null): void {
    this.spots[this.spots.length - 1] = spot;
  }
  /** The dealer types an address or follows a link from outside the app. */
  visit(address: string): void {
    this.push(address);
    for (const handler of this.handlers) handler(address);
  }
  /** The browser's own back: pops one entry and reports the address. */
  back(): void {
    if (this.history.length > 1) {
      this.history.pop();
      this.spots.pop();
    }
    for (const handler of this.handlers) handler(this.current());
  }
}

export class FakeBackButton implements BackButton {
  private handler: (() => void) | null = null;
  /** Whether the phone has a back button of its own (false plays an iPhone). */
  hasOwn = true;
  constructor(private readonly nav: MemoryNavigation) {}
  present(): boolean {
    return this.hasOwn;
  }
  back(): boolean {
    if (this.nav.history.length <= 1) return false;
    this.nav.back();
    return true;
  }
  get takenOver(): boolean {
    return this.handler !== null;
  }
  takeOver(handler: () => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }
  /** The dealer presses the phone's back button. */
  press(): void {
    if (this.handler) this.handler();
    else this.nav.back();
  }
}

export class FakeApp implements AppControl {
  exited = 0;
  exit(): void {
    this.exited++;
  }
}

export interface FakePick {
  source: PhotoSource;
  quality: number;
  resolve(result: PickResult): void;
}

export class FakeCamera implements CameraPicker {
  readonly picks: FakePick[] = [];
  /** Scripted answers for coming picks; when empty, picks stay open until resolved. */
  readonly answers: PickResult[] = [];
  /** How many times a screen got the picker ready. */
  warmed = 0;
  warm(): void {
    this.warmed++;
  }
  pick(source: PhotoSource, quality: number): Promise<PickResult> {
    return new Promise((resolve) => {
      this.picks.push({ source, quality, resolve });
      const answer = this.answers.shift();
      if (answer) resolve(answer);
    });
  }
}

export interface FakeUpload {
  request: UploadRequest;
  progress(sent: number, total: number): void;
  succeed(bytesSent?: number): void;
  failWith(code: UploadErrorCode): void;
  /** The marketplace answered with an HTTP error status (a connection error to the dealer). */
  refuse(status: number): void;
}

export class FakeUploader implements Uploader {
  readonly uploads: FakeUpload[] = [];
  upload(request: UploadRequest, onProgress?: (sent: number, total: number) => void): Promise<UploadResult> {
    return new Promise((resolve) => {
      this.uploads.push({
        request,
        progress: (sent, total) => onProgress?.(sent, total),
        succeed: (bytesSent = 1234) => resolve({ ok: true, bytesSent }),
        failWith: (code) => resolve({ ok: false, code }),
        refuse: (status) => resolve({ ok: false, code: 3, status }),
      });
    });
  }
}

export class FakeSharer implements Sharer {
  /** What the app asked to share, oldest first. */
  readonly shared: ShareSubject[] = [];
  /** How the coming shares end. */
  outcome: ShareOutcome = "shared";
  /** The photos asked to be made ready, in the order asked. */
  readonly prepared: string[] = [];
  async prepare(photos: readonly string[]): Promise<void> {
    this.prepared.push(...photos);
  }
  async share(subject: ShareSubject): Promise<ShareOutcome> {
    this.shared.push(subject);
    return this.outcome;
  }
}

/** The app's files by part, as a page built for the browser would list them. */
export class FakeCode implements AppCode {
  readonly files = new Map<string, string>();
  fileOf(part: string): string | null {
    return this.files.get(part) ?? null;
  }
}

export interface FakePlatform extends Platform {
  store: MemoryStore;
  http: FakeHttp;
  dialogs: FakeDialogs;
  push: FakePush;
  autoStart: FakeAutoStart;
  background: FakeBackground;
  backButton: FakeBackButton;
  app: FakeApp;
  nav: MemoryNavigation;
  camera: FakeCamera;
  uploader: FakeUploader;
  network: FakeNetwork;
  photoStore: FakePhotoStore;
  texts: FakeTextStore;
  share: FakeSharer;
  code: FakeCode;
  shared: FakeSharedPhotos;
  locale: FakeLocale;
  /** Makes `ready()` resolve (when created with `ready: false`). */
  makeReady(): void;
}

/** Photos shared into the app: the test says what waits; each taken photo is "shared:<n>". */
export class FakeSharedPhotos implements SharedPhotos {
  waiting: ShareReceipt | null = null;
  async peek(): Promise<ShareReceipt | null> {
    return this.waiting && { ...this.waiting };
  }
  async take(): Promise<string[]> {
    const count = this.waiting?.photos ?? 0;
    this.waiting = null;
    return Array.from({ length: count }, (_, i) => `shared:${i + 1}`);
  }
  async clear(): Promise<void> {
    this.waiting = null;
  }
}

/** The phone's languages as the test sets them; the language the page was last marked with. */
export class FakeLocale implements PhoneLocale {
  marked: string | null = null;
  constructor(public phone: readonly string[] = ["en-US"]) {}
  languages(): readonly string[] {
    return this.phone;
  }
  speak(language: string, words: PlatformWords | null): void {
    this.marked = language;
    speakPlatform(words);
  }
}

export interface FakePlatformOptions {
  /** The phone's languages (default English). */
  languages?: readonly string[];
  store?: Record<string, string>;
  address?: string;
  /** Whether the platform reports ready at once (default true). */
  ready?: boolean;
  /** Whether the phone has a back button of its own (default true). */
  backButton?: boolean;
  /** Whether good replies are given as they arrive to calls that ask so (default false). */
  streams?: boolean;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const nav = new MemoryNavigation(options.address ?? "");
  let makeReady: () => void = () => {};
  const readyPromise = new Promise<void>((resolve) => {
    makeReady = resolve;
  });
  if (options.ready !== false) makeReady();
  const backButton = new FakeBackButton(nav);
  backButton.hasOwn = options.backButton !== false;
  return {
    system: "browser",
    store: new MemoryStore(options.store),
    http: Object.assign(new FakeHttp(), { streams: options.streams ?? false }),
    dialogs: new FakeDialogs(),
    push: new FakePush(),
    autoStart: new FakeAutoStart(),
    background: new FakeBackground(),
    backButton,
    app: new FakeApp(),
    nav,
    camera: new FakeCamera(),
    uploader: new FakeUploader(),
    xml: createDomXmlReader(),
    network: new FakeNetwork(),
    photoStore: new FakePhotoStore(),
    texts: new FakeTextStore(),
    share: new FakeSharer(),
    code: new FakeCode(),
    shared: new FakeSharedPhotos(),
    locale: new FakeLocale(options.languages),
    ready: () => readyPromise,
    makeReady: () => makeReady(),
  };
}
