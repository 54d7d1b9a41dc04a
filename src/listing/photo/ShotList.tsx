// The shot list above the photo buttons: each view a button with its drawing and name (its
// photo once taken), in the order buyers look; a tap makes the next photo that view's.
import { Check } from "lucide-preact";
import { Picture } from "../../shell/Picture";
import { words } from "../words";
import { ShotDrawing } from "./ShotDrawing";
import type { Photos, ShotSlot } from "./usePhotos";
import "./shots.css";

function Slot({ slot, onAim }: { slot: ShotSlot; onAim: () => void }) {
  const { shot, photo } = slot;
  const done = photo !== null;
  const main = slot.n === 1;
  const w = words();
  const name = w.shots[shot.id];
  const label = w.shotLabel(name, main, done);
  return (
    <li class="shot">
      <button
        type="button"
        class={`shot-button${done ? " shot-done" : ""}`}
        aria-pressed={slot.next}
        aria-label={label}
        onClick={onAim}
      >
        {photo && photo.location !== "" ? (
          <Picture src={photo.location} alt="" ratio="4/3" lazy={false} class="shot-photo" />
        ) : (
          <ShotDrawing id={shot.id} />
        )}
        <span class="shot-name" aria-hidden="true">
          {name}
        </span>
        {/* The shown text reads "Front three-quarter Main", as the button's name begins. */}
        {main && " "}
        {main && (
          <span class="shot-main" aria-hidden="true">
            {w.mainShot}
          </span>
        )}
        {done && <Check class="shot-tick" size={16} strokeWidth={3} aria-hidden="true" />}
      </button>
    </li>
  );
}

export function ShotList({ photos }: { photos: Photos }) {
  const done = photos.shots.filter((s) => s.photo !== null).length;
  const more = photos.next === null;
  return (
    <div class="shots">
      <p id="shots-caption" class="shots-caption">
        {words().shotCount(done, photos.shots.length)}
      </p>
      <ul class="shot-strip" aria-labelledby="shots-caption">
        {photos.shots.map((slot) => (
          <Slot key={slot.shot.id} slot={slot} onAim={() => photos.aim(slot.n)} />
        ))}
        <li class="shot">
          <button
            type="button"
            class="shot-button shot-more"
            aria-pressed={more}
            onClick={() => photos.aim("more")}
          >
            <span class="shot-plus" aria-hidden="true">
              +
            </span>
            <span class="shot-name">{words().morePhotos}</span>
          </button>
        </li>
      </ul>
    </div>
  );
}

/** Says which view the camera and gallery buttons take next. */
export function NextShot({ photos }: { photos: Photos }) {
  return (
    <p id="photo-next" class="photo-next">
      {photos.next ? words().nextShot(words().shots[photos.next.id]) : words().nextBeyond}
    </p>
  );
}
