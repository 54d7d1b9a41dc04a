// The photo component's state for one opening of a photo screen: the batch id, the counter,
// and every photo taken, with its upload's state.
//
// Two modes: on `buy1` a photo's thumbnail shows as soon as it is picked and each success
// is announced; on `stock_form` and `uploadcartext` the thumbnail comes when its upload ends
// and the screen waits (its save button hidden) while any upload is on its way.
// Every upload keeps its own location, so two uploads in flight never swap pictures.
//
// A photo whose upload failed stays, marked not sent, and goes again under its own name (so a
// retry never makes a second photo): when the dealer asks, or by itself when it failed for
// want of a network and the network returns. With a draft, each photo's bytes are kept as it
// is taken, so the batch survives a reload or a restart of the app.
//
// With a shot list, a photo goes to the view the dealer tapped, else to the first view not
// taken, and takes that view's number; a photo for a view already taken replaces it under the
// same name. A photo the phone checked and found blurred, dark or bright carries a warning
// until the dealer keeps it or takes it again; it is sent all the same.
import { useEffect, useRef, useState } from "preact/hooks";
import type { PhotoMeasures, PhotoSource, PickResult } from "../../platform/types";
import type { NewEntry } from "../../service/outbox/outbox";
import { sendPhoto } from "../../service/sendPhoto";
import { useScope } from "../../shell/scope";
import type { DraftKeeper, DraftPhotos } from "../draft/draft";
import { pickFailureAlert, sentAlert, uploadFailureAlerts } from "./alerts";
import { drawBatchId, photoUpload } from "./batch";
import { type PhotoWarning, photoWarning } from "./photoCheck";
import { firstExtra, nextNumber, type Shot, shotOf } from "./shots";

/** How the form shows its photos (see above): "buy1" for Quick Stock, "waiting" for the others. */
export type PhotoMode = "buy1" | "waiting";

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
  /** What the phone's check found wrong with it, until the dealer keeps it as it is. */
  warning: PhotoWarning | null;
}

/** One view of the shot list. */
export interface ShotSlot {
  shot: Shot;
  /** The number its photo takes. */
  n: number;
  /** Its photo, once one was taken for it. */
  photo: PhotoItem | null;
  /** The next photo is for this view. */
  next: boolean;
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
  /** A photo is on its way and the listing must not be saved yet (`waiting` mode only). */
  waiting: boolean;
  /** Photos the marketplace does not have yet: failed, or still on their way. */
  unsent: number;
  /** What the draft keeps of the photos. */
  draft: DraftPhotos;
  /** The shot list's views with their photos; empty on a form without one. */
  shots: readonly ShotSlot[];
  /** The view the next photo is for; null when it goes beyond the list. */
  next: Shot | null;
  /** The next photo is for view `n`, or, with "more", beyond the list. */
  aim(n: number | "more"): void;
  /** The dealer keeps a warned photo as it is. */
  keepAsIs(n: number): void;
  /** A new photo from the camera in the place of photo `n`, under its name. */
  retake(n: number): void;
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
  /** The views the form asks for, in the order buyers look at them. */
  shots?: readonly Shot[];
}

const NO_SHOTS: readonly Shot[] = [];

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
    warning: p.warning ?? null,
  }));
}

