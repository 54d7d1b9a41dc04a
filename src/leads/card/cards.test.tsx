/*
 * Drives the lead cards as a dealer would: it mounts them from fixture records, taps them by role
 * or id, answers the recorded calls by hand and reads the page and the navigations afterwards. A
 * reaction test runs in a fixed order: tap, `sendHeldNow` where the call may still be held,
 * answer, `await flush()`, then look, because the card changes only after the reply has been
 * handled. The fixtures' second argument numbers a record, so `buyRecord({}, 2)` is the card
 * `b2li`. The last tests mount the list without a reply, to watch what it shows while waiting.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { beforeAll, describe, expect, it } from "vitest";
import { initialListState, type ListState } from "../../service/list";
import { CARD_DEALER, mountCards, sendHeldNow, stateOf } from "../../test/cardList";
import { buyRecord, sellRecord, stockRecord, titled } from "../../test/cards";
import { flush, renderScreen } from "../../test/render";
import type { Fields } from "../../test/xml";
import { CardListView } from "./CardListView";
import { buyLeadCards, sellLeadCards, stockCards } from "./lists";
import { tapCode } from "./tapCode";

// A card's taps run code that comes once the first cards are drawn: here it is in before.
beforeAll(() => tapCode.load());

/**
 * Throws when the card is missing, so a test stops with the card's id in the message. The queries
 * it returns see this one card, which lets several cards carry the same button names.
 */
const card = (liid: string) => {
  const li = document.getElementById(liid);
  if (!li) throw new Error(`no card ${liid}`);
  return within(li);
};
/**
 * A card that is not there gives an empty array, as does a card without lines, so compare the
 * result with lines that are expected to exist.
 */
const lineTexts = (liid: string) =>
  [...(document.getElementById(liid)?.querySelectorAll(".card-line") ?? [])].map((el) => el.textContent);

