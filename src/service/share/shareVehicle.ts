import type { ShareSubject } from "../../platform/types";
import type { ServiceScreen } from "../screen";
import { words } from "./words";

/** Opens the share sheet for the vehicle and tells the dealer what came of it, where that is not plain. */
export async function shareVehicle(scope: ServiceScreen, subject: ShareSubject): Promise<void> {
  const outcome = await scope.track(scope.platform.share.share(subject));
  const { dialogs } = scope.platform;
  if (outcome === "copied") {
    const said = subject.photos.length > 0 ? words().copiedWithoutPhotos : words().copied;
    await dialogs.toast(said, "short").catch(() => {});
  } else if (outcome === "failed") await dialogs.showAlert(words().shareFailed);
}
