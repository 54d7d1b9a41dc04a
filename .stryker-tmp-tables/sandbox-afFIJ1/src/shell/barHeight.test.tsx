// @ts-nocheck
import { render } from "@testing-library/preact";
import { useRef } from "preact/hooks";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ERROR_BAR_HEIGHT, useHeightVariable } from "./barHeight";

// The variable sits on the document root, which the tests share, so a value left behind by one
// would be read by the next.
afterEach(() => {
  vi.restoreAllMocks();
  document.documentElement.style.removeProperty(ERROR_BAR_HEIGHT);
});

function Bar({ shown }: { shown: boolean }) {
  const bar = useRef<HTMLDivElement>(null);
  // The hook runs in hidden renders too, where the ref is null and shown is false; it then sets
  // nothing.
  useHeightVariable(bar, ERROR_BAR_HEIGHT, shown);
  return shown ? <div ref={bar}>Error: The marketplace is not answering.</div> : null;
}

const variable = () => document.documentElement.style.getPropertyValue(ERROR_BAR_HEIGHT);

describe("the error bar's height for the bar below it", () => {
  it("is the bar's own while it shows, and gone with it, so the top bar moves back up", () => {
    // The fourth DOMRect argument is the height the hook reads, so 52 becomes "52px"; the width of
    // 390 plays no part.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 390, 52));
    const { rerender } = render(<Bar shown={false} />);
    expect(variable()).toBe("");
    rerender(<Bar shown={true} />);
    expect(variable()).toBe("52px");
    rerender(<Bar shown={false} />);
    expect(variable()).toBe("");
  });

  it("goes when the screen holding the bar is left", () => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 320, 70));
    const { unmount } = render(<Bar shown={true} />);
    expect(variable()).toBe("70px");
    // Unmounting runs the layout effect's cleanup, which removes the variable though shown never
    // turned false.
    unmount();
    expect(variable()).toBe("");
  });
});
