// @ts-nocheck
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { flush } from "../test/render";
import { type LaterCode, laterCode, useLaterCode } from "./laterCode";

/** A fetch of code that the test answers, each in turn. */
function heldCode() {
  // One entry is added for each run of the importer, so the length of asked counts the fetches,
  // and each stays pending until the test settles it.
  const asked: Array<{ resolve(text: string): void; reject(error: Error): void }> = [];
  const code = laterCode(() => new Promise<string>((resolve, reject) => asked.push({ resolve, reject })));
  return { code, asked };
}

function Part({ code, wanted }: { code: LaterCode<string>; wanted: boolean }) {
  const [text, ask] = useLaterCode(code, wanted);
  return (
    <button type="button" onClick={ask}>
      {text ?? "not here"}
    </button>
  );
}

describe("code a screen draws once it has come", () => {
  it("is not fetched until wanted, then once, and drawn as it comes", async () => {
    const { code, asked } = heldCode();
    const { rerender } = render(<Part code={code} wanted={false} />);
    expect(asked).toHaveLength(0);
    rerender(<Part code={code} wanted={true} />);
    // Rendering again with the same wanted leaves the effect's dependencies unchanged, so the
    // effect does not run and no second load is asked for.
    rerender(<Part code={code} wanted={true} />);
    expect(asked).toHaveLength(1);
    await act(() => asked[0]?.resolve("the panel"));
    await flush();
    expect(screen.getByRole("button").textContent).toBe("the panel");
  });

  it("stays wanted once it was, and is drawn as it comes though no longer wanted", async () => {
    const { code, asked } = heldCode();
    const { rerender } = render(<Part code={code} wanted={true} />);
    // The hook keeps the earlier wish in a ref, so dropping wanted changes no dependency. The
    // effect's cleanup does not run, and the pending load may still trigger the redraw.
    rerender(<Part code={code} wanted={false} />);
    await act(() => asked[0]?.resolve("the panel"));
    await flush();
    expect(screen.getByRole("button").textContent).toBe("the panel");
    expect(asked).toHaveLength(1);
  });

  it("after a failed fetch, is fetched again at the next ask", async () => {
    const { code, asked } = heldCode();
    render(<Part code={code} wanted={true} />);
    await act(() => asked[0]?.reject(new Error("offline")));
    await flush();
    expect(screen.getByRole("button").textContent).toBe("not here");
    // A failure changes no state, so nothing retries by itself and the count stays at one until
    // the click.
    expect(asked).toHaveLength(1);
    // The click calls ask, which raises a counter among the effect's dependencies. The effect runs
    // again, finds no code yet and loads a second time.
    fireEvent.click(screen.getByRole("button"));
    expect(asked).toHaveLength(2);
    await act(() => asked[1]?.resolve("the panel"));
    await flush();
    expect(screen.getByRole("button").textContent).toBe("the panel");
  });

  it("once here, is drawn at once by a screen opened later, with no fetch", async () => {
    const { code, asked } = heldCode();
    const first = render(<Part code={code} wanted={true} />);
    await act(() => asked[0]?.resolve("the panel"));
    await flush();
    first.unmount();
    // The loaded value lives in the laterCode object, not in the component. A new Part reads it in
    // its first render even with wanted false, and its effect returns before loading.
    render(<Part code={code} wanted={false} />);
    expect(screen.getByRole("button").textContent).toBe("the panel");
    expect(asked).toHaveLength(1);
  });
});
