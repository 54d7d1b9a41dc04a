// The facilities that only some screens use (photos kept on the phone, uploads, sharing,
// kept lists, the camera's re-encoder) come as code of their own, so the first screen's
// script fits in what a phone receives in its first round trips. The code is asked for soon
// after the page has loaded, at the first move to another screen, or at first use, whichever
// comes first (index.ts), so a network lost later finds it here.
// Code that could not be fetched is asked for again at the next use, and until then each
// facility answers as it does when it cannot do its work.
import { loadOnce } from "../loadOnce";
import {
  type CameraPicker,
  type Dialogs,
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

/** Starts fetching the code; it is used as it comes. */
export function fetchAfterStart(): void {
  fetchCode().catch(() => {});
}

/** One facility made from the fetched code at its first use, and `failed` for a use without it. */
function later<T>(make: (code: Facilities) => T) {
  let made: T | undefined;
  return async <R>(use: (facility: T) => Promise<R>, failed: R): Promise<R> => {
    try {
      made ??= make(await fetchCode());
    } catch {
      return failed;
    }
    return use(made);
  };
}

export function laterTextStore(): TextStore {
  const texts = later((code) => code.createWebTextStore());
  return {
    keep: (key, text, at) => texts((t) => t.keep(key, text, at), false),
    read: (key) => texts((t) => t.read(key), null),
    list: () => texts((t) => t.list(), []),
    remove: (keys) => texts((t) => t.remove(keys), undefined),
    removeAll: (prefix) => texts((t) => t.removeAll(prefix), undefined),
  };
}

export function laterPhotoStore(): PhotoStore {
  const photos = later((code) => code.createWebPhotoStore());
  return {
    keep: (key, location) => photos((p) => p.keep(key, location), false),
    restore: (key) => photos((p) => p.restore(key), null),
    removeAll: (prefix) => photos((p) => p.removeAll(prefix), undefined),
  };
}

export function laterUploader(): Uploader {
  const uploader = later((code) => code.createWebUploader());
  return {
    upload: (request, onProgress) =>
      uploader((u) => u.upload(request, onProgress), { ok: false, code: UploadError.connection }),
  };
}

/**
 * The share sheet asks for no await between the tap and the share: once its code is here it
 * is called at once, and before that the text goes alone, to the sheet or the clipboard.
 */
export function laterSharer(nav: ShareNavigator = navigator): Sharer {
  let made: Sharer | undefined;
  const make = async () => {
    made ??= (await fetchCode()).createWebSharer();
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

/** What the camera answers when its code could not be fetched: the dealer may tap again. */
export const CAMERA_NOT_LOADED = "The camera could not be opened. Try again.";

/**
 * The picker opens within the tap that asked for it, which WebKit requires of a file input:
 * once its code is here it is called at once; a tap before that opens it when the code
 * comes (the code is asked for as the app starts and at the first move, so that is rare).
 */
export function laterCamera(): Required<CameraPicker> {
  let made: Required<CameraPicker> | undefined;
  const make = async () => {
    made ??= (await fetchCode()).createWebCamera();
    return made;
  };
  return {
    pick(source, quality, onChosen) {
      if (made) return made.pick(source, quality, onChosen);
      return make().then(
        (camera) => camera.pick(source, quality, onChosen),
        () => ({ ok: false, message: CAMERA_NOT_LOADED }),
      );
    },
    // A photo can only have come from the code.
    release: (location) =>
      void fetchCode().then(
        (code) => code.releasePhoto(location),
        () => {},
      ),
  };
}

/** The browser's own boxes, for a message whose page box could not come: nothing is lost. */
export type PlainBoxes = Pick<Window, "alert" | "confirm">;

/**
 * The page's boxes and toasts, shown once their code is here. A box asked for before that is
 * shown as it comes, unless the screen was left meanwhile (`closeBoxes` answers it as
 * dismissed); when the code cannot come, the browser's own box says the message instead.
 */
export function laterDialogs(plain: PlainBoxes = window): Dialogs {
  let made: Dialogs | undefined;
  // Raised by each closeBoxes: a box asked for before a raise was dismissed with the screen.
  let closings = 0;
  const withCode = async <R>(show: (dialogs: Dialogs) => Promise<R>, without: () => R): Promise<R> => {
    if (made) return show(made);
    try {
      made ??= (await fetchCode()).createWebDialogs();
    } catch {
      return without();
    }
    return show(made);
  };
  const box = <R>(show: (dialogs: Dialogs) => Promise<R>, without: () => R, dismissed: R): Promise<R> => {
    const at = closings;
    return withCode(
      (dialogs) => (closings === at ? show(dialogs) : Promise.resolve(dismissed)),
      () => (closings === at ? without() : dismissed),
    );
  };
  return {
    showAlert: (message) =>
      box(
        (d) => d.showAlert(message),
        () => plain.alert(message),
        undefined,
      ),
    showConfirm: (message) =>
      box(
        (d) => d.showConfirm(message),
        () => plain.confirm(message),
        false,
      ),
    // A toast outlives its screen, and without its code it is said in a box.
    toast: (message, duration) =>
      withCode(
        (d) => d.toast(message, duration),
        () => plain.alert(message),
      ),
    closeBoxes() {
      closings++;
      made?.closeBoxes();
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
export function laterSharedPhotos(
  open: (code: Facilities) => SharedPhotos = (code) =>
    code.createWebSharedPhotos({ reencode: code.createReencoder() }),
): SharedPhotos {
  const shared = later(open);
  return {
    peek: () => shared((s) => s.peek(), null),
    take: () => shared((s) => s.take(), []),
    clear: () => shared((s) => s.clear(), undefined),
  };
}
