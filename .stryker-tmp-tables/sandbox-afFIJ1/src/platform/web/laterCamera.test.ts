// @ts-nocheck
import { describe, expect, it, vi } from "vitest";
import type { CameraPicker } from "../types";
import { CAMERA_NOT_LOADED, laterCamera } from "./laterCamera";

/**
 * The camera's code is fetched on demand, and these tests play that fetch with a function that
 * resolves to a fake module or rejects. Calls that get through to the fake picker are noted in a
 * list, which shows both whether and when they arrived. Covered are a tap after warming, a tap
 * before the code is there, a failed fetch followed by another try, and a release with no pick
 * before it.
 */
type CameraCode = typeof import("./camera");

/** The camera's code, as its fetch gives it: `said` hears every call that reaches it. */
function cameraCode(said: string[]): CameraCode {
  // Warming is left out because it belongs to the wrapper; Required makes the fake supply release
  // even if the interface has it as optional.
  const picker: Required<Omit<CameraPicker, "warm">> = {
    pick: (source) => {
      said.push(`picker: ${source}`);
      return Promise.resolve({ ok: true, location: "blob:photo" });
    },
    release: (location) => void said.push(`released: ${location}`),
  };
  return { createWebCamera: () => picker } as unknown as CameraCode;
}

describe("the camera, whose code comes with the screens that take photos", () => {
  it("opens the picker within the tap once the screen has made it ready", async () => {
    const said: string[] = [];
    const load = vi.fn(async () => cameraCode(said));
    const camera = laterCamera(load);
    camera.warm();
    // A called load is not yet a finished one: its promise and the handlers on it need further
    // microtask turns, which the two awaits below give them before the tap.
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    await Promise.resolve();
    await Promise.resolve();
    const tapped = camera.pick("camera", 50);
    // No await between the tap and the picker: WebKit opens a file input only within the tap.
    expect(said).toEqual(["picker: camera"]);
    await expect(tapped).resolves.toEqual({ ok: true, location: "blob:photo" });
    // Warming and the tap share one fetch.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("opens it when the code comes, for a tap before that", async () => {
    const said: string[] = [];
    // No warming here, so the pick itself has to start the fetch and hold its request until the
    // code is in.
    const camera = laterCamera(async () => cameraCode(said));
    await expect(camera.pick("library", 50)).resolves.toEqual({ ok: true, location: "blob:photo" });
    expect(said).toEqual(["picker: library"]);
  });

  it("says so when the code cannot come, and a later tap fetches it again", async () => {
    const said: string[] = [];
    // Rejects once, then resolves. If the wrapper held on to the failed promise, the second pick
    // would fail as well.
    const load = vi
      .fn<() => Promise<CameraCode>>()
      .mockRejectedValueOnce(new Error("Failed to fetch dynamically imported module"))
      .mockResolvedValue(cameraCode(said));
    const camera = laterCamera(load);
    await expect(camera.pick("camera", 50)).resolves.toEqual({ ok: false, message: CAMERA_NOT_LOADED });
    await expect(camera.pick("camera", 50)).resolves.toEqual({ ok: true, location: "blob:photo" });
  });

  it("lets a photo go through the picker's code, however the photo came", async () => {
    const said: string[] = [];
    const camera = laterCamera(async () => cameraCode(said));
    camera.release("blob:restored");
    // Release gives nothing to await, and the code still has to be fetched first, so the list is
    // polled until the call arrives.
    await vi.waitFor(() => expect(said).toEqual(["released: blob:restored"]));
  });
});
