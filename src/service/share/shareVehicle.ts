import type { ShareSubject } from "../../platform/types";
import type { ServiceScreen } from "../screen";

const COPIED = "Copied";
const SHARE_FAILED = "This vehicle could not be shared.";

/** Opens the share sheet for the vehicle and tells the dealer what came of it, where that is not plain. */
export async function shareVehicle(scope: ServiceScreen, subject: ShareSubject): Promise<void> {
  const outcome = await scope.track(scope.platform.share.share(subject));
  const { dialogs } = scope.platform;
  if (outcome === "copied") await dialogs.toast(COPIED, "short").catch(() => {});
  else if (outcome === "failed") await dialogs.showAlert(SHARE_FAILED);
}
