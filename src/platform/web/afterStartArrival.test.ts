import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CameraPicker, Dialogs, PushService } from "../types";

// The code that comes apart from the first screen's script, arriving when a test lets it, or
// never (`refuse`). Each test starts with the code not yet fetched.
const code = (() => {
  const state: { arrive: (() => void) | null; refuse: (() => void) | null; said: string[] } = {
    arrive: null,
    refuse: null,
    said: [],
  };
  return state;
})();

const fakeCode = async () => {
  await new Promise<void>((resolve, reject) => {
    code.arrive = resolve;
    code.refuse = () => reject(new Error("Failed to fetch dynamically imported module"));
  });
  const said = (what: string) => code.said.push(what);
  return {
    createWebDialogs: (): Dialogs => ({
      showAlert: async (message) => void said(`box: ${message}`),
      showConfirm: async (message) => {
        said(`confirm: ${message}`);
        return true;
      },
      toast: async (message) => void said(`toast: ${message}`),
      closeBoxes: () => said("closed"),
    }),
    createWebCamera: (): Required<CameraPicker> => ({
      pick: (source) => {
        said(`picker: ${source}`);
        return Promise.resolve({ ok: true, location: "blob:photo" });
      },
      release: (location) => said(`released: ${location}`),
    }),
    createWebPush: (): PushService => ({
      init: () => said("init"),
      onRegistration: () => said("onRegistration"),
      onNotification: () => said("onNotification"),
      onError: () => said("onError"),
      hasPermission: async () => {
        said("hasPermission");
        return true;
      },
    }),
  };
};

type AfterStart = typeof import("./afterStart");
let later: AfterStart;
const plain = { alert: vi.fn(), confirm: vi.fn(() => true) };

beforeEach(async () => {
  vi.resetModules();
  code.said = [];
  code.arrive = null;
  code.refuse = null;
  vi.doMock("./afterStartCode", fakeCode);
  later = await import("./afterStart");
});
afterEach(() => vi.clearAllMocks());

/** Lets the code's import run up to its arrival, then the code come (or be refused). */
async function codeComes(how: "arrive" | "refuse" = "arrive") {
  await vi.waitFor(() => expect(code[how]).not.toBeNull());
  code[how]?.();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("the page's boxes before their code has come", () => {
  it("show what was asked as the code comes, and answer through it", async () => {
    const dialogs = later.laterDialogs(plain);
    const alerted = dialogs.showAlert("Saved.");
    const confirmed = dialogs.showConfirm("Delete?");
    expect(code.said).toEqual([]);
    await codeComes();
    await expect(confirmed).resolves.toBe(true);
    await alerted;
    expect(code.said).toEqual(["box: Saved.", "confirm: Delete?"]);
    expect(plain.alert).not.toHaveBeenCalled();
  });

  it("never show a box of a screen left before the code came, and a confirm answers no; a toast stays", async () => {
    const dialogs = later.laterDialogs(plain);
    const confirmed = dialogs.showConfirm("Delete?");
    const toasted = dialogs.toast("Sent", "short");
    dialogs.closeBoxes();
    await codeComes();
    await expect(confirmed).resolves.toBe(false);
    await toasted;
    expect(code.said).toEqual(["toast: Sent"]);
  });

  it("say their message in the browser's own box when the code cannot come", async () => {
    const dialogs = later.laterDialogs(plain);
    const alerted = dialogs.showAlert("No network connection.");
    const confirmed = dialogs.showConfirm("Delete?");
    const toasted = dialogs.toast("Sent", "long");
    await codeComes("refuse");
    await alerted;
    await toasted;
    await expect(confirmed).resolves.toBe(true);
    expect(plain.alert.mock.calls).toEqual([["No network connection."], ["Sent"]]);
    expect(plain.confirm.mock.calls).toEqual([["Delete?"]]);
  });
});

describe("the camera", () => {
  it("opens the picker within the tap once its code is here", async () => {
    const camera = later.laterCamera();
    const first = camera.pick("camera", 50);
    await codeComes();
    await expect(first).resolves.toEqual({ ok: true, location: "blob:photo" });
    code.said = [];
    void camera.pick("photos", 50);
    // No await between the tap and the picker.
    expect(code.said).toEqual(["picker: photos"]);
  });

  it("says so when its code cannot come, and the dealer may tap again", async () => {
    const camera = later.laterCamera();
    const tapped = camera.pick("camera", 50);
    await codeComes("refuse");
    await expect(tapped).resolves.toEqual({ ok: false, message: later.CAMERA_NOT_LOADED });
  });
});

describe("push before its code has come", () => {
  it("makes the calls to it as it comes, in their order", async () => {
    const push = later.laterPush();
    push.onRegistration(() => {});
    push.onError(() => {});
    push.init({
      android: { senderID: "" },
      ios: { alert: true, badge: true, sound: true },
      browser: { pushServiceURL: "" },
    });
    const granted = push.hasPermission();
    await codeComes();
    await expect(granted).resolves.toBe(true);
    expect(code.said).toEqual(["onRegistration", "onError", "init", "hasPermission"]);
  });

  it("is not granted when its code cannot come", async () => {
    const granted = later.laterPush().hasPermission();
    await codeComes("refuse");
    await expect(granted).resolves.toBe(false);
  });
});
