// @ts-nocheck
// The covered check itself, on small pages built for it: it finds what lies under a band, a
// fixed bar or a toast, and leaves alone what is only scrolled under a sticky bar or set on a
// larger control, so a clean screen says nothing and a covered one names what covers it.
import { describe, expect, it } from "vitest";
import { coveredElements } from "../covered";
import { role, type Screen } from "../driver";
import { journeyBrowser } from "./browser";

const browser = journeyBrowser();

/**
 * Each name is a branch key in build and a row of the table below, so a new fixture needs its
 * entry in all three places; a name without a branch would leave the page blank.
 */
type Fixture =
  | "a band over a heading"
  | "a band over half a field"
  | "a fixed bar over a fixed button"
  | "a toast over a button"
  | "a button scrolled under a sticky bar"
  | "a heart on a card"
  | "an empty message line under a bar"
  | "the page behind an open box"
  | "the page behind a panel's shade";

/** Builds the fixture in place of the page's body (styles set in script: the page's policy). */
function build(screen: Screen, fixture: Fixture) {
  // The callback works on the page's own document, so the fixture's name is handed over as an
  // argument and the helper is declared inside it.
  return screen.run((name) => {
    const el = (
      tag: string,
      style: Partial<CSSStyleDeclaration>,
      text = "",
      parent: Element = document.body,
    ) => {
      // The text is set before anything is put inside the element, because setting textContent
      // later would remove its children. Elements go to the end of their parent, and several
      // fixtures depend on that order: among positioned elements without a z-index, the later one
      // is painted on top.
      const made = document.createElement(tag);
      Object.assign(made.style, style);
      made.textContent = text;
      parent.append(made);
      return made;
    };
    // The app's own elements go first, so that nothing but the fixture can be reported. With no
    // body margin, the pixel positions below count from the window's edge, and the automatic
    // height lets the body grow with its content.
    document.body.replaceChildren();
    Object.assign(document.body.style, { margin: "0", height: "auto" });
    const tall = () => el("div", { height: "2000px" });
    if (name === "a band over a heading" || name === "a band over half a field") {
      el("div", { position: "relative", height: "120px", background: "orange" }, "Brand");
      // The negative margin pulls the panel up under the 120 px band, which is painted above it
      // because it is positioned and the panel is not. With -60px the 40 px heading runs from 60
      // to 100 and is wholly covered; with -20px the field starts at 100, so about 20 of its 60 px
      // are covered.
      const panel = el("section", { marginTop: name === "a band over a heading" ? "-60px" : "-20px" });
      if (name === "a band over a heading") el("h1", { height: "40px", margin: "0" }, "Login", panel);
      else {
        const field = el("input", { display: "block", height: "60px", width: "200px" }, "", panel);
        field.setAttribute("aria-label", "Old Password");
      }
    }
    if (name === "a fixed bar over a fixed button") {
      // In the 700 px high window the button spans 620 to 680 and the bar 620 to 690. Both are
      // fixed, so the bar covers the button just because it is added after it.
      el("button", { position: "fixed", right: "10px", bottom: "20px", width: "60px", height: "60px" }, "+");
      el(
        "p",
        { position: "fixed", left: "0", right: "0", bottom: "10px", height: "70px", margin: "0" },
        "Offline",
      );
    }
    if (name === "a toast over a button") {
      el(
        "button",
        { position: "absolute", left: "100px", top: "300px", width: "100px", height: "40px" },
        "Save",
      );
      // The region starts at 290 and its toast is 60 px high, so it covers the button at 300 to
      // 340. The toast inherits pointerEvents "none", which means a hit test at that point finds
      // the button although the eye sees the toast; the check must report it all the same.
      const region = el("div", {
        position: "fixed",
        left: "0",
        right: "0",
        top: "290px",
        pointerEvents: "none",
      });
      el("div", { height: "60px", background: "#333", color: "#fff" }, "Record Saved", region).setAttribute(
        "role",
        "status",
      );
    }
    if (name === "a button scrolled under a sticky bar") {
      const bar = el("header", { position: "sticky", top: "0", height: "56px", background: "#fff" });
      el("button", { height: "40px" }, "Menu", bar);
      el("button", { display: "block", height: "40px", marginTop: "200px" }, "Like");
      // The page must be taller than the window before scrollTo can move it. "Like" starts at 56 +
      // 200 = 256, so a scroll of 220 brings it to 36, its upper 20 px behind the 56 px bar.
      // Scrolling back frees it, hence no report.
      tall();
      window.scrollTo(0, 220);
    }
    if (name === "a heart on a card") {
      const card = el("div", { position: "relative", width: "300px" });
      el("a", { display: "block", height: "200px" }, "Swift", card).setAttribute("href", "#/detail");
      // The small button lies fully within the 300 by 200 px link, so it does hide a part of it,
      // but the rest of the link stays in view and can be tapped.
      el(
        "button",
        { position: "absolute", top: "20px", left: "200px", width: "44px", height: "44px" },
        "Like",
        card,
      );
    }
    if (name === "an empty message line under a bar") {
      // The paragraph lies entirely behind the 40 px bar, but it has no text yet, so there is
      // nothing a reader could miss.
      el("p", { height: "30px", margin: "0" }, "").setAttribute("role", "alert");
      el("div", { position: "fixed", top: "0", left: "0", right: "0", height: "40px", background: "red" });
    }
    if (name === "the page behind a panel's shade") {
      el("button", { height: "40px" }, "Menu");
      // The shade is itself a button spanning the window, kept out of the tab order. "Menu" behind
      // it is covered on purpose, while "Quick Stock" is added afterwards and so stays above the
      // shade.
      const shade = el("button", { position: "fixed", inset: "0", background: "rgb(0 0 0 / 12%)" });
      shade.setAttribute("aria-label", "Close add stock");
      shade.tabIndex = -1;
      el("button", { position: "fixed", right: "10px", top: "60px", height: "44px" }, "Quick Stock");
    }
    if (name === "the page behind an open box") {
      el("button", { height: "40px" }, "Menu");
      const shade = el("div", { position: "fixed", inset: "0", background: "rgb(0 0 0 / 45%)" });
      const box = el("div", { margin: "100px auto", width: "200px", background: "#fff" }, "", shade);
      // The role and aria-modal mark the box as modal, which makes what lies behind its shade out
      // of use for the moment rather than wrongly covered.
      box.setAttribute("role", "alertdialog");
      box.setAttribute("aria-modal", "true");
      el("button", { height: "44px" }, "OK", box);
    }
  }, fixture);
}