describe("drawing a card", () => {
  // `lines` holds the face's own data lines first, then the reference and the place that end every
  // card's text. The sell lead's five are thus three of its own plus "Ref: SL1" and "Nashik"; its
  // colour line is left out entirely rather than drawn empty.
  it.each([
    {
      name: "a buy lead has no picture and its range as the one data line",
      list: buyLeadCards,
      record: buyRecord(),
      liid: "b1li",
      title: "Honda->City",
      lines: ["5-7 Lakh", "Ref: BL1", "Pune"],
      picture: false,
      buttons: ["Interested", "Not Interested"],
    },
    {
      name: "a sell lead shows km, the year pair and the owner serial, and no colour line without a colour",
      list: sellLeadCards,
      record: sellRecord(),
      liid: "s1li",
      title: "Maruti->Swift",
      lines: ["42000 KM", "Mfg/Reg Year : 2014/2015", "Owner Serial : 1", "Ref: SL1", "Nashik"],
      picture: true,
      buttons: ["Interested", "Not Interested"],
    },
    {
      name: "a stock vehicle shows km, year and its own colour",
      list: stockCards,
      record: stockRecord({ color: "Pearl White" }),
      liid: "k1li",
      title: "Hyundai->i20",
      lines: ["31000 KM", "Year 2016", "Pearl White", "Ref: ST1", "Mumbai"],
      picture: true,
      buttons: ["Mark as Sold", "Remove"],
    },
  ])("$name", ({ list, record, liid, title, lines, picture, buttons }) => {
    mountCards(list, [record]);
    const c = card(liid);
    expect(c.getByText(titled(title))).toBeTruthy();
    expect(lineTexts(liid)).toEqual(lines);
    expect(c.getByText("Added Vehicle 2 days ago")).toBeTruthy();
    expect(c.getByText("4 Likes")).toBeTruthy();
    expect(document.querySelector(`#${liid} img`) !== null).toBe(picture);
    // The heart is a button too; the `card-btn` class narrows the list to the two lower buttons,
    // in the order they stand on the card.
    const labels = c
      .getAllByRole("button")
      .filter((b) => b.classList.contains("card-btn"))
      .map((b) => b.textContent);
    expect(labels).toEqual(buttons);
    expect(c.getByRole("button", { name: "Like" }).id).toBe(`${record.heart}`);
  });

  // Only the exact text "1" counts as liked; "true" and an empty field draw the plain heart. The
  // last column names the record field that holds the id expected on the heart.
  it.each([
    ["1", "Liked", "heartmark"],
    ["0", "Like", "heart"],
    ["true", "Like", "heart"],
    ["", "Like", "heart"],
  ])("likeclass %j draws the %s heart", (likeclass, name, idField) => {
    const record = sellRecord({ likeclass });
    mountCards(sellLeadCards, [record]);
    const heart = card("s1li").getByRole("button", { name });
    expect(heart.id).toBe(record[idField]);
    // The pattern matches both "Like" and "Liked", so a count of one shows that the two hearts
    // never stand side by side.
    expect(card("s1li").queryAllByRole("button", { name: /^Like/ })).toHaveLength(1);
  });

  // The label alone cannot tell the two states apart on a lead, where both read "Interested"; the
  // id does. An `intclass` of "2" or "0" is drawn as unmarked, since "1" is the one value that
  // marks a card.
  it.each([
    ["stock drawn sold reads SOLD", stockCards, stockRecord({ intclass: "1" }), "SOLD", "k1intmark"],
    [
      "stock not sold offers Mark as Sold",
      stockCards,
      stockRecord({ intclass: "2" }),
      "Mark as Sold",
      "k1int",
    ],
    [
      "a lead drawn interested reads Interested",
      buyLeadCards,
      buyRecord({ intclass: "1" }),
      "Interested",
      "b1intmark",
    ],
    [
      "a lead not marked offers Interested",
      buyLeadCards,
      buyRecord({ intclass: "0" }),
      "Interested",
      "b1int",
    ],
  ])("%s", (_, list, record, label, id) => {
    mountCards(list, [record]);
    const button = document.getElementById(id);
    expect(button?.textContent).toBe(label);
    // The ending of the expected id doubles as the expected state: "k1intmark" must carry
    // `is-marked`, "k1int" must not.
    expect(button?.classList.contains("is-marked")).toBe(id.endsWith("intmark"));
    // Exactly one of the two interest buttons is there.
    const other = id.endsWith("intmark") ? id.replace("intmark", "int") : `${id}mark`;
    expect(document.getElementById(other)).toBeNull();
  });

  // The "-" fields stand for data a message does not have, and their lines vanish instead of
  // showing a dash: the first card keeps only reference and place, while the ordinary one beside
  // it has km, year, colour, reference and place, five in all.
  it("draws a listing sent as a message by its words, with no vehicle's data lines", () => {
    mountCards(stockCards, [
      stockRecord({ brand: "Message", model: "Ertiga 2019 ZXi", km: "-", Model_Year: "-", color: "-" }, 1),
      stockRecord({ color: "White" }, 2),
    ]);
    expect(document.querySelector("#k1li .card-title")?.textContent).toBe("Message->Ertiga 2019 ZXi");
    expect(lineTexts("k1li")).toEqual(["Ref: ST1", "Mumbai"]);
    expect(lineTexts("k2li")).toHaveLength(5);
  });

  it("draws a record with empty fields with those fields empty, and its neighbours as usual", () => {
    mountCards(buyLeadCards, [buyRecord({ liid: "", heart: "", lead_range: "" }, 1), buyRecord({}, 2)]);
    // With an empty `liid` this card has no id to be found by, so it is taken by its place in the
    // list. The attribute must be absent altogether: two cards with empty ids would otherwise both
    // carry `id=""`.
    const [first] = screen.getAllByRole("listitem");
    expect(first?.hasAttribute("id")).toBe(false);
    expect(
      within(first as HTMLElement)
        .getByRole("button", { name: "Like" })
        .hasAttribute("id"),
    ).toBe(false);
    expect(card("b2li").getByText("5-7 Lakh")).toBeTruthy();
  });

  it("shows fields that hold markup as text", () => {
    const { container } = mountCards(stockCards, [
      stockRecord({ brand: "<img src=x onerror=alert(1)>", location: "<b>Pune</b>", color: "<i>Red</i>" }),
    ]);
    expect(card("k1li").getByText(titled("<img src=x onerror=alert(1)>->i20"))).toBeTruthy();
    expect(card("k1li").getByText("<b>Pune</b>")).toBeTruthy();
    // The selector asks for `src='x'` because a stock card has a picture of its own, which is
    // allowed to be there.
    expect(container.querySelector("img[src='x'], i")).toBeNull();
    // The one `b` is the card's own, around the reference number; a second would mean that the
    // location had been read as markup.
    expect(container.querySelectorAll("b")).toHaveLength(1);
  });
});

