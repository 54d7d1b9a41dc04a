// @ts-nocheck
import { screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createWebAppControl } from "./app";
import { APP_CLOSED, OPEN_AGAIN } from "./closedPage";

// Closing and reopening the web app is played on a small page: an app element with a button, and a
// splash element that is hidden from the start. Exit must hide the app, show the closed page and
// drop the hash; the button there must bring back the same element at the start screen. The
// address and the body are set anew before each test, because both tests change them.
beforeEach(() => {
  window.history.replaceState(null, "", "/#/dashboard");
  document.body.innerHTML = `<div id="app"><button>Menu</button></div><div class="splash" hidden></div>`;
});
afterEach(() => {
  document.body.innerHTML = "";
});

const app = () => document.getElementById("app") as HTMLElement;

describe("the app closed in a browser tab or on an iPhone", () => {
  it("puts the app's page aside behind its own, and drops the address", async () => {
    await createWebAppControl(window).exit();
    expect(screen.getByRole("heading", { name: APP_CLOSED })).toBeTruthy();
    expect(app().hidden).toBe(true);
    // The button is still in the document, but a query by role skips what is hidden, so this
    // checks what the user can reach.
    expect(screen.queryByRole("button", { name: "Menu" })).toBeNull();
    expect(window.location.hash).toBe("");
  });

  it("opens again at the start screen on the same page, with nothing loaded anew", async () => {
    const page = app();
    await createWebAppControl(window).exit();
    screen.getByRole("button", { name: OPEN_AGAIN }).click();
    expect(screen.queryByRole("heading", { name: APP_CLOSED })).toBeNull();
    // Identity, not equality: a rebuilt element would have lost the state the app keeps in its
    // page.
    expect(app()).toBe(page);
    expect(page.hidden).toBe(false);
    expect(window.location.hash).toBe("#/index");
    // What was hidden before the app closed stays so.
    expect((document.querySelector(".splash") as HTMLElement).hidden).toBe(true);
  });
});
