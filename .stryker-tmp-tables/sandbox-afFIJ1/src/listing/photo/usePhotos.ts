// @ts-nocheck
// The photo component's state for one opening of a photo screen: the batch id, the counter,
// and every photo taken, with its upload's state.
//
// Two columns: on `buy1` a photo's thumbnail shows as soon as it is picked and each success
// is announced; on `stock_form` and `uploadcartext` the thumbnail comes when its upload ends
// and the screen waits (its save button hidden) while any upload is on its way.
// Every upload keeps its own location, so two uploads in flight never swap pictures.
//
// A photo whose upload failed stays, marked not sent, and goes again under its own name (so a
// retry never makes a second photo): when the dealer asks, or by itself when it failed for
// want of a network and the network returns. With a draft, each photo's bytes are kept as it
// is taken, so the batch survives a reload or a restart of the app.
import { useEffect, useRef, useState } from "preact/hooks";
import { type PhotoSource, type PickResult, UploadError, type UploadResult } from "../../platform/types";
import { SIGNED_OUT_STATUS } from "../../service/call";
import { heard } from "../../service/doubt";
import type { NewEntry } from "../../service/outbox/outbox";
import { endSignIn } from "../../service/signInEnded";
import { useScope } from "../../shell/scope";
import type { DraftKeeper, DraftPhotos } from "../draft/draft";
import { pickFailureAlert, sentAlert, uploadFailureAlerts } from "./alerts";
import { drawBatchId, photoUpload } from "./batch";

export type PhotoColumn = "buy1" | "waiting";

/** The quality the picker is asked for, of 100. */
export const PHOTO_QUALITY = 50;

export type PhotoStatus = "uploading" | "sent" | "failed";

export interface PhotoItem {
  n: number;
  /** Where the photo is read from; "" while a restored photo's bytes are on their way. */
  location: string;
  status: PhotoStatus;
  sent: number;
  total: number;
  /** In the strip: at once on `buy1`, once its first upload ended on the other screens. */
  shown: boolean;
  /** Its place in the strip: the order in which photos came into it. */
  place: number;
  /** Its place was given as it came (photos shared together keep their order), not when it shows. */
  placed?: boolean;
  /** Its last upload failed without a network, so it goes again when the network returns. */
  offline: boolean;
  /** Its bytes are kept with the draft. */
  kept: boolean;
}

/** A photo on its way, for the progress bars. */
export interface RunningUpload {
  n: number;
  sent: number;
  total: number;
}

export interface Photos {
  batch: string;
  /** The phone's facilities are ready; until then the photo buttons do nothing. */
  ready: boolean;
  strip: readonly PhotoItem[];
  running: readonly RunningUpload[];
  /** Photos chosen and still being prepared (turned upright, made smaller) before their upload. */
  preparing: number;
  /** A photo is on its way and the listing must not be saved yet (`waiting` column only). */
  waiting: boolean;
  /** Photos the marketplace does not have yet: failed, or still on their way. */
  unsent: number;
  /** What the draft keeps of the photos. */
  draft: DraftPhotos;
  capturePhoto(): void;
  getPhoto(): void;
  /** Sends a photo that was not sent once more, with the same bytes under the same name. */
  retry(n: number): void;
  /** Every photo of the batch with its upload, for the outbox to send later. */
  forOutbox(): NewEntry["photos"];
}

export interface PhotoOptions {
  random?: () => number;
  /** Where the photos' bytes and their state are kept between openings of the form. */
  keeper?: DraftKeeper;
  /** The photos of the draft the form opened with. */
  restored?: DraftPhotos | null;
  /** Photos shared into the app come into the strip, each uploaded as if just taken. */
  shared?: boolean;
}

function restoredItems(restored: DraftPhotos | null | undefined): PhotoItem[] {
  return (restored?.photos ?? []).map((p) => ({
    n: p.n,
    location: "",
    status: p.sent ? "sent" : "failed",
    sent: 0,
    total: 0,
    shown: true,
    place: p.n,
    offline: !p.sent,
    kept: true,
  }));
}

