import type { PlatformWords } from "./words";
// Contracts of every platform facility the app uses. Each has a web implementation,
// a native one for the phone wrapper, and an in-memory fake for tests.

/** Persistent text storage; reads are synchronous (the native store is loaded before start). */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Every key kept, in no particular order. */
  keys(): string[];
}

/** Whether the phone has a network, and word when it comes back. */
export interface NetworkStatus {
  online(): boolean;
  /** Calls the handler each time the network returns, until the returned release is called. */
  onOnline(handler: () => void): () => void;
}

/**
 * Photos kept on the phone as their bytes (never as text), so a listing's photos outlive a
 * reload or a restart of the app. Locations are what the camera picker gives and the
 * uploader and the thumbnails take.
 */
export interface PhotoStore {
  /** Keeps the photo at a location under a key; false when it cannot be read or kept. */
  keep(key: string, location: string): Promise<boolean>;
  /** A location of the photo kept under a key, to show and to upload; null when none is kept. */
  restore(key: string): Promise<string | null>;
  /** Forgets every photo whose key starts with the prefix. */
  removeAll(prefix: string): Promise<void>;
}

/** A kept text's key, its size in UTF-8 bytes and the time it stands for (ms since 1970). */
export interface KeptTextInfo {
  key: string;
  bytes: number;
  at: number;
}

/**
 * Texts kept on the phone beside the photos, too large for the key-value store (the last good
 * replies of the lists), each with its size and the time it stands for. Never rejects: a store
 * that cannot be reached keeps nothing and has nothing.
 */
export interface TextStore {
  /** Keeps a text under a key in place of any before it; false when it cannot be kept. */
  keep(key: string, text: string, at: number): Promise<boolean>;
  /** The text kept under a key and its time; null when none is kept. */
  read(key: string): Promise<{ text: string; at: number } | null>;
  /** Every kept text's key, size and time, without reading the texts. */
  list(): Promise<KeptTextInfo[]>;
  remove(keys: readonly string[]): Promise<void>;
  /** Forgets every text whose key starts with the prefix. */
  removeAll(prefix: string): Promise<void>;
}

export interface HttpReply {
  status: number;
  statusText: string;
  text: string;
  /**
   * A good reply's body as it arrives, in place of `text`, when it was asked for and the
   * platform can give it; an error status is always read whole.
   */
  body?: ReadableStream<Uint8Array> | null;
}

export interface HttpClient {
  /**
   * Resolves with any HTTP reply; rejects only when no reply came (the message says why). With
   * `streamed` (any true value), a good reply may resolve as its head arrives, its body still
   * to read. Once `given` is aborted the request is given up: no reply of it is awaited, and
   * the browser does not send it again by itself on a connection that breaks later.
   */
  post(
    url: string,
    body: string,
    contentType: string,
    streamed?: unknown,
    given?: AbortSignal,
  ): Promise<HttpReply>;
}

export type ToastDuration = "short" | "long";

export interface Dialogs {
  showAlert(message: string): Promise<void>;
  showConfirm(message: string): Promise<boolean>;
  /** Rejects when the toast facility fails. */
  toast(message: string, duration: ToastDuration): Promise<void>;
  /**
   * Closes every alert and confirm box, shown or waiting, as if dismissed: a confirm answers
   * false. A box belongs to the screen that opened it, so the router calls this when that
   * screen is left. Toasts stay: they report what a screen did on its way out.
   */
  closeBoxes(): void;
}

export interface PushOptions {
  android: { senderID: string };
  ios: { alert: boolean; badge: boolean; sound: boolean };
  browser: { pushServiceURL: string };
  windows: Record<string, never>;
}

export interface PushService {
  init(options: PushOptions): void;
  onRegistration(handler: (registrationId: string) => void): void;
  onNotification(handler: (payload: unknown) => void): void;
  onError(handler: (message: string) => void): void;
  hasPermission(): Promise<boolean>;
}

export interface AutoStart {
  enable(): void;
}

export interface BackgroundMode {
  setDefaults(notice: { text: string }): void;
  enable(): void;
  onActivate(handler: () => void): void;
  configure(notice: { text: string }): void;
}

export interface BackButton {
  /** Routes the hardware back button to the handler until the returned release is called. */
  takeOver(handler: () => void): () => void;
  /**
   * Whether the phone or browser offers a back control of its own. iPhones have no back
   * button, in the wrapper or as an installed web app; there each screen draws its own.
   */
  present(): boolean;
  /** Goes back as the phone's back button does; false when the app has no earlier screen. */
  back(): boolean;
}

export interface AppControl {
  /** Settles once the app has closed, or shows it is closed. */
  exit(): void | Promise<void>;
}

/** Address bar of the app: the part after "#", e.g. "/detail?&id=12". */
/**
 * Where the dealer was in a list when he left it: the card at the top of the screen (its
 * place in the list, from 0) and how far its top edge stood below the screen's top (px).
 */
export interface Spot {
  card: number;
  offset: number;
}

export interface Navigation {
  current(): string;
  push(address: string): void;
  /** Rewrites the current entry's address without a new entry (a screen's place in it). */
  replace(address: string): void;
  onChange(handler: (address: string) => void): () => void;
  /** The spot kept with the current entry, null when none is. */
  spot(): Spot | null;
  /** Keeps a spot with the current entry (a reload keeps it too); null keeps none. */
  keepSpot(spot: Spot | null): void;
}

export type PhotoSource = "camera" | "library";

