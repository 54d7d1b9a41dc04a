/*
 * Runs the same language choice on two screens, changing the select as a dealer would. Each change
 * must reach the store, the current language and the page's own mark, and must reopen the screen
 * by replacing its address.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { LANGUAGE_KEY } from "../platform/keys";
import { speakInTest } from "../test/language";
import { flush, renderScreen } from "../test/render";
import { language } from "../words/words";
import { CpassScreen } from "./CpassScreen";
import { OptionsScreen } from "./OptionsScreen";

// The current language is shared by the whole module, so a test that ends in Hindi would change
// the labels the next one looks for.
afterEach(() => speakInTest("en"));

describe.each([
  ["the sign-in choice", OptionsScreen, "/options", {}],
  ["Settings", CpassScreen, "/cpass", { quellamo: "9876543210" }],
])("the language on %s", (_, Screen, address, store) => {
  it("keeps the dealer's Hindi on the phone and opens the screen again in it", async () => {
    const { platform, replaced } = renderScreen(Screen, { store });
    const choice = screen.getByLabelText("Language") as HTMLSelectElement;
    expect(choice.value).toBe("en");
    choice.value = "hi";
    fireEvent.change(choice);
    await flush();
    expect(platform.store.get(LANGUAGE_KEY)).toBe("hi");
    expect(language()).toBe("hi");
    expect(platform.locale.marked).toBe("hi");
    // The address is replaced, not added, so going back does not lead to the screen in the old
    // language.
    expect(replaced).toEqual([address]);
  });

  it("goes back to English from Hindi, and the page's boxes with it", async () => {
    speakInTest("hi");
    const { platform, replaced } = renderScreen(Screen, { store });
    // The label itself is in Hindi here, so finding it also proves the screen was drawn in that
    // language.
    const choice = screen.getByLabelText("भाषा") as HTMLSelectElement;
    expect(choice.value).toBe("hi");
    choice.value = "en";
    fireEvent.change(choice);
    await flush();
    expect(platform.store.get(LANGUAGE_KEY)).toBe("en");
    expect(language()).toBe("en");
    expect(platform.locale.marked).toBe("en");
    expect(replaced).toEqual([address]);
  });
});