describe("the like", () => {
  // The like names the card by its reference, "ST1", unlike the interest calls below, which send
  // the stem "k1". The body is compared as a whole string, so the single quotes and the order of
  // the parameters count as well.
  it("sends the reference to savelikes with ltype Sell", () => {
    const { http } = mountCards(stockCards, [stockRecord()]);
    fireEvent.click(card("k1li").getByRole("button", { name: "Like" }));
    const request = http.last("savelikes");
    expect(request.url).toBe("https://www.test/runurl.aspx/savelikes");
    expect(request.body).toBe("{'prefixText':'9876543210','lead':'ST1','ltype':'Sell'}");
  });

  // In these cases the first character decides: "10" is a success and "01" is not.
  it.each([
    ["1", true],
    ["10", true],
    ["0", false],
    ["01", false],
    ["", false],
  ])("a reply %j turns the heart red: %s", async (d, liked) => {
    const { http } = mountCards(sellLeadCards, [sellRecord()]);
    fireEvent.click(card("s1li").getByRole("button", { name: "Like" }));
    http.last("savelikes").respond(d);
    await flush();
    expect(document.getElementById(liked ? "SL1heartmark" : "SL1heart")).toBeTruthy();
    expect(document.getElementById(liked ? "SL1heart" : "SL1heartmark")).toBeNull();
    // The count stays at the record's 4 even after a successful like; only the heart changes.
    expect(card("s1li").getByText("4 Likes")).toBeTruthy();
  });

  it("a failed like changes nothing", async () => {
    const { http } = mountCards(sellLeadCards, [sellRecord()]);
    fireEvent.click(card("s1li").getByRole("button", { name: "Like" }));
    http.last("savelikes").fail();
    await flush();
    expect(card("s1li").getByRole("button", { name: "Like" })).toBeTruthy();
  });

  it("each tap makes its own call, and the red heart makes none", async () => {
    const { http } = mountCards(buyLeadCards, [buyRecord()]);
    const heart = card("b1li").getByRole("button", { name: "Like" });
    fireEvent.click(heart);
    // The second tap comes before any reply, while the heart is still the plain one, so it makes a
    // second call.
    fireEvent.click(heart);
    expect(http.of("savelikes")).toHaveLength(2);
    // The replies come in reverse order: the later call succeeds first and turns the heart red,
    // then the earlier one is refused. That late "0" must not take the like back.
    http.of("savelikes")[1]?.respond("1");
    await flush();
    fireEvent.click(card("b1li").getByRole("button", { name: "Liked" }));
    http.of("savelikes")[0]?.respond("0");
    await flush();
    expect(http.of("savelikes")).toHaveLength(2);
    expect(card("b1li").getByRole("button", { name: "Liked" })).toBeTruthy();
  });

  // The heart lies beside the link, not inside it, so its tap finds no link to follow. The
  // reference has a space and a slash to show that it reaches the address exactly as the record
  // holds it, without encoding.
  it("a tap on the heart stays on the screen; the rest of the upper part opens its target", () => {
    const { navigations } = mountCards(sellLeadCards, [sellRecord({ lead_dealerid: "SL 7/5" })]);
    fireEvent.click(card("s1li").getByRole("button", { name: "Like" }));
    expect(navigations).toEqual([]);
    fireEvent.click(card("s1li").getByText("Owner Serial : 1"));
    expect(navigations).toEqual(["/detail?&id=SL 7/5"]);
  });

  // A face that opens something other than "detail" gives a bare screen address without an id, so
  // the buy lead's link has no "?" part.
  it.each([
    ["a buy lead reopens the buy leads", buyLeadCards, buyRecord(), "b1li", "/buy_leads", "#/buy_leads"],
    [
      "a stock card opens its detail",
      stockCards,
      stockRecord(),
      "k1li",
      "/detail?&id=ST1",
      "#/detail?&id=ST1",
    ],
  ])("%s", (_, list, record, liid, target, href) => {
    const { navigations } = mountCards(list, [record]);
    const link = card(liid).getByRole("link");
    expect(link.getAttribute("href")).toBe(href);
    fireEvent.click(link);
    expect(navigations).toEqual([target]);
  });
});

