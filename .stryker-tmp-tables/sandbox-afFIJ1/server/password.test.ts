// @ts-nocheck
// @vitest-environment node
// Hashes run a few at a time, the others in order behind them, so a flood of sign-ins cannot
// take every thread of the pool that also reads the photos.
import { describe, expect, it } from "vitest";
import { createGate } from "./password";

/** A task that runs until it is let go, noting when it starts. */
function task(name: string, started: string[]) {
  let finish = () => {};
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  return {
    run: async () => {
      started.push(name);
      await done;
      return name;
    },
    finish: () => finish(),
  };
}

describe("password gate", () => {
  it("runs two at once and the rest in order, each as soon as one ends", async () => {
    const gate = createGate(2, 8);
    const started: string[] = [];
    const tasks = ["a", "b", "c", "d"].map((name) => task(name, started));
    const results = tasks.map((t) => gate.run(t.run));
    await Promise.resolve();
    expect(started).toEqual(["a", "b"]);
    tasks[1]?.finish();
    await results[1];
    await expect.poll(() => started).toEqual(["a", "b", "c"]);
    // A task that arrives now waits behind d, however the others end.
    const late = task("e", started);
    const lateResult = gate.run(late.run);
    tasks[0]?.finish();
    await expect.poll(() => started).toEqual(["a", "b", "c", "d"]);
    for (const t of [...tasks, late]) t.finish();
    expect(await Promise.all([...results, lateResult])).toEqual(["a", "b", "c", "d", "e"]);
  });

  it("is full once the running ones have a full queue behind them", async () => {
    const gate = createGate(2, 3);
    const started: string[] = [];
    const tasks = Array.from({ length: 5 }, (_, i) => task(String(i), started));
    const results = tasks.map((t, i) => {
      expect(gate.full, `before task ${i}`).toBe(false);
      return gate.run(t.run);
    });
    expect(gate.full).toBe(true);
    tasks[0]?.finish();
    await results[0];
    expect(gate.full).toBe(false);
    for (const t of tasks) t.finish();
    await Promise.all(results);
  });

  it("gives a failed task's place to the next", async () => {
    const gate = createGate(1, 1);
    const failing = gate.run(async () => {
      throw new Error("no");
    });
    const next = gate.run(async () => "next");
    await expect(failing).rejects.toThrow("no");
    expect(await next).toBe("next");
  });
});
