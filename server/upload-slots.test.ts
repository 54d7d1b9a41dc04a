// @vitest-environment node
import { describe, expect, it } from "vitest";
import { localSlots } from "./upload-slots";

// Drives localSlots directly with short real timers: a wait that should fail gets 10 ms, one that
// should succeed gets 1000 ms.
describe("upload slots", () => {
  it("lets four run at once; the fifth waits for a release, a sixth gives up after its wait", async () => {
    const slots = localSlots(4);
    const running = await Promise.all(["a", "b", "c", "d"].map((address) => slots.acquire(1000, address)));
    expect(running.every(Boolean)).toBe(true);
    const fifth = slots.acquire(1000, "e");
    expect(await slots.acquire(10, "f")).toBeUndefined();
    running[0]?.();
    // The first release already passed its slot to "e"; were this one counted too, "f" would get a
    // slot below instead of timing out.
    running[0]?.(); // a second release of the same slot frees nothing more
    const release = await fifth;
    expect(release).toBeDefined();
    expect(await slots.acquire(10, "f")).toBeUndefined();
  });

  it("gives one address two at most: its third waits for one of its own while others pass it", async () => {
    const slots = localSlots(4, 2);
    const mine = await Promise.all([slots.acquire(1000, "a"), slots.acquire(1000, "a")]);
    const third = slots.acquire(1000, "a");
    const other = await slots.acquire(1000, "b");
    expect(other).toBeDefined();
    other?.(); // a slot of another address frees nothing for "a"
    // "a" queued earlier but holds its two, so "c" takes the free slot without waiting.
    const late = await slots.acquire(1000, "c");
    expect(late).toBeDefined();
    let granted = false;
    void third.then(() => {
      granted = true;
    });
    // One microtask turn is enough for the callback above to run if the third had already been
    // granted.
    await Promise.resolve();
    expect(granted).toBe(false);
    mine[0]?.();
    expect(await third).toBeDefined();
  });
});
