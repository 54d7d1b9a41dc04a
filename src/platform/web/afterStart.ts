// The facilities that only some screens use (photos kept on the phone, uploads, sharing,
// kept lists, the camera's re-encoder, the page's boxes and toasts) come as code of their own, so the first screen's
// script fits in what a phone receives in its first round trips. The code is asked for soon
// after the page has loaded, at the first move to another screen, or at first use, whichever
// comes first (index.ts), so a network lost later finds it here.
// Code that could not be fetched is asked for again at the next use, and until then each
// facility answers as it does when it cannot do its work.
import { loadOnce } from "../loadOnce";
import {
  type PhotoStore,
  type PushService,
  type SharedPhotos,
  type Sharer,
  type TextStore,
  UploadError,
  type Uploader,
} from "../types";
import { openSheet, type ShareNavigator } from "./copyText";

type Facilities = typeof import("./afterStartCode");

/** The facilities' code, fetched once (again after a failure). */
export const fetchCode: () => Promise<Facilities> = loadOnce(() => import("./afterStartCode"));

/** Starts fetching the code; it is used as it comes, and links the install manifest. */
export function fetchAfterStart(): void {
  fetchCode().then(
    (code) => code.linkManifestAfterLoad(),
    () => {},
  );
}

/** One facility made from the fetched code at its first use, and `failed` for a use without it. */
function later<T>(make: (code: Facilities) => T) {
  let made: T | undefined;
  return async <R>(use: (facility: T) => Promise<R>, failed: R): Promise<R> => {
    if (!made) {
      let code: Facilities;
      try {
        code = await fetchCode();
      } catch {
        return failed;
      }
      // Two uses before the code came make one facility.
      made ??= make(code);
    }
    return use(made);
  };
}

/** What each of a facility's methods answers without its code. */
type Failed<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<infer R> ? R : never };

/** A facility whose every method waits for the code, and answers `failed`'s value without it. */
function forwarded<T extends object>(make: (code: Facilities) => T, failed: Failed<T>): T {
  const facility = later(make);
  const made: Record<string, unknown> = {};
  for (const name of Object.keys(failed) as (keyof T & string)[]) {
    const without = failed[name];
    made[name] = (...args: unknown[]) =>
      facility(
        (code) => (code[name] as (...args: unknown[]) => Promise<unknown>)(...args),
        // A list of its own to each caller.
        Array.isArray(without) ? [] : without,
      );
  }
  return made as T;
}

export const laterTextStore = (): TextStore =>
  forwarded<TextStore>((code) => code.createWebTextStore(), {
    keep: false,
    read: null,
    list: [],
    remove: undefined,
    removeAll: undefined,
  });

export const laterPhotoStore = (): PhotoStore =>
  forwarded<PhotoStore>((code) => code.createWebPhotoStore(), {
    keep: false,
    restore: null,
    removeAll: undefined,
  });

export const laterUploader = (): Uploader =>
  forwarded<Uploader>((code) => code.createWebUploader(), {
    upload: { ok: false, code: UploadError.connection },
  });

/**
 * The share sheet asks for no await between the tap and the share: once its code is here it
 * is called at once, and before that the text goes alone, to the sheet or the clipboard.
 */
export function laterSharer(nav: ShareNavigator = navigator): Sharer {
  let made: Sharer | undefined;
  const make = async () => {
    const code = await fetchCode();
    made ??= code.createWebSharer();
    return made;
  };
  return {
    async prepare(photos) {
      try {
        await (await make()).prepare(photos);
      } catch {
        // Without the code no photo can be made ready; the text still goes.
      }
    },
    share(subject) {
      if (made) return made.share(subject);
      void make().catch(() => {});
      return openSheet(nav, { title: subject.title, text: subject.text });
    },
  };
}

/** Push: the calls made before its code came are made to it as it comes, in their order. */
export function laterPush(): PushService {
  let made: PushService | undefined;
  const waiting: Array<(push: PushService) => void> = [];
  const use = (call: (push: PushService) => void) => (made ? call(made) : void waiting.push(call));
  const make = async () => {
    if (!made) {
      const push = (await fetchCode()).createWebPush();
      made = push;
      for (const call of waiting.splice(0)) call(push);
    }
    return made;
  };
  return {
    init: (options) => use((push) => push.init(options)),
    onRegistration: (handler) => use((push) => push.onRegistration(handler)),
    onNotification: (handler) => use((push) => push.onNotification(handler)),
    onError: (handler) => use((push) => push.onError(handler)),
    // Without the code there is no push on this page.
    hasPermission: () =>
      make().then(
        (push) => push.hasPermission(),
        () => false,
      ),
  };
}

/** Photos shared into the app; `open` reads where the share's photos are kept (web or phone). */
export const laterSharedPhotos = (
  open: (code: Facilities) => SharedPhotos = (code) =>
    code.createWebSharedPhotos({ reencode: code.createReencoder() }),
): SharedPhotos => forwarded<SharedPhotos>(open, { peek: null, take: [], clear: undefined });
