// What an outbox entry says of itself besides its state: its kind, its photos, when it was
// made, and the question before it is deleted.
import { afterEach, describe, expect, it } from "vitest";
import { speakInTest } from "../test/language";
import { outboxEntry } from "../test/outbox";
import { controlLabel, deleteQuestion, madeText, outboxRow } from "./outboxRows";

/**
 * Months count from zero, so 0 is January. The parts are read as local time, and `madeText`
 * compares local days too, so the expected texts do not depend on the machine's time zone.
 */
const at = (day: number, hours: number, minutes: number) => new Date(2027, 0, day, hours, minutes).getTime();
const NOW = at(4, 10, 30);
/**
 * `photos(2)` gives photos numbered 1 and 2, neither sent; the texts tested here depend only on
 * how many there are.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ n: i + 1, sent: false }));

describe("an outbox entry's line", () => {
  // A count of zero still reads "No photos" for a message; only `buycar` drops that part, because
  // `isRequest` goes by the screen and not by the count.
  it.each<[string, number, string]>([
    ["stock_form", 2, "Stock · 2 photos · Made at 09:05 today"],
    ["buy1", 1, "Quick stock · 1 photo · Made at 09:05 today"],
    ["uploadcartext", 0, "Message · No photos · Made at 09:05 today"],
    // A buy request has no photos to count.
    ["buycar", 0, "Buy request · Made at 09:05 today"],
  ])("%s with %i photo(s): %s", (screen, count, about) => {
    expect(outboxRow(outboxEntry("queued", photos(count), { screen, at: at(4, 9, 5) }), NOW).about).toBe(
      about,
    );
  });

  // "Today" is the calendar day, not the last 24 hours: 23:59 on the 3rd is only 10 h 31 min
  // before `NOW`, yet it gets a date, while 00:00 on the 4th does not. The last row crosses into
  // another year, which the text leaves out.
  it.each<[number, string]>([
    [at(4, 0, 0), "Made at 00:00 today"],
    [at(3, 23, 59), "Made 3 Jan at 23:59"],
    [new Date(2026, 11, 31, 18, 40).getTime(), "Made 31 Dec at 18:40"],
  ])("made at %i: %s", (made, words) => {
    expect(madeText(made, NOW)).toBe(words);
  });
});

describe("the question before a delete", () => {
  // The middle item holds the arguments for `outboxEntry`. The screen and photo count choose what
  // is named; only the state "maybe" changes the second sentence, so "refused" ends like "queued".
  it.each<[string, Parameters<typeof outboxEntry>, string]>([
    ["no photos", ["queued"], "Delete this listing from the phone? It will not be sent."],
    [
      "one photo",
      ["refused", photos(1)],
      "Delete this listing and its 1 photo from the phone? It will not be sent.",
    ],
    [
      "three photos",
      ["queued", photos(3)],
      "Delete this listing and its 3 photos from the phone? It will not be sent.",
    ],
    [
      "a listing that may have arrived",
      ["maybe"],
      "Delete this listing from the phone? It will not be sent again; if it arrived, it stays on the marketplace.",
    ],
    [
      "a buy request",
      ["queued", [], { screen: "buycar" }],
      "Delete this request from the phone? It will not be sent.",
    ],
  ])("%s", (_case, entry, question) => {
    expect(deleteQuestion(outboxEntry(...entry))).toBe(question);
  });
});

describe("an outbox entry in Hindi", () => {
  // Runs even when an expectation fails, so Hindi does not carry over into a later test.
  afterEach(() => speakInTest("en"));

  it("reads its line, its state, its controls and the question before a delete in Hindi", () => {
    speakInTest("hi");
    const waiting = outboxEntry("queued", photos(2), { screen: "stock_form", at: at(3, 23, 59) });
    const row = outboxRow(waiting, NOW);
    expect(row.about).toBe("स्टॉक · 2 फ़ोटो · 3 जन॰ को 23:59 पर बनी");
    expect(row.state).toBe("नेटवर्क का इंतज़ार");
    // A row holds control keys, not labels: "queued" gives `sendNow` and `delete`, in that order,
    // and `controlLabel` looks each up in the language set at that moment.
    expect(row.controls.map(controlLabel)).toEqual(["अभी भेजें", "हटाएँ"]);
    expect(madeText(at(4, 9, 5), NOW)).toBe("आज 09:05 पर बनी");
    expect(deleteQuestion(waiting)).toBe("यह लिस्टिंग और इसकी 2 फ़ोटो फ़ोन से हटाएँ? यह भेजी नहीं जाएगी।");
    // Both choices at once: the screen picks the word for a request, and "maybe" picks the ending
    // for one that may have arrived.
    expect(deleteQuestion(outboxEntry("maybe", [], { screen: "buycar" }))).toBe(
      "यह माँग फ़ोन से हटाएँ? यह फिर से नहीं भेजी जाएगी; अगर पहुँच गई है, तो बाज़ार पर बनी रहेगी।",
    );
  });
});
