// The camera's code comes apart from the first screen's, with the screens that take photos:
// the page's file table lists it with theirs (page-build.ts), and such a screen makes it ready
// as it opens (`warm`). The picker then opens within the tap that asked for it, as WebKit
// requires of a file input.
import { loadOnce } from "../loadOnce";
import type { CameraPicker } from "../types";
import { CAMERA_NOT_LOADED, words } from "../words";

type CameraCode = typeof import("./camera");

const fetchCamera = loadOnce<CameraCode>(() => import("./camera"));

/** What a tap answers when the camera's code could not be fetched: the dealer may tap again. */
export { CAMERA_NOT_LOADED };

export function laterCamera(load: () => Promise<CameraCode> = fetchCamera): Required<CameraPicker> {
  let made: Required<Omit<CameraPicker, "warm">> | undefined;
  const make = async () => {
    const code = await load();
    made ??= code.createWebCamera();
    return made;
  };
  return {
    warm: () => void make().catch(() => {}),
    pick(source, quality, onChosen) {
      if (made) return made.pick(source, quality, onChosen);
      return make().then(
        (camera) => camera.pick(source, quality, onChosen),
        () => ({ ok: false, message: words().cameraNotLoaded }),
      );
    },
    // A photo the picker did not hand out (one restored from a draft) is let go by it as well.
    release: (location) =>
      void make().then(
        (camera) => camera.release(location),
        () => {},
      ),
  };
}
