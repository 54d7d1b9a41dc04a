// @ts-nocheck
// Photos the Android share sheet sends to the app (ACTION_SEND, ACTION_SEND_MULTIPLE): our
// plugin (android/.../share/ShareInboxPlugin.java) copies them into the app's own files and
// keeps the list; here they are read as the web view reads any file of the app, re-encoded
// like a photo taken. iOS has no share extension (docs/native.md): there nothing waits.
import { Capacitor, registerPlugin } from "@capacitor/core";
import type { SharedPhotos, ShareReceipt } from "../types";
import { fetchCode } from "../web/afterStart";
import { keepPhoto } from "../web/photoFiles";

interface KeptShare {
  photos: { path: string; type: string }[];
  refused: string[];
  over: number;
}

interface ShareInboxPlugin {
  peek(): Promise<KeptShare>;
  take(): Promise<KeptShare>;
  clear(): Promise<void>;
  addListener(event: "shared", handler: () => void): Promise<{ remove(): Promise<void> }>;
}

const ShareInbox = registerPlugin<ShareInboxPlugin>("ShareInbox");
/** A plugin call that fails as a rejection, whatever goes wrong (on iOS there is no such plugin). */
const ask = <T>(use: (plugin: ShareInboxPlugin) => Promise<T>): Promise<T> =>
  Promise.resolve().then(() => use(ShareInbox));

/** The photos' quality of 100 and longest edge, as the forms ask the camera for. */
const QUALITY = 50;
const MAX_EDGE = 2048;

const receipt = (share: KeptShare): ShareReceipt | null =>
  share.photos.length + share.refused.length + share.over === 0
    ? null
    : {
        photos: share.photos.length,
        refused: share.refused,
        over: share.over,
        previews: share.photos.map((p) => Capacitor.convertFileSrc(p.path)),
      };

export function createNativeSharedPhotos(): SharedPhotos {
  return {
    peek: () => ask((p) => p.peek()).then(receipt, () => null),
    async take() {
      const share = await ask((p) => p.take()).catch(() => null);
      if (!share || share.photos.length === 0) return [];
      const { createReencoder } = await fetchCode();
      const reencode = createReencoder();
      const locations: string[] = [];
      for (const photo of share.photos) {
        try {
          const blob = await (await fetch(Capacitor.convertFileSrc(photo.path))).blob();
          locations.push(keepPhoto(await reencode(blob, { maxEdge: MAX_EDGE, quality: QUALITY })));
        } catch {
          // A file the phone cannot read is left out, as a pick of it would fail.
        }
      }
      return locations;
    },
    clear: () => ask((p) => p.clear()).catch(() => {}),
  };
}

/** A share that started the app, or came while it ran, opens the "shared" screen. */
export function watchShares(shared: SharedPhotos, open: () => void): void {
  void shared.peek().then((waiting) => waiting && open());
  ask((p) => p.addListener("shared", open)).catch(() => {});
}
