// The photo component's state for one opening of a photo screen: the batch id, the counter,
// the uploads on their way and the thumbnail strip.
//
// Two columns: on `buy1` a photo's thumbnail shows as soon as it is picked and each success
// is announced; on `stock_form` and `uploadcartext` the thumbnail comes with the upload's
// success and the screen waits (its save button hidden) while any upload is on its way.
// Every upload keeps its own location, so two uploads in flight never swap pictures.
import { useEffect, useRef, useState } from "preact/hooks";
import { type PhotoSource, type PickResult, UploadError, type UploadResult } from "../../platform/types";
import { useScope } from "../../shell/scope";
import { pickFailureAlert, sentAlert, uploadFailureAlerts } from "./alerts";
import { genno, photoUpload } from "./batch";

export type PhotoColumn = "buy1" | "waiting";

/** The quality the picker is asked for, of 100. */
export const PHOTO_QUALITY = 50;

export interface Thumbnail {
  n: number;
  location: string;
}

export interface RunningUpload {
  n: number;
  sent: number;
  total: number;
}

export interface Photos {
  batch: string;
  /** The phone's facilities are ready; until then the photo buttons do nothing. */
  ready: boolean;
  strip: readonly Thumbnail[];
  running: readonly RunningUpload[];
  /** Photos chosen and still being prepared (turned upright, made smaller) before their upload. */
  preparing: number;
  /** A photo is on its way and the listing must not be saved yet (`waiting` column only). */
  waiting: boolean;
  capturePhoto(): void;
  getPhoto(): void;
}

export function usePhotos(column: PhotoColumn, random: () => number = Math.random): Photos {
  const scope = useScope();
  const { camera, uploader, dialogs } = scope.platform;
  const [batch] = useState(() => genno(random));
  const counter = useRef(1);
  const [ready, setReady] = useState(false);
  const [strip, setStrip] = useState<readonly Thumbnail[]>([]);
  const [running, setRunning] = useState<readonly RunningUpload[]>([]);
  const [preparing, setPreparing] = useState(0);
  const given = useRef(new Set<string>());

  useEffect(() => {
    void scope.track(scope.platform.ready()).then(() => setReady(true));
    const locations = given.current;
    // The photos end with the screen; an upload still running took its file when it started.
    return () => {
      for (const location of locations) camera.release?.(location);
    };
  }, [scope, camera]);

  const release = (location: string) => {
    given.current.delete(location);
    camera.release?.(location);
  };

  const uploadPhoto = (location: string) => {
    const n = counter.current;
    counter.current = n + 1;
    if (column === "buy1") setStrip((list) => [...list, { n, location }]);
    setRunning((list) => [...list, { n, sent: 0, total: 0 }]);
    const onProgress = (sent: number, total: number) => {
      if (!scope.open) return;
      setRunning((list) => list.map((u) => (u.n === n ? { n, sent, total } : u)));
    };
    const upload = uploader
      .upload(photoUpload(batch, n, location), onProgress)
      .catch((): UploadResult => ({ ok: false, code: UploadError.other }));
    void scope.track(upload).then((result) => {
      setRunning((list) => list.filter((u) => u.n !== n));
      if (result.ok) {
        if (column === "buy1") void dialogs.showAlert(sentAlert(result.bytesSent));
        else setStrip((list) => [...list, { n, location }]);
        return;
      }
      for (const text of uploadFailureAlerts(result.code)) void dialogs.showAlert(text);
      if (column === "waiting") release(location);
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
        void dialogs.showAlert(pickFailureAlert(result.message));
        return;
      }
      given.current.add(result.location);
      uploadPhoto(result.location);
    });
  };

  return {
    batch,
    ready,
    strip,
    running,
    preparing,
    waiting: column === "waiting" && (running.length > 0 || preparing > 0),
    capturePhoto: () => take("camera"),
    getPhoto: () => take("library"),
  };
}
