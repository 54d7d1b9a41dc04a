// @ts-nocheck
import { beforeEach, describe, expect, it } from "vitest";
import { css, findInPage, inside, label, type Query, role } from "./query";

// The search every engine runs in the page: what a journey names must find what a dealer sees.
beforeEach(() => {
  // Drawn anew before each test. Several entries are near misses on purpose: "Like" beside
  // "Liked", a button whose role is tab, and buttons hidden in two different ways.
  document.body.innerHTML = `
    <nav aria-label="Side menu"><button>Stock</button><button>Buy Leads</button></nav>
    <button aria-label="Menu"><svg></svg></button>
    <button>Like</button><button>Liked</button>
    <button role="tab">Tab</button>
    <div role="status">Record   Saved</div>
    <div hidden><button>Hidden</button></div>
    <div style="display: none"><button>Gone</button></div>
    <label for="m">Registered Mobile No</label><input id="m" />
    <label>password <input id="p" type="password" /></label>
    <textarea id="t" aria-label="Message"></textarea>
    <ul id="mylist">
      <li id="c1"><b class="ref">BL3002</b><button>Like</button></li>
      <li id="c2"><b class="ref">BL3003</b><button>Not Interested</button></li>
    </ul>
    <a href="#/images"><img alt="Open the photos" /></a>`;
});

/**
 * Names each match by its id, else its trimmed text, else its tag. The icon button has neither id
 * nor text and so reads "BUTTON", and the link around a picture reads "A". Inner spaces stay as
 * they are, hence "Record   Saved" in the table although the query has single spaces.
 */
const ids = (q: Query) => findInPage(q).map((el) => el.id || el.textContent?.trim() || el.tagName);

describe("finding in the page", () => {
  // Each row is a title, a query and the names expected from `ids`. "Like" is expected twice, once
  // from the top of the page and once from the first list item, while "Liked" must stay out.
  it.each<[string, Query, string[]]>([
    ["a button by its text", role("button", "Buy Leads"), ["Buy Leads"]],
    ["an icon button by its label", role("button", "Menu"), ["BUTTON"]],
    ["a name whole, not a part of a longer one", role("button", "Like"), ["Like", "Like"]],
    ["an explicit role over the element's own", role("button", "Tab"), []],
    ["a role given by the attribute, spaces collapsed", role("status", "Record Saved"), ["Record   Saved"]],
    ["nothing hidden by an attribute or by style", role("button", "Hidden"), []],
    ["nothing hidden by style", role("button", "Gone"), []],
    ["a field by a label that names it", label("Registered Mobile No"), ["m"]],
    ["a field inside its label", label("password"), ["p"]],
    ["a field by its aria-label", label("Message"), ["t"]],
    ["inside a container", inside(role("navigation", "Side menu"), role("button", "Stock")), ["Stock"]],
    ["an element by what it holds", css("#mylist > li", { has: css(".ref", { text: "BL3003" }) }), ["c2"]],
    ["the last match", css("#mylist > li", { nth: -1 }), ["c2"]],
    ["a link by its picture's text", role("link", "Open the photos"), ["A"]],
  ])("finds %s", (_, query, expected) => {
    // Compares the whole list, so an extra match, a missing one or a different order fails too.
    expect(ids(query)).toEqual(expected);
  });

  it("needs nothing from outside its own body, as it is sent to the page as text", () => {
    // Building the function again from its text cuts it off from this module's scope, so a helper
    // or import used inside it would throw a ReferenceError here.
    const rebuilt = new Function(`return (${findInPage.toString()});`)() as typeof findInPage;
    // Only one of the page's two "Like" buttons is in `#c1`, so a count of 1 also shows that the
    // container still narrows the search.
    expect(rebuilt(inside(css("#c1"), role("button", "Like"))).length).toBe(1);
  });
});