export function usePhotos(mode: PhotoMode, options: PhotoOptions = {}): Photos {
  const scope = useScope();
  const { camera, dialogs, network } = scope.platform;
  const { keeper, restored } = options;
  const shots = options.shots ?? NO_SHOTS;
  const [batch] = useState(() => restored?.batch ?? drawBatchId(options.random));
  // Photos beyond the list are numbered after it.
  const counter = useRef(Math.max(restored?.next ?? 1, firstExtra(shots)));
  const [aimed, setAimed] = useState<number | "more" | null>(null);
  const aimedNow = useRef(aimed);
  /** Views whose photo is being chosen or prepared: the next photo goes to another. */
  const reserved = useRef(new Set<number>());
  /** The latest upload of each number: an earlier one of a replaced photo tells nothing. */
  const attempts = useRef(new Map<number, number>());
  const queued = useRef(new Map<number, Promise<unknown>>());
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
    const attempt = (attempts.current.get(n) ?? 0) + 1;
    attempts.current.set(n, attempt);
    const latest = () => attempts.current.get(n) === attempt;
    const onProgress = (sent: number, total: number) => {
      if (scope.open && latest()) update(n, { sent, total });
    };
    // A photo taken again goes after the upload of the one it replaces, so the later one stays.
    const before = queued.current.get(n);
    const dealer = scope.dealerId();
    const go = () => sendPhoto(scope.platform, dealer, photoUpload(batch, n, location), onProgress);
    const upload = before ? before.then(go) : go();
    queued.current.set(n, upload);
    // The draft hears of a success even when the screen has been left meanwhile.
    void upload.then(({ result }) => result.ok && latest() && keeper?.markSent(batch, n));
    void scope.track(upload).then(({ result, signInEnded }) => {
      if (!latest()) return;
      show(n);
      if (result.ok) {
        update(n, { status: "sent", offline: false });
        if (mode === "buy1" && tell) void dialogs.toast(sentAlert(result.bytesSent), "short").catch(() => {});
        return;
      }
      update(n, { status: "failed", offline: !network.online() });
      // The photo stays in the draft, to go again once the dealer has signed in.
      if (signInEnded) return scope.go("login");
      if (tell) for (const text of uploadFailureAlerts(result.code)) void dialogs.showAlert(text);
    });
  };

  /**
   * Photo `n` comes in (a number of the shot list, or "extra" for the next beyond it) and goes
   * out; one of a number already taken replaces that photo. `inOrder`: its place is its turn
   * now, whenever its upload ends (one of photos shared together).
   */
  const uploadPhoto = (
    location: string,
    target: number | "extra",
    measures?: PhotoMeasures,
    inOrder = false,
  ) => {
    const n = target === "extra" ? counter.current : target;
    if (n >= counter.current) counter.current = n + 1;
    const warning = photoWarning(measures);
    const earlier = itemsNow.current.find((i) => i.n === n);
    if (earlier) {
      update(n, { location, warning, kept: false, offline: false });
      if (earlier.location !== "") camera.release?.(earlier.location);
      keep(n, location);
      send(n, location, true);
      return;
    }
    const placed = mode === "buy1" || inOrder;
    const item: PhotoItem = {
      n,
      location,
      status: "uploading",
      sent: 0,
      total: 0,
      shown: mode === "buy1",
      place: placed ? places.current++ : 0,
      placed,
      offline: false,
      kept: false,
      warning,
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
      // In the order they were shared, whichever upload ends first, each to the next view.
      for (const location of locations) {
        given.current.add(location);
        const target = claim();
        if (target !== "extra") reserved.current.delete(target);
        uploadPhoto(location, target, undefined, true);
      }
    });
  };

  const taken = () => new Set([...itemsNow.current.map((i) => i.n), ...reserved.current]);

  /** The number the next photo takes, held for it until it comes (a view's) or decided then. */
  const claim = (): number | "extra" => {
    const aim = aimedNow.current;
    aimedNow.current = null;
    setAimed(null);
    if (aim === "more" || shots.length === 0) return "extra";
    const n = nextNumber(shots, taken(), aim, counter.current);
    if (n >= firstExtra(shots)) return "extra";
    reserved.current.add(n);
    return n;
  };

  const take = (source: PhotoSource, fixed?: number) => {
    if (!ready) return;
    const target = fixed ?? claim();
    const settle = () => {
      if (target !== "extra") reserved.current.delete(target);
    };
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
    void pick.then(settle);
    void scope.track(pick).then((result) => {
      if (chosen) setPreparing((n) => n - 1);
      if (!result.ok) {
        // The dealer closed the picker himself: nothing went wrong.
        if (!result.cancelled) void dialogs.showAlert(pickFailureAlert(result.message));
        return;
      }
      given.current.add(result.location);
      uploadPhoto(result.location, target, result.measures);
    });
  };

  const aim = (n: number | "more") => {
    aimedNow.current = n;
    setAimed(n);
  };

  const uploading = items.filter((i) => i.status === "uploading");
  const inList = new Set([...items.map((i) => i.n), ...reserved.current]);
  const nextN = aimed === "more" ? counter.current : nextNumber(shots, inList, aimed, counter.current);
  return {
    batch,
    ready,
    strip: items.filter((i) => i.shown).sort((a, b) => a.place - b.place),
    running: uploading.map(({ n, sent, total }) => ({ n, sent, total })),
    preparing,
    waiting: mode === "waiting" && (uploading.length > 0 || preparing > 0),
    unsent: items.filter((i) => i.status !== "sent").length,
    draft: {
      batch,
      next: counter.current,
      photos: items
        .filter((i) => i.kept || i.status === "sent")
        .map((i) =>
          i.warning
            ? { n: i.n, sent: i.status === "sent", warning: i.warning }
            : { n: i.n, sent: i.status === "sent" },
        ),
    },
    shots: shots.map((shot, i) => ({
      shot,
      n: i + 1,
      photo: items.find((p) => p.n === i + 1) ?? null,
      next: nextN === i + 1,
    })),
    next: shotOf(shots, nextN),
    aim,
    keepAsIs: (n) => update(n, { warning: null }),
    retake: (n) => take("camera", n),
    capturePhoto: () => take("camera"),
    getPhoto: () => take("library"),
    retry: (n) => retry(n),
    forOutbox: () =>
      [...itemsNow.current]
        // In the list's order, the main photo first.
        .sort((a, b) => a.n - b.n)
        // A photo whose bytes are still on their way from the draft cannot be read yet.
        .filter((i) => i.status === "sent" || i.location !== "")
        .map((i) => {
          const { location: _, ...upload } = photoUpload(batch, i.n, i.location);
          return { n: i.n, sent: i.status === "sent", location: i.location, upload };
        }),
  };
}