describe("interest", () => {
  // The stem is what the button ids share: "k1int" and "k1not" both give "k1". The status tells
  // the two taps apart, 1 for the first button and 2 for the second.
  it.each([
    ["Mark as Sold", "k1int", "1"],
    ["Remove", "k1not", "2"],
  ])("%s sends the stem of %s with status %s", (label, _id, status) => {
    const { http, platform } = mountCards(stockCards, [stockRecord()]);
    fireEvent.click(card("k1li").getByRole("button", { name: label }));
    // Without this the reaction's call may still be held back, and there would be no request to
    // read or answer.
    sendHeldNow(platform);
    const request = http.last("saveinterested");
    expect(request.url).toBe("https://www.test/runurl.aspx/saveinterested");
    expect(request.body).toBe(`{'prefixText':'9876543210','lead':'k1','ltype':'Sell','status':'${status}'}`);
  });

  // "Sold" is the label after a reaction made here; a card whose record already says so reads
  // "SOLD". Keep the two apart when changing the labels.
  it.each([
    ["1", "Sold"],
    ["10", "Sold"],
  ])("a reply %j to Mark as Sold shows the marked button %s", async (d, label) => {
    const { http, platform } = mountCards(stockCards, [stockRecord()]);
    fireEvent.click(card("k1li").getByRole("button", { name: "Mark as Sold" }));
    sendHeldNow(platform);
    http.last("saveinterested").respond(d);
    await flush();
    const marked = document.getElementById("k1intmark");
    expect(marked?.textContent).toBe(label);
    expect(marked?.classList.contains("is-marked")).toBe(true);
    expect(document.getElementById("k1int")).toBeNull();
  });

  // A refusal, an empty reply and a failed call end alike: the button keeps its pressed look,
  // which records the tap, while the card itself stays unmarked and in place.
  it.each([
    ["a reply 0", (r: { respond(d: unknown): void }) => r.respond("0")],
    ["an empty reply", (r: { respond(d: unknown): void }) => r.respond("")],
    ["a failure", (r: { fail(): void }) => r.fail()],
  ])("%s leaves the tapped button pressed and the card as it was", async (_, answer) => {
    const { http, platform } = mountCards(buyLeadCards, [buyRecord()]);
    fireEvent.click(card("b1li").getByRole("button", { name: "Not Interested" }));
    sendHeldNow(platform);
    answer(http.last("saveinterested"));
    await flush();
    const button = card("b1li").getByRole("button", { name: "Not Interested" });
    expect(button.classList.contains("is-pressed")).toBe(true);
    expect(card("b1li").getByRole("button", { name: "Interested" }).classList.contains("is-pressed")).toBe(
      false,
    );
  });

  it("Not Interested replaces only its card, and the neighbours keep their place and state", async () => {
    const { http, platform } = mountCards(buyLeadCards, [
      buyRecord({}, 1),
      buyRecord({}, 2),
      buyRecord({}, 3),
    ]);
    fireEvent.click(card("b1li").getByRole("button", { name: "Like" }));
    http.last("savelikes").respond("1");
    fireEvent.click(card("b3li").getByRole("button", { name: "Interested" }));
    // Answered before `sendHeldNow` runs, so this lead's Interested must have gone out with the
    // tap itself. The refusal leaves the button pressed, which is the state the third card has to
    // keep.
    http.last("saveinterested").respond("0");
    fireEvent.click(card("b2li").getByRole("button", { name: "Not Interested" }));
    sendHeldNow(platform);
    expect(http.last("saveinterested").values.lead).toBe("b2");
    http.last("saveinterested").respond("1");
    await flush();
    const items = screen.getAllByRole("listitem");
    // The removed card keeps its list item and its id, so the order is unchanged and the cards
    // below do not become other cards.
    expect(items.map((li) => li.id)).toEqual(["b1li", "b2li", "b3li"]);
    expect(items[1]?.textContent).toBe("Removed Successfully");
    expect(within(items[1] as HTMLElement).queryAllByRole("button")).toEqual([]);
    expect(card("b1li").getByRole("button", { name: "Liked" })).toBeTruthy();
    expect(card("b3li").getByRole("button", { name: "Interested" }).classList.contains("is-pressed")).toBe(
      true,
    );
  });

  it("a reply for a card already removed changes nothing", async () => {
    const { http, platform } = mountCards(stockCards, [stockRecord()]);
    fireEvent.click(card("k1li").getByRole("button", { name: "Mark as Sold" }));
    sendHeldNow(platform);
    // The card still offers Remove because the first call is unanswered. Releasing after each tap
    // puts both calls out in the order of the taps, which the destructuring below relies on.
    fireEvent.click(card("k1li").getByRole("button", { name: "Remove" }));
    sendHeldNow(platform);
    const [sold, remove] = http.of("saveinterested");
    remove?.respond("1");
    await flush();
    // A late success for Mark as Sold must not bring the card back: removal outranks a mark,
    // whichever reply comes last.
    sold?.respond("1");
    await flush();
    expect(document.getElementById("k1li")?.textContent).toBe("Removed Successfully");
  });

  it("a tap on the marked button makes no call", () => {
    const { http } = mountCards(stockCards, [stockRecord({ intclass: "1" })]);
    fireEvent.click(card("k1li").getByRole("button", { name: "SOLD" }));
    expect(http.of("saveinterested")).toEqual([]);
  });
});

