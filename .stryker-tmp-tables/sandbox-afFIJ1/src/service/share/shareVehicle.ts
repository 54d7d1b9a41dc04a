// @ts-nocheck
import type { ShareSubject } from "../../platform/types";
import type { ServiceScreen } from "../screen";

const COPIED = "Copied";
// The clipboard takes text only: a vehicle with photos is told they stayed behind.
const COPIED_WITHOUT_PHOTOS = "Copied the text (photos cannot be copied)";
const SHARE_FAILED = "This vehicle could not be shared.";

/** Opens the share sheet for the vehicle and tells the dealer what came of it, where that is not plain. */
export async function shareVehicle(scope: ServiceScreen, subject: ShareSubject): Promise<void> {
  const outcome = await scope.track(scope.platform.share.share(subject));
  const { dialogs } = scope.platform;
  if (outcome === "copied") {
    const said = subject.photos.length > 0 ? COPIED_WITHOUT_PHOTOS : COPIED;
    await dialogs.toast(said, "short").catch(() => {});
  } else if (outcome === "failed") await dialogs.showAlert(SHARE_FAILED);
}
