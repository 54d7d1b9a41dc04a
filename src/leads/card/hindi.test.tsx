/*
 * Checks that a stock card follows the language in force when it is mounted: built words and
 * accessible names are translated, while the colour, place and reference stay as the record gave
 * them. Each test sets the language before mounting, since the card is drawn from it.
 */
import { screen } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { mountCards } from "../../test/cardList";
import { stockRecord } from "../../test/cards";
import { speakInTest } from "../../test/language";
import { flush } from "../../test/render";
import { stockCards } from "./lists";
import { tapCode } from "./tapCode";

beforeAll(() => tapCode.load());
// Puts English back, so the language does not leak into the next test.
afterEach(() => speakInTest("en"));

const texts = (selector: string) =>
  [...document.querySelectorAll(`#k1li ${selector}`)].map((el) => el.textContent);

describe("a card in Hindi", () => {
  it("reads its numbers, its age and its buttons in Hindi, and its names and data as they came", async () => {
    speakInTest("hi");
    mountCards(stockCards, [stockRecord({ added: "3 hours", likes: "12", color: "Pearl White" })]);
    await flush();
    expect(texts(".card-line")).toEqual(["31,000 किमी", "साल 2016", "Pearl White", "रेफ़: ST1", "Mumbai"]);
    expect(texts(".card-added")).toEqual(["3 घंटे पहले जोड़ी गई"]);
    expect(texts(".card-likes")).toEqual(["12 पसंद"]);
    expect(screen.getByRole("button", { name: "बिकी हुई बताएँ" })).toBeTruthy();
    expect(screen.getByRole("list", { name: "मेरा स्टॉक" })).toBeTruthy();
  });

  it("is drawn anew in English after Hindi, not from the Hindi card's copy", async () => {
    speakInTest("hi");
    const hindi = mountCards(stockCards, [stockRecord({ added: "3 hours" })]);
    await flush();
    hindi.unmount();
    // The second record has the same content as the first, so a drawn copy reused without regard
    // to language would show the Hindi age here.
    speakInTest("en");
    mountCards(stockCards, [stockRecord({ added: "3 hours" })]);
    await flush();
    expect(texts(".card-added")).toEqual(["Added Vehicle 3 hours ago"]);
    expect(screen.getByRole("button", { name: "Mark as Sold" })).toBeTruthy();
  });
});