describe("a refill", () => {
  it("redraws every card from its record, and replies for the old cards change nothing", async () => {
    const { http, platform } = mountCards(stockCards, [stockRecord({}, 1), stockRecord({}, 2)]);
    fireEvent.click(card("k1li").getByRole("button", { name: "Like" }));
    fireEvent.click(card("k2li").getByRole("button", { name: "Remove" }));
    sendHeldNow(platform);
    // The refusal leaves Remove pressed on the second card, so finding it unpressed after the
    // refill proves that the card was drawn anew from its record.
    http.last("saveinterested").respond("0");
    await flush();
    fireEvent.click(card("k2li").getByRole("button", { name: "Mark as Sold" }));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Refill" }));
    expect(card("k2li").getByRole("button", { name: "Remove" }).classList.contains("is-pressed")).toBe(false);
    // The like went out before the refill and is answered after it. The new card has the same id
    // as the old one, so a reply applied by id rather than to the card that asked would wrongly
    // turn this heart red.
    http.last("savelikes").respond("1");
    http.last("saveinterested").respond("1");
    await flush();
    expect(card("k1li").getByRole("button", { name: "Like" })).toBeTruthy();
    expect(card("k2li").getByRole("button", { name: "Mark as Sold" })).toBeTruthy();
  });
});

/** Stock cards waiting for their first reply; the function answers it with `records`. */
function mountWaiting(): (records: readonly Fields[]) => void {
  let show: (records: readonly Fields[]) => void = () => {};
  function Cards() {
    const [state, setState] = useState<ListState>(initialListState);
    // The list takes generation 0 to mean that no reply has come, so an answered state has to
    // carry a higher one, even when it has no records.
    show = (records) => setState(stateOf(stockCards, records, 1));
    return <CardListView list={stockCards} state={state} empty="Currently No Leads" />;
  }
  renderScreen(Cards, CARD_DEALER);
  // `show` is looked up at the time of the call, so the function set by the latest render runs and
  // not the empty one it starts as.
  return (records) => show(records);
}

describe("the hidden cards drawn while the first reply is on its way", () => {
  it("carry no id, photo or reachable control, and go when the first cards are drawn", async () => {
    const show = mountWaiting();
    // The list draws its hidden cards from a zero-delay timer set on mounting. This timer is set
    // later with the same delay, so it fires after that one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const warm = document.querySelector(".card-warm") as HTMLElement;
    expect(warm.children).toHaveLength(2);
    // The hidden cards share the page with the real ones, so an id on them could be found in place
    // of a real card's, and a photo would be loaded for nothing.
    expect(warm.querySelectorAll("[id], img")).toHaveLength(0);
    // Both hearts, so the liked one's icon is ready too; none of it reaches a screen reader.
    expect(warm.querySelector(".ico-heart-filled")).not.toBeNull();
    expect(warm.getAttribute("aria-hidden")).toBe("true");
    expect(warm.hasAttribute("inert")).toBe(true);
    // Queries by role skip what is hidden from assistive technology, so the hidden hearts are not
    // found although they are in the page.
    expect(screen.queryAllByRole("button", { name: "Like" })).toEqual([]);
    act(() => show([stockRecord()]));
    expect(warm.children).toHaveLength(0);
    expect(screen.getAllByRole("button", { name: "Like" })).toHaveLength(1);
    expect(document.querySelectorAll("#k1li")).toHaveLength(1);
  });

  it("go with a first reply of no cards, and are not drawn after a reply that came first", async () => {
    const show = mountWaiting();
    // The reply arrives before the timer has run. Even without cards it counts as handled, so the
    // timer then finds its work no longer needed and draws nothing.
    act(() => show([]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(document.querySelector(".card-warm")?.children).toHaveLength(0);
  });
});
