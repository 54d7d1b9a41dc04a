/*
 * Shows what a share brought in and sends the dealer on to the form he picks. On opening it either
 * sends a dealer who is not signed in away, leaving a note to come back, or reads the share's
 * receipt. The receipt drives the rest: notes, thumbnails, and the form buttons when photos came.
 * The photos are only looked at here; the chosen form takes them, told to by its address.
 */
import { useEffect, useState } from "preact/hooks";
import type { ShareReceipt } from "../../platform/types";
import { Frame } from "../../shell/Frame";
import { Picture } from "../../shell/Picture";
import { useScope } from "../../shell/scope";
import { routeFor } from "../../shell/session";
import { waitForSignIn } from "../../shell/sessionChanges";
import { Loader } from "../../ui/Loader";
import { words } from "../words";
import { SHARED_PLACE, shareNotes } from "./shareIn";

/**
 * Photos shared into the app land here: the dealer chooses the form they are for, which opens
 * with them in its strip. A dealer not signed in signs in first and comes back here.
 */
export function SharedScreen() {
  const scope = useScope();
  // `undefined` means not read yet and keeps the loader up; `null` is an answer, that no share is
  // waiting, and shows as no photos arrived.
  const [receipt, setReceipt] = useState<ShareReceipt | null | undefined>(undefined);
  const signedIn = routeFor(scope.dealerId()) === "dashboard";

  useEffect(() => {
    if (!signedIn) {
      waitForSignIn(scope.platform.store, "shared");
      scope.go("options");
      return;
    }
    // Read once per opening, as the effect has no dependencies.
    void scope.track(scope.platform.shared.peek()).then(setReceipt);
  }, []);

  // No notes before the reading ends: `shareNotes` would take a missing receipt for a share
  // without photos.
  const notes = receipt === undefined ? [] : shareNotes(receipt);
  const photos = receipt?.photos ?? 0;
  const w = words();
  return (
    <Frame menu="main" title={w.sharedPhotos}>
      {receipt === undefined ? (
        <Loader id="divloader" label={w.readingShared} />
      ) : (
        <section class="shared-choice" aria-label={w.sharedChoice}>
          {notes.map((note) => (
            <p key={note}>{note}</p>
          ))}
          {(receipt?.previews?.length ?? 0) > 0 && (
            <ul class="shared-thumbs" aria-label={w.photosShared}>
              {receipt?.previews?.map((src, i) => (
                <li key={src}>
                  <Picture src={src} alt={w.sharedPhoto(i + 1)} ratio="1/1" lazy={false} />
                </li>
              ))}
            </ul>
          )}
          {photos > 0 && (
            <div class="shared-buttons">
              <button
                type="button"
                class="btn btn-block"
                onClick={() => scope.go("stock_form", SHARED_PLACE)}
              >
                {w.addStock}
              </button>
              <button
                type="button"
                class="btn btn-block"
                onClick={() => scope.go("uploadcartext", SHARED_PLACE)}
              >
                {w.sendMessageShort}
              </button>
            </div>
          )}
        </section>
      )}
    </Frame>
  );
}
