/*
 * Runs the same sample values through the number helpers in each language and compares the results
 * with that language's table, then checks more Hindi ages. The helpers read the language when
 * called, so it is set first and put back to English after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { kmText } from "../service/kmText";
import { speakInTest } from "../test/language";
import { ago, count, day, rupees } from "./numbers";
import type { Language } from "./words";

afterEach(() => speakInTest("en"));

/**
 * Months count from 0, so this is 3 January, in the local time zone.
 */
const JAN_3 = new Date(2027, 0, 3, 14, 5);

describe.each<[Language, Record<string, string>]>([
  [
    "en",
    {
      count: "1,200,000",
      km: "45000 KM",
      kmRange: "10001 to 15000 Km",
      price: "1200000",
      ago: "3 hours ago",
      agoUnknown: "a while ago",
      day: "3 Jan",
      dayWithYear: "3 Jan 2027",
    },
  ],
  [
    "hi",
    {
      count: "12,00,000",
      km: "45,000 किमी",
      kmRange: "10,001 से 15,000 किमी",
      price: "₹12,00,000",
      ago: "3 घंटे पहले",
      agoUnknown: "a while पहले",
      day: "3 जन॰",
      dayWithYear: "3 जन॰ 2027",
    },
  ],
])("numbers in %s", (language, want) => {
  it("reads counts, kilometres, prices, ages and days as its dealers read them", () => {
    speakInTest(language);
    expect({
      count: count(1200000),
      km: kmText("45000"),
      kmRange: kmText("10001 to 15000 Km"),
      price: rupees("1200000"),
      ago: ago("3 hours"),
      agoUnknown: ago("a while"),
      day: day(JAN_3, false),
      dayWithYear: day(JAN_3, true),
    }).toEqual(want);
  });
});

describe("ages in Hindi", () => {
  // "2 Weeks" shows that capitals and the plural "s" are ignored when the unit is looked up.
  it.each([
    ["1 day", "1 दिन पहले"],
    ["5 minutes", "5 मिनट पहले"],
    ["2 Weeks", "2 सप्ताह पहले"],
    ["10 months", "10 माह पहले"],
  ])("%s reads %s", (age, hindi) => {
    speakInTest("hi");
    expect(ago(age)).toBe(hindi);
  });
});
