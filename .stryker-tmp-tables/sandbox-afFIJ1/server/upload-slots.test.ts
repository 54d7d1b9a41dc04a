// @ts-nocheck
// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { localSlots, SLOT_RULES } from "./upload-slots";

describe("upload slots", () => {
  it("lets four run at once; the fifth waits for a release, a sixth gives up after its wait", async () => {
    // With no second argument the share of one address equals the count, so only the total of four
    // limits anyone here.
    const slots = localSlots(4);
    const running = await Promise.all(["a", "b", "c", "d"].map((address) => slots.acquire(1000, address)));
    expect(running.every(Boolean)).toBe(true);
    // Not awaited: it stays in line until a slot is released below.
    const fifth = slots.acquire(1000, "e");
    expect(await slots.acquire(10, "f")).toBeUndefined();
    running[0]?.();
    // If this call counted, the free count would reach 2, and after the fifth took one, the last
    // "f" would be given the other.
    running[0]?.(); // a second release of the same slot frees nothing more
    const release = await fifth;
    expect(release).toBeDefined();
    expect(await slots.acquire(10, "f")).toBeUndefined();
  });

  it("gives one address two at most: its third waits for one of its own while others pass it", async () => {
    const slots = localSlots(4, 2);
    const mine = await Promise.all([slots.acquire(1000, "a"), slots.acquire(1000, "a")]);
    // Two slots are still free, but "a" already runs its two, so this one has to queue.
    const third = slots.acquire(1000, "a");
    const other = await slots.acquire(1000, "b");
    expect(other).toBeDefined();
    // The release does look through the line, but passes over "a", which is still at its share of
    // two.
    other?.(); // a slot of another address frees nothing for "a"
    const late = await slots.acquire(1000, "c");
    expect(late).toBeDefined();
    let granted = false;
    void third.then(() => {
      granted = true;
    });
    await Promise.resolve();
    expect(granted).toBe(false);
    mine[0]?.();
    expect(await third).toBeDefined();
  });

  /** Whether the acquire has been answered, once the promises before it have run. */
  const answered = async (acquire: Promise<unknown>) => {
    // Two microtask turns are enough for an already settled promise to run its callback, and no
    // timer can fire in them, so false means the acquire is still waiting.
    let done = false;
    void acquire.then(() => {
      done = true;
    });
    await Promise.resolve();
    await Promise.resolve();
    return done;
  };

  it("lines up an address's uploads beyond its slots, and refuses at once one beyond its line", async () => {
    const slots = localSlots(4, 2, { queuePerAddress: 2 });
    const mine = await Promise.all([slots.acquire(1000, "a"), slots.acquire(1000, "a")]);
    const line = [slots.acquire(1000, "a"), slots.acquire(1000, "a")];
    // Two of "a" run and two wait, so the line of 2 is full and this resolves at once, without
    // waiting out its 1000 ms.
    const beyond = slots.acquire(1000, "a");
    expect(await answered(beyond)).toBe(true);
    expect(await beyond).toBeUndefined();
    // Another address has a line of its own, and takes the free slots.
    expect(await slots.acquire(1000, "b")).toBeDefined();
    mine[0]?.();
    // Entries of one address tie on slots held, and a tie keeps the earlier one, so line[0] goes
    // first. That puts "a" back at two running, and line[1] waits although a slot is free.
    expect(await line[0]).toBeDefined();
    expect(await answered(line[1] ?? Promise.resolve())).toBe(false);
    // A place came free in the line.
    const again = slots.acquire(1000, "a");
    mine[1]?.();
    expect(await line[1]).toBeDefined();
    expect(await answered(again)).toBe(false);
  });

  it("gives a slot that comes free to the waiting address that holds the fewest", async () => {
    const slots = localSlots(2, 2);
    // Both slots are taken, one each. When "b" releases, "a" still holds 1 and "c" holds 0, so the
    // slot goes to "c" despite its later place in line.
    const held = await Promise.all([slots.acquire(1000, "a"), slots.acquire(1000, "b")]);
    const fromA = slots.acquire(1000, "a");
    const fromC = slots.acquire(1000, "c");
    held[1]?.();
    // "a" asked first, but holds one already.
    expect(await fromC).toBeDefined();
    expect(await answered(fromA)).toBe(false);
    held[0]?.();
    expect(await fromA).toBeDefined();
  });

  describe("on a fake clock", () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it("gives up a wait at its time, and its place in the line with it", async () => {
      vi.useFakeTimers();
      const slots = localSlots(1, 1, { queuePerAddress: 1 });
      const running = await slots.acquire(1000, "a");
      const waiting = slots.acquire(1000, "a");
      // Refused by the full line and not by a timer, which is why it can be awaited while the fake
      // clock stands still.
      expect(await slots.acquire(1000, "a")).toBeUndefined();
      vi.advanceTimersByTime(999);
      expect(await answered(waiting)).toBe(false);
      vi.advanceTimersByTime(1);
      expect(await waiting).toBeUndefined();
      // Fits only because the timeout took the earlier entry out of the line and its count. Were
      // that entry still listed, the release below would go to it and this one would stay waiting.
      const next = slots.acquire(1000, "a");
      running?.();
      expect(await next).toBeDefined();
    });
  });

  it("tells how long a slot may be held", () => {
    expect(localSlots(4).holdMs).toBe(SLOT_RULES.holdMs);
    // Rules given in part are laid over SLOT_RULES, so the length of the line keeps its default
    // here.
    expect(localSlots(4, 2, { holdMs: 5 }).holdMs).toBe(5);
  });
});
