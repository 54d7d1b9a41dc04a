/*
 * Checks the uses made while the facilities' code is still on its way. The fake module waits on a
 * promise whose two ends are kept in `code`, so a test makes its calls first and then lets the
 * code arrive or fail through `codeComes`. The fake facilities write each call to `code.said`,
 * which shows how often a facility was made and in what order it was called.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { pushOptions } from "../../shell/startup";
import type { Dialogs, PushService, TextStore } from "../types";

// The code that comes apart from the first screen's script, arriving when a test lets it, or
// never (`refuse`). Each test starts with the code not yet fetched.
const code: { arrive: (() => void) | null; refuse: (() => void) | null; said: string[] } = {
  arrive: null,
  refuse: null,
  said: [],
};

const fakeCode = async () => {
  await new Promise<void>((resolve, reject) => {
    // Set only once the import has begun, so a non-null value also tells `codeComes` that the
    // fetch was asked for.
    code.arrive = resolve;
    code.refuse = () => reject(new Error("Failed to fetch dynamically imported module"));
  });
  const said = (what: string) => code.said.push(what);
  return {
    createWebTextStore: (): Pick<TextStore, "read"> => {
      said("a text store");
      return {
        read: async (key) => {
          said(`read ${key}`);
          return { text: "kept", at: 1 };
        },
      };
    },
    createWebDialogs: (): Dialogs => ({
      showAlert: async (message) => {
        said(`alert ${message}`);
      },
      showConfirm: async (message) => {
        said(`confirm ${message}`);
        return true;
      },
      toast: async (message) => {
        said(`toast ${message}`);
      },
      closeBoxes: () => said("close"),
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

beforeEach(async () => {
  // The fetched code is held by a constant of the afterStart module, so a fresh copy of that
  // module is needed for each test. `doMock` is not hoisted as `vi.mock` is, so it can use
  // `fakeCode`, and it has to run before the code is imported.
  vi.resetModules();
  code.said = [];
  code.arrive = null;
  code.refuse = null;
  vi.doMock("./afterStartCode", fakeCode);
  later = await import("./afterStart");
});

/** Lets the code's import run up to its arrival, then the code come (or be refused). */
async function codeComes(how: "arrive" | "refuse" = "arrive") {
  // Something must have asked for the code already; otherwise this waits until it times out.
  await vi.waitFor(() => expect(code[how]).not.toBeNull());
  code[how]?.();
  // One turn of the event loop lets the promise steps that follow the arrival run before the test
  // goes on.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("a facility used twice before its code came", () => {
  it("is made once, and both uses reach it", async () => {
    const texts = later.laterTextStore();
    const first = texts.read("draft");
    const second = texts.read("draft");
    await codeComes();
    await expect(Promise.all([first, second])).resolves.toEqual([
      { text: "kept", at: 1 },
      { text: "kept", at: 1 },
    ]);
    // Both reads wait on the fetch with no store made; the first to resume makes it and the second
    // finds it there.
    expect(code.said).toEqual(["a text store", "read draft", "read draft"]);
  });
});

describe("push before its code has come", () => {
  it("makes the calls to it as it comes, in their order", async () => {
    const push = later.laterPush();
    push.onRegistration(() => {});
    push.onError(() => {});
    push.init(pushOptions());
    // This call starts the fetch; the three before it only join the queue. The queue is emptied
    // before permission is asked, so "hasPermission" comes last in the record.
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