export function usePhotos(column: PhotoColumn, options: PhotoOptions = {}): Photos {
  const scope = useScope();
  const { camera, uploader, dialogs, network } = scope.platform;
  const { keeper, restored } = options;
  const [batch] = useState(() => restored?.batch ?? drawBatchId(options.random));
  const counter = useRef(restored?.next ?? 1);
  const [ready, setReady] = useState(false);
  const [items, setItemsState] = useState<readonly PhotoItem[]>(() => restoredItems(restored));
  const itemsNow = useRef(items);
  const [preparing, setPreparing] = useState(0);
  const given = useRef(new Set<string>());

  const setItems = (change: (list: readonly PhotoItem[]) => readonly PhotoItem[]) => {
    if (!scope.open) return;
    itemsNow.current = change(itemsNow.current);
    setItemsState(itemsNow.current);
  };
  const update = (n: number, patch: Partial<PhotoItem>) =>
    setItems((list) => list.map((item) => (item.n === n ? { ...item, ...patch } : item)));
  const places = useRef(counter.current);
  /** Into the strip, behind every photo already there (once). */
  const show = (n: number) =>
    setItems((list) =>
      list.map((item) =>
        item.n === n && !item.shown
          ? { ...item, shown: true, place: item.placed ? item.place : places.current++ }
          : item,
      ),
    );

  /** Sends photo `n`; `tell` says whether its failure is announced (not for a retry by itself). */
  const send = (n: number, location: string, tell: boolean) => {
    update(n, { status: "uploading", sent: 0, total: 0 });
    const onProgress = (sent: number, total: number) => {
      if (scope.open) update(n, { sent, total });
    };
    const upload = uploader
      .upload(photoUpload(batch, n, location), onProgress)
      .catch((): UploadResult => ({ ok: false, code: UploadError.other }));
    // The draft hears of a success even when the screen has been left meanwhile.
    void upload.then((result) => result.ok && keeper?.markSent(batch, n));
    void scope.track(upload).then((result) => {
      show(n);
      if (result.ok) {
        update(n, { status: "sent", offline: false });
        if (column === "buy1" && tell)
          void dialogs.toast(sentAlert(result.bytesSent), "short").catch(() => {});
        return;
      }
      update(n, { status: "failed", offline: !network.online() });
      // The photo stays in the draft, to go again once the dealer has signed in.
      if (result.status === SIGNED_OUT_STATUS && endSignIn(scope.platform.store, scope.dealerId()))
        return scope.go("login");
      // A cut connection says as much about the marketplace as a failed call: a save now asks first.
      if (result.code === UploadError.connection) heard(scope.platform.http, false);
      if (tell) for (const text of uploadFailureAlerts(result.code)) void dialogs.showAlert(text);
    });
  };

  /** `inOrder`: its place is its turn now, whenever its upload ends (one of photos shared together). */
  const uploadPhoto = (location: string, inOrder = false) => {
    const n = counter.current;
    counter.current = n + 1;
    const placed = column === "buy1" || inOrder;
    const item: PhotoItem = {
      n,
      location,
      status: "uploading",
      sent: 0,
      total: 0,
      shown: column === "buy1",
      place: placed ? places.current++ : 0,
      placed,
      offline: false,
      kept: false,
    };
    setItems((list) => [...list, item]);
    keep(n, location);
    send(n, location, true);
  };

  const keep = (n: number, location: string) => {
    if (keeper) void keeper.keepPhoto(batch, n, location).then((kept) => kept && update(n, { kept: true }));
  };

  const retry = (n: number, tell = true) => {
    const item = itemsNow.current.find((i) => i.n === n);
    if (item?.status !== "failed" || item.location === "") return;
    // Bytes that could not be kept when it was taken (the store's code had not come) are
    // kept now, so a photo not sent yet survives a restart.
    if (!item.kept) keep(n, item.location);
    send(n, item.location, tell);
  };

  useEffect(() => {
    camera.warm?.();
    void scope.track(scope.platform.ready()).then(() => {
      setReady(true);
      if (options.shared) takeShared();
    });
    const locations = given.current;
    // The photos end with the screen; an upload still running took its file when it started.
    return () => {
      for (const location of locations) camera.release?.(location);
    };
  }, [scope, camera]);

  // A photo kept with the draft comes back from its bytes; one not sent yet goes at once.
  useEffect(() => {
    if (!keeper || !restored) return;
    for (const photo of restored.photos) {
      void scope.track(keeper.restorePhoto(batch, photo.n)).then((location) => {
        if (location === null) {
          // Its bytes are gone (storage cleared): a photo never sent is lost and must be taken again.
          if (!photo.sent) setItems((list) => list.filter((i) => i.n !== photo.n));
          return;
        }
        given.current.add(location);
        update(photo.n, { location });
        if (!photo.sent && network.online()) retry(photo.n, false);
      });
    }
  }, []);

  // Photos that failed for want of a network go again, by themselves, once it is back.
  useEffect(
    () =>
      network.onOnline(() => {
        for (const item of itemsNow.current)
          if (item.status === "failed" && item.offline) retry(item.n, false);
      }),
    [network],
  );

  // Taken once: the address forgets the share, so a reload of the form brings no photo twice.
  const takeShared = () => {
    scope.place("");
    setPreparing((n) => n + 1);
    void scope.track(scope.platform.shared.take()).then((locations) => {
      setPreparing((n) => n - 1);
      // In the order they were shared, whichever upload ends first.
      for (const location of locations) {
        given.current.add(location);
        uploadPhoto(location, true);
      }
    });
  };

  const take = (source: PhotoSource) => {
    if (!ready) return;
    let chosen = false;
    const onChosen = () => {
      if (chosen || !scope.open) return;
      chosen = true;
      setPreparing((n) => n + 1);
    };
    const pick = camera
      .pick(source, PHOTO_QUALITY, onChosen)
      .catch((error: unknown): PickResult => ({ ok: false, message: String(error) }));
    void pick.then((result) => {
      if (result.ok && !scope.open) camera.release?.(result.location);
    });
    void scope.track(pick).then((result) => {
      if (chosen) setPreparing((n) => n - 1);
      if (!result.ok) {
        // The dealer closed the picker himself: nothing went wrong.
        if (!result.cancelled) void dialogs.showAlert(pickFailureAlert(result.message));
        return;
      }
      given.current.add(result.location);
      uploadPhoto(result.location);
    });
  };

  const uploading = items.filter((i) => i.status === "uploading");
  return {
    batch,
    ready,
    strip: items.filter((i) => i.shown).sort((a, b) => a.place - b.place),
    running: uploading.map(({ n, sent, total }) => ({ n, sent, total })),
    preparing,
    waiting: column === "waiting" && (uploading.length > 0 || preparing > 0),
    unsent: items.filter((i) => i.status !== "sent").length,
    draft: {
      batch,
      next: counter.current,
      photos: items
        .filter((i) => i.kept || i.status === "sent")
        .map((i) => ({ n: i.n, sent: i.status === "sent" })),
    },
    capturePhoto: () => take("camera"),
    getPhoto: () => take("library"),
    retry: (n) => retry(n),
    forOutbox: () =>
      itemsNow.current
        // A photo whose bytes are still on their way from the draft cannot be read yet.
        .filter((i) => i.status === "sent" || i.location !== "")
        .map((i) => {
          const { location: _, ...upload } = photoUpload(batch, i.n, i.location);
          return { n: i.n, sent: i.status === "sent", location: i.location, upload };
        }),
  };
}
