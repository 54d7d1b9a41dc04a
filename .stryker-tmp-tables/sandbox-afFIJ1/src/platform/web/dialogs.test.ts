// @ts-nocheck
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebDialogs } from "./dialogs";

// Exercises the page's alerts, confirms and toasts through the DOM they put into the body. Boxes
// wait in a queue and settle their promises when a button is pressed or all are closed, while
// toasts stand outside that queue and leave by a timer. The body is emptied and real timers are
// put back after each test, since boxes may be left open and two tests run on fake time.
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

const boxes = () => [...document.querySelectorAll('[role="alertdialog"]')];
/**
 * Finds the first button whose whole text is the label; when there is none nothing is pressed, and
 * the test fails at a later expectation or by waiting.
 */
const press = (label: string) =>
  [...document.querySelectorAll("button")]
    .find((b) => b.textContent === label)
    ?.dispatchEvent(new MouseEvent("click"));

describe("the page's own dialogs", () => {
  it("queue: one box at a time, each answered in turn", async () => {
    const dialogs = createWebDialogs();
    const first = dialogs.showAlert("Photo file not found");
    const second = dialogs.showConfirm("Are you sure you want to exit ?");
    expect(boxes()).toHaveLength(1);
    expect(boxes()[0]?.textContent).toContain("Photo file not found");
    press("OK");
    // The alert's promise settles through the press; only then is the second box looked for.
    await first;
    expect(boxes()).toHaveLength(1);
    expect(boxes()[0]?.textContent).toContain("Are you sure you want to exit ?");
    press("Cancel");
    expect(await second).toBe(false);
    expect(boxes()).toHaveLength(0);
  });

  it("close all at once, shown and waiting, a confirm answering Cancel; toasts stay", async () => {
    const dialogs = createWebDialogs();
    const confirm = dialogs.showConfirm("Are you sure you want to exit ?");
    const alert = dialogs.showAlert("Photo file not found");
    // Shown while two boxes are pending, to prove that a toast neither waits for the queue nor
    // goes when the boxes are closed.
    await dialogs.toast("Record Saved", "long");
    dialogs.closeBoxes();
    expect(boxes()).toHaveLength(0);
    expect(await confirm).toBe(false);
    // This alert was never on screen, yet its promise must settle too, or whoever awaits it would
    // hang.
    await alert;
    expect(document.querySelector('[role="status"]')?.textContent).toBe("Record Saved");
    // The queue starts afresh: the next box shows at once and answers as usual.
    const next = dialogs.showConfirm("Again ?");
    expect(boxes()[0]?.textContent).toContain("Again ?");
    press("OK");
    expect(await next).toBe(true);
  });

  it("shows the message as text, never as markup", () => {
    const dialogs = createWebDialogs();
    // Not awaited, as nobody presses OK here and the promise would stay pending.
    void dialogs.showAlert("<img src=x onerror=alert(1)>");
    expect(document.querySelector("img")).toBeNull();
    expect(boxes()[0]?.textContent).toContain("<img src=x onerror=alert(1)>");
  });

  it("a toast is a status line that goes by itself", async () => {
    vi.useFakeTimers();
    const dialogs = createWebDialogs();
    await dialogs.toast("Record Saved", "long");
    const toast = document.querySelector('[role="status"]');
    expect(toast?.textContent).toBe("Record Saved");
    vi.advanceTimersByTime(3500);
    expect(document.querySelector('[role="status"]')).toBeNull();
  });

  it("the same words again make no second toast, and stay their time from the last", async () => {
    vi.useFakeTimers();
    const dialogs = createWebDialogs();
    const shown = () => [...document.querySelectorAll('[role="status"]')].map((t) => t.textContent);
    await dialogs.toast("Please Enter Message", "long");
    // The repeat comes at 3000 ms, within the first toast's 3500, and starts its time again. At
    // 6000 the short toast is gone and the repeated one remains; at 6500, which is 3000 + 3500, it
    // goes as well.
    vi.advanceTimersByTime(3000);
    await dialogs.toast("Please Enter Message", "long");
    await dialogs.toast("Sent", "short");
    expect(shown()).toEqual(["Please Enter Message", "Sent"]);
    vi.advanceTimersByTime(3000);
    expect(shown()).toEqual(["Please Enter Message"]);
    vi.advanceTimersByTime(500);
    expect(shown()).toEqual([]);
  });
});
