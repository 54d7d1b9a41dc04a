/*
 * Shows a failed call on an otherwise blank screen and checks that its error line and retry button
 * come out in the chosen language, English or Hindi.
 */
import { act, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { failureWords } from "../service/call";
import { speakInTest } from "../test/language";
import { renderScreen } from "../test/render";
import { HINDI } from "../words/hi/index";

afterEach(() => speakInTest("en"));

const Blank = () => <main />;

describe("the error line", () => {
  it.each([
    ["en", "Error: No network connection.", "Try again"],
    ["hi", "गड़बड़ी: नेटवर्क कनेक्शन नहीं है।", HINDI.shell.tryAgain],
  ] as const)("in %s says why and offers to try again", (language, line, button) => {
    // Set before the failure, because fail() builds the error text once, in the language of that
    // moment.
    speakInTest(language);
    const { scope } = renderScreen(Blank);
    act(() => scope.fail("loadactiveleads", { kind: "offline", error: failureWords("offline") }, () => {}));
    expect(screen.getByRole("alert").textContent).toBe(line);
    expect(screen.getByRole("button", { name: button })).toBeTruthy();
  });
});
