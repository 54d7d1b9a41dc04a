// The browser's camera picker: a file input that opens the rear camera or the photo library.
// The chosen photo is re-encoded as JPEG (orientation applied, long edge capped) and handed
// back as an object address that the thumbnail and the uploader both read.
import { settings } from "../../settings";
import { words } from "../laterWords";
import type { CameraPicker, PhotoMeasures, PhotoSource, PickResult } from "../types";
import { fetchCode } from "./afterStart";
import type { Reencoder } from "./photo";
import { keepPhoto, releasePhoto } from "./photoFiles";

export interface WebCameraOptions {
  doc?: Document;
  reencode?: Reencoder;
  /** Where the re-encoder comes from when `reencode` is not given. */
  loadReencoder?: () => Promise<Reencoder>;
  maxEdge?: number;
  keep?: (photo: Blob) => string;
}

export function createWebCamera(options: WebCameraOptions = {}): Required<Omit<CameraPicker, "warm">> {
  const doc = options.doc ?? document;
  const maxEdge = options.maxEdge ?? settings.photoMaxEdge;
  const keep = options.keep ?? keepPhoto;
  let reencode = options.reencode;
  // The re-encoder's code comes apart from the first screen's (afterStart.ts).
  const loadReencoder =
    options.loadReencoder ?? (() => fetchCode().then(({ createReencoder }) => createReencoder()));
  // Only one picker can be open: opening another answers the earlier one as dismissed.
  let dismissOpen: (() => void) | null = null;

  const pick = (source: PhotoSource, quality: number, onChosen?: () => void): Promise<PickResult> => {
    dismissOpen?.();
    return new Promise<PickResult>((resolve) => {
      const input = doc.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (source === "camera") input.setAttribute("capture", "environment");
      input.hidden = true;
      // Some phone browsers open a file input only while it is in the document.
      doc.body.append(input);

      let settled = false;
      const finish = (result: PickResult) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (dismissOpen === dismiss) dismissOpen = null;
        resolve(result);
      };
      const dismiss = () => finish({ ok: false, message: words().noPhotoChosen, cancelled: true });
      dismissOpen = dismiss;

      input.addEventListener("cancel", dismiss);
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        if (dismissOpen === dismiss) dismissOpen = null;
        if (!file) {
          dismiss();
          return;
        }
        onChosen?.();
        let measures: PhotoMeasures | undefined;
        Promise.resolve(reencode ?? loadReencoder())
          .then(
            (ready) => {
              reencode = ready;
              return ready(file, { maxEdge, quality, check: true }, (m) => {
                measures = m;
              });
            },
            // Without its code (a network lost before it came) a JPEG is kept as it was
            // taken rather than lost; it is sent whole.
            (missing: unknown) => (file.type === "image/jpeg" ? file : Promise.reject(missing)),
          )
          .then(
            (jpeg) =>
              finish(
                measures ? { ok: true, location: keep(jpeg), measures } : { ok: true, location: keep(jpeg) },
              ),
            () => finish({ ok: false, message: words().photoUnreadable }),
          );
      });
      input.click();
    });
  };

  return { pick, release: releasePhoto };
}