describe("the covered check", () => {
  // A report names the covered element first and what covers it second, each as its tag with its
  // text; the input has no text and goes by its aria-label. The rows with an empty list guard
  // against false reports.
  it.each<[Fixture, string[]]>([
    ["a band over a heading", ['h1 "Login" is under div "Brand"']],
    ["a band over half a field", ['input "Old Password" is under div "Brand"']],
    ["a fixed bar over a fixed button", ['button "+" is under p "Offline"']],
    ["a toast over a button", ['button "Save" is under div "Record Saved"']],
    ["a button scrolled under a sticky bar", []],
    ["a heart on a card", []],
    ["an empty message line under a bar", []],
    ["the page behind an open box", []],
    ["the page behind a panel's shade", []],
  ])("with %s: reports %j", async (fixture, expected) => {
    const screen = await browser.newScreen();
    // The fixtures' sums rely on this window size, above all those placed from the bottom edge.
    await screen.resize(447, 700);
    await screen.open({ hash: "options" });
    // The app's screen must be drawn before build replaces it; a first drawing that came later
    // could mix with the fixture.
    await screen.waitFor(role("heading", "Select Your Option"));
    await build(screen, fixture);
    // The whole list is compared, so an extra report fails the row just as a missing one does.
    expect(await coveredElements(screen)).toEqual(expected);
    await screen.close();
  });
});
