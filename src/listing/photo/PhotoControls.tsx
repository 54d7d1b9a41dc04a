/*
 * Draws the photo section of a listing screen from the `photos` object it is given, which holds
 * the state and the actions; nothing here keeps state of its own. Taps go out through `photos`
 * (capture, pick, retry, retake, keep), and the changed lists come back in as the next render. A
 * photo can show as a count while it is prepared, as a progress bar while it is sent, and as a
 * thumbnail in the strip. The shot list and the line naming the next view appear only when
 * `photos.shots` has entries.
 */
import { Camera, Images } from "lucide-preact";
import { Picture } from "../../shell/Picture";
import { NextShot, ShotList } from "./ShotList";
import type { PhotoItem, Photos, RunningUpload } from "./usePhotos";
import "./photo.css";
import { words } from "../words";

/**
 * Rounds down, so 100 is reached only once the bytes sent equal the total: 150,000 of 400,000 is
 * 37.5 and shows as 37. A total of 0 gives 0 instead of a division by zero, and `Math.min` holds
 * the bar at full width should `sent` run past `total`.
 */
function percent(upload: RunningUpload): number {
  return upload.total > 0 ? Math.min(100, Math.floor((upload.sent * 100) / upload.total)) : 0;
}

/** A photo on its way: a thin bar that moves with the bytes sent, so a slow upload is seen moving. */
function UploadProgress({ upload }: { upload: RunningUpload }) {
  const done = percent(upload);
  // Every byte is out but the marketplace has not answered yet.
  const confirming = upload.total > 0 && upload.sent >= upload.total;
  const w = words();
  return (
    <li class={confirming ? "photo-upload photo-upload-confirming" : "photo-upload"}>
      <span class="photo-upload-text">
        <span>{w.photo(upload.n)}</span>
        <span>{confirming ? w.confirming : `${done}%`}</span>
      </span>
      <span
        class="photo-upload-bar"
        role="progressbar"
        aria-label={w.photoUpload(upload.n)}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={done}
        aria-valuetext={`${done}%`}
      >
        <span class="photo-upload-fill" style={{ width: `${done}%` }} />
      </span>
    </li>
  );
}

/** "Upload Images": the camera and gallery buttons, the uploads on their way and the strip. */
export function PhotoControls({ photos }: { photos: Photos }) {
  // `undefined` leaves the attribute out altogether. `aria-disabled` only announces the state: the
  // button keeps its focus and still fires `onClick`, so ignoring a tap made too early is up to
  // `capturePhoto` and `getPhoto`.
  const notReady = photos.ready ? undefined : "true";
  const w = words();
  const listed = photos.shots.length > 0;
  // The id of the paragraph `NextShot` renders. It hangs on the same `listed` as that paragraph,
  // so the buttons never point at a description that is not on the page.
  const next = listed ? "photo-next" : undefined;
  return (
    <section class="photos" aria-labelledby="photos-caption">
      <h2 id="photos-caption" class="photos-caption">
        {w.uploadImages}
      </h2>
      {listed && <ShotList photos={photos} />}
      {listed && <NextShot photos={photos} />}
      <div class="photo-buttons">
        <button
          type="button"
          class="photo-button"
          aria-label={w.camera}
          aria-describedby={next}
          aria-disabled={notReady}
          onClick={photos.capturePhoto}
        >
          <Camera size={44} strokeWidth={1.6} aria-hidden="true" />
        </button>
        <button
          type="button"
          class="photo-button"
          aria-label={w.gallery}
          aria-describedby={next}
          aria-disabled={notReady}
          onClick={photos.getPhoto}
        >
          <Images size={44} strokeWidth={1.6} aria-hidden="true" />
        </button>
      </div>
      {photos.preparing > 0 && (
        <p class="photo-preparing" role="status">
          <span class="photo-preparing-dot" aria-hidden="true" />
          {w.preparing(photos.preparing)}
        </p>
      )}
      {photos.running.length > 0 && (
        <ul class="photo-uploads" aria-label={w.uploads}>
          {photos.running.map((upload) => (
            <UploadProgress key={upload.n} upload={upload} />
          ))}
        </ul>
      )}
      <ul id="gallery" class="photo-strip" aria-label={w.photos}>
        {photos.strip.map((thumb) => (
          <Thumb
            key={thumb.n}
            thumb={thumb}
            onRetry={() => photos.retry(thumb.n)}
            onRetake={() => photos.retake(thumb.n)}
            onKeep={() => photos.keepAsIs(thumb.n)}
          />
        ))}
      </ul>
    </section>
  );
}

/**
 * One photo of the strip, marked with its upload's state; one not sent carries "Retry"; one the
 * check warned of says why, with "Retake" and "Keep" (it is sent either way).
 */
function Thumb({
  thumb,
  onRetry,
  onRetake,
  onKeep,
}: {
  /**
   * `n` is the photo's number: it keys the list, builds the element ids below and tells `photos`
   * which photo a button means, so two thumbnails must not share one.
   */
  thumb: PhotoItem;
  onRetry: () => void;
  onRetake: () => void;
  onKeep: () => void;
}) {
  // The state mark and the warning text get ids so that the buttons can be described by them;
  // without that, several "Retry" buttons in the strip would sound alike to a screen reader.
  const label = `photo-${thumb.n}-state`;
  const w = words();
  const warningId = `photo-${thumb.n}-warning`;
  const warned = thumb.warning !== null;
  return (
    <li class={`photo-thumb photo-${thumb.status}${warned ? " photo-warned" : ""}`} data-state={thumb.status}>
      <Picture src={thumb.location} alt={w.photo(thumb.n)} ratio="1/1" lazy={false} />
      <span id={label} class="photo-mark">
        {w.marks[thumb.status]}
      </span>
      {thumb.status === "failed" && thumb.location !== "" && (
        <button type="button" class="photo-retry" aria-describedby={label} onClick={onRetry}>
          {w.retry}
        </button>
      )}
      {thumb.warning && (
        <div class="photo-warning">
          <p id={warningId} class="photo-warning-text">
            {w.warnings[thumb.warning]}
          </p>
          <div class="photo-warning-buttons">
            <button type="button" class="btn-small" aria-describedby={warningId} onClick={onRetake}>
              {w.retake}
            </button>
            <button type="button" class="btn-small" aria-describedby={warningId} onClick={onKeep}>
              {w.keep}
            </button>
          </div>
        </div>
      )}
    </li>
  );
}
