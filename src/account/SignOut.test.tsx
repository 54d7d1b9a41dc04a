/*
 * Presses the sign-out button, confirms the box, and checks that the stored dealer id is gone and
 * the screen was replaced.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { useScope } from "../shell/scope";
import { flush, renderScreen } from "../test/render";
import { SignOut } from "./SignOut";

/**
 * `SignOut` takes its scope as a prop, and the hook that supplies it must run inside a component.
 */
function Settings() {
  return <SignOut scope={useScope()} />;
}

describe("Sign out", () => {
  it("opens the sign-in choice in place of the screen, so back does not lead into it", async () => {
    const { dialogs, platform, navigations, replaced } = renderScreen(Settings, {
      store: { quellamo: "9876543210" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Sign out" }));
    await flush();
    dialogs.answerConfirm(true);
    await flush(40);
    expect(platform.store.get("quellamo")).toBeNull();
    expect([navigations, replaced]).toEqual([[], ["/options"]]);
  });
});