/**
 * What the photo check read off a small copy of a photo, on a scale of 0 to 255 for light:
 * `laplacian`, the variance of the Laplacian of the luminance; `sharpness`, that over the mean
 * squared gradient; `luminance`, the mean; `black` and `white`, the shares of pixels sunk to
 * black or burnt to white.
 */
export interface PhotoMeasures {
  laplacian: number;
  sharpness: number;
  luminance: number;
  black: number;
  white: number;
}

/**
 * A pick that gave no photo; `cancelled` when the dealer closed the picker himself. `measures`
 * comes where the phone could check the photo off the screen thread.
 */
export type PickResult =
  { ok: true; location: string; measures?: PhotoMeasures } | { ok: false; message: string; cancelled?: true };

export interface CameraPicker {
  /** Gets the picker ready ahead of the first tap: a screen that takes photos has opened. */
  warm?(): void;
  /** `onChosen` runs once the dealer has chosen a photo, while it is still being prepared. */
  pick(source: PhotoSource, quality: number, onChosen?: () => void): Promise<PickResult>;
  /** Frees a photo the screen no longer shows; an upload already started keeps its file. */
  release?(location: string): void;
}

export interface UploadRequest {
  location: string;
  url: string;
  fileKey: string;
  fileName: string;
  mimeType: string;
  params: Record<string, string>;
  chunkedMode: false;
}

/** Error codes: 1 file not found, 2 invalid address, 3 connection error, 4 other. */
export const UploadError = { fileNotFound: 1, invalidUrl: 2, connection: 3, other: 4 } as const;

export type UploadErrorCode = (typeof UploadError)[keyof typeof UploadError];

/** `status`: the HTTP status of a refusal, where the marketplace answered with one. */
export type UploadResult =
  { ok: true; bytesSent: number } | { ok: false; code: UploadErrorCode; status?: number };

export interface Uploader {
  upload(request: UploadRequest, onProgress?: (sent: number, total: number) => void): Promise<UploadResult>;
}

export interface XmlReader {
  /** The parsed document, or null when the text is not well-formed XML. */
  parse(text: string): Document | null;
}

/** What another app shared into this one and the dealer has not taken yet. */
export interface ShareReceipt {
  /** Photos kept for a listing. */
  photos: number;
  /** The names of the files that are no photo of a kind the app takes. */
  refused: string[];
  /** Photos beyond the most that one share may bring, left out. */
  over: number;
  /** Where each kept photo can be shown as it came, in the order shared (before it is taken). */
  previews?: readonly string[];
}

/** Photos shared into the app from another (the web app's share target, the phone's share sheet). */
export interface SharedPhotos {
  /** What is waiting; null when nothing is. */
  peek(): Promise<ShareReceipt | null>;
  /** Takes the waiting photos out, each made ready as a photo just taken is: their locations. */
  take(): Promise<string[]>;
  /** Forgets what is waiting. */
  clear(): Promise<void>;
}

/** A vehicle passed on through the phone's share sheet. */
export interface ShareSubject {
  /** Heading of the share sheet and of a message that has one. */
  title: string;
  text: string;
  /** Photo addresses in the vehicle's order; the first five that can be fetched go along as JPEG files. */
  photos: readonly string[];
  /** Stem of the photo files' names (the vehicle's reference); reduced to a plain file name. */
  fileStem: string;
  /**
   * The vehicle's photos looked up at the tap, for a sheet that may wait for them (a phone's
   * own); null or a failure keeps `photos`. A browser's sheet cannot wait and never asks.
   */
  lookUpPhotos?: () => Promise<readonly string[] | null>;
}

/** "copied": no share sheet, the text went to the clipboard instead. */
export type ShareOutcome = "shared" | "copied" | "cancelled" | "failed";

export interface Sharer {
  /**
   * Gets photos ready ahead of a share: a browser counts a share only within the tap that
   * asked for it, with no time to fetch photos then. Never rejects.
   */
  prepare(photos: readonly string[]): Promise<void>;
  /**
   * Opens the sheet, or writes the clipboard, within the tap: the browser's share takes the
   * photos prepared by then and goes without the rest; the text always goes.
   */
  share(subject: ShareSubject): Promise<ShareOutcome>;
}

/**
 * Where the app's own code lies. A browser keeps a part of the code whose fetch failed as
 * failed (WebKit does, for the page's life): asked for again, it must be asked under another
 * address.
 */
export interface AppCode {
  /** The address of a part's own file ("vehicle" gives "/assets/screens-….js"); null when unknown. */
  fileOf(part: string): string | null;
}

export type PhoneSystem = "android" | "ios" | "browser" | "windows";

/** The languages the phone is set to read, and the page's word of the one it is shown in. */
export interface PhoneLocale {
  /** The phone's languages as tags ("hi-IN", "en-US"), the preferred first. */
  languages(): readonly string[];
  /**
   * Marks the page as read in a language, so the phone's fonts and screen readers follow, and
   * gives the platform its own words in it (its boxes' buttons, the camera's failures).
   */
  speak(language: string, words: PlatformWords | null): void;
}

export interface Platform {
  system: PhoneSystem;
  store: KeyValueStore;
  http: HttpClient;
  dialogs: Dialogs;
  push: PushService;
  autoStart: AutoStart;
  background: BackgroundMode;
  backButton: BackButton;
  app: AppControl;
  nav: Navigation;
  camera: CameraPicker;
  uploader: Uploader;
  xml: XmlReader;
  network: NetworkStatus;
  photoStore: PhotoStore;
  texts: TextStore;
  share: Sharer;
  code: AppCode;
  shared: SharedPhotos;
  locale: PhoneLocale;
  /** Resolves once the phone's facilities can be used. */
  ready(): Promise<void>;
}
