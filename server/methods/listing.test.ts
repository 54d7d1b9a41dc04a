// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RESEND_WINDOW_MS } from "../save-once";
import { DEMO } from "../seed/seed";
import { createTestService, fieldsOf, recordsOf } from "../test-support";
import { isPlainName } from "../upload";
import { titleOfText, yearOf } from "./listing";

describe("upload name check", () => {
  // Spaces, letters beyond ASCII and a leading dot are all allowed, so the check must not be
  // narrowed to the app's own Img names.
  it.each(["Img42_1", "Img10000000_10", "photo.jpg", "Seed1001_3", "a b", "ünïcödé_1", ".hidden"])(
    "accepts the plain name %j",
    (name) => expect(isPlainName(name)).toBe(true),
  );
  // The refused names cover the empty one, both kinds of slash, a double dot even in the middle of
  // a name, control characters up to DEL, and a length of 201.
  it.each([
    "",
    "../Img1_1",
    "..",
    "a/b",
    "/etc/passwd",
    "a\\b",
    "..\\Img1_1",
    "Img1..2",
    "Img1_1\u0000.jpg",
    "line\nbreak",
    "tab\t",
    "del\u007f",
    "x".repeat(201),
  ])("refuses %j", (name) => expect(isPlainName(name)).toBe(false));
});

describe("title of a text listing", () => {
  // A title may hold 32 characters before the ellipsis, which comes on top. 20 + 1 + 11 makes 32
  // and is kept whole; 20 + 1 + 12 makes 33, so the second word goes. Runs of blanks and line
  // breaks count as one space.
  it.each([
    ["Honda City 2014 single owner, Delhi", "Honda City 2014 single owner,…"],
    ["  Swift\n\nwhite  ", "Swift white"],
    ["   ", "(no text)"],
    ["x".repeat(40), `${"x".repeat(32)}…`],
    ["Swift", "Swift"],
    // A word that would make the title 32 characters long is left for the ellipsis.
    [`${"a".repeat(20)} ${"b".repeat(12)}`, `${"a".repeat(20)}…`],
    [`${"a".repeat(20)} ${"b".repeat(11)}`, `${"a".repeat(20)} ${"b".repeat(11)}`],
    // Five words at most.
    ["a b c d e f", "a b c d e…"],
    ["a b c d e", "a b c d e"],
  ])("%j gives %j", (text, title) => expect(titleOfText(text)).toBe(title));
});

describe("year of the quick form", () => {
  // Codes and real years can both have four digits: 2309 is turned into 2012, while 2014 passes
  // through unchanged. An empty value stays empty rather than becoming a default year.
  it.each([
    ["796", "2011"],
    ["2309", "2012"],
    ["5865", "2015"],
    ["6900", "2016"],
    ["7827", "2009"],
    ["8492", "2010"],
    ["2014", "2014"],
    ["", ""],
  ])("%j is stored as %j", (sent, stored) => expect(yearOf(sent)).toBe(stored));
});

describe("saving listings", () => {
  // One service serves the whole group, so rows and photos pile up from test to test. Each test
  // therefore uses its own batch name and model, and reads the newest submission.
  let service: ReturnType<typeof createTestService>;
  beforeAll(() => {
    service = createTestService();
  });
  afterAll(() => service.close());

  async function upload(name: string, bytes: Uint8Array<ArrayBuffer>) {
    const form = new FormData();
    form.append("value1", "test");
    form.append("value2", "param");
    form.append("file", new File([bytes], name, { type: "image/jpeg" }));
    // No Content-Type is set by hand: the multipart boundary is chosen when the form is encoded,
    // and a fixed header would not match it.
    return service.app.request("/MediaUploader/upload.php", {
      method: "POST",
      body: form,
      headers: { Cookie: service.sessionFor(DEMO.mobile) },
    });
  }

  const stock = async () =>
    recordsOf(
      await service.call("getdealerstockleads", { prefixText: DEMO.mobile, strfilter: "0" }),
      "Stocklead",
    );
  // Only the part after the last slash is kept and its percent-encoding undone, so the result
  // compares directly with the names given to upload.
  const photoNames = async (ref: string) =>
    fieldsOf(await service.call("getsellimages", { prefixText: ref }), "imagepath").map((path) =>
      decodeURIComponent(path.slice(path.lastIndexOf("/") + 1)),
    );
  // Ordering by id puts the newest submission last, which is why callers take at(-1).
  const submissions = (method: string) =>
    service.store
      .all<{ values_json: string }>(
        "SELECT values_json FROM submissions WHERE method = ? ORDER BY id",
        method,
      )
      .map((row) => JSON.parse(row.values_json) as Record<string, string>);

  it("stores an uploaded photo under its own name, byte for byte", async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7, 7, 0xff, 0xd9]);
    expect((await upload("Img777_1", bytes)).status).toBe(200);
    const served = await service.app.request("/uploads/Img777_1");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    // The refusal is checked through the route itself, so it also fails if the upload stops
    // applying the name check.
    expect((await upload("../Img777_2", bytes)).status).toBe(400);
  });

  it("lists a quick-form vehicle in the dealer's stock and the market, with the photos of its batch", async () => {
    // The form sends only the batch name Img8080. The photos are tied to the vehicle by that
    // prefix, with _1 and _2 after it.
    await upload("Img8080_1", new Uint8Array([0xff, 0xd8, 0xff, 1, 0xff, 0xd9]));
    await upload("Img8080_2", new Uint8Array([0xff, 0xd8, 0xff, 2, 0xff, 0xd9]));
    const d = await service.call("savestockapp", {
      strname: DEMO.mobile,
      strbrand: "Tata",
      strmodel: "Nexon",
      stryear: "796",
      strkm: "15000",
      strcolor: "Red",
      strimage: "Img8080",
    });
    expect(d).toBe("1");
    const nexon = (await stock()).find((r) => r.model === "Nexon");
    // Besides giving a clear failure, the throw narrows stockid to a string for the calls below.
    if (!nexon?.stockid) throw new Error("the saved vehicle is not in the stock list");
    // 796 is the code of 1995, 2003 and 2011: the latest of them is stored.
    expect([nexon.brand, nexon.km, nexon.color, nexon.Model_Year]).toEqual(["Tata", "15000", "Red", "2011"]);
    expect(await photoNames(nexon.stockid)).toEqual(["Img8080_1", "Img8080_2"]);
    const market = recordsOf(
      await service.call("loadmarketstock", { prefixText: DEMO.mobile, strfilter: "0", strsort: "0" }),
      "Stocklead",
    );
    expect(market.map((r) => r.stockid)).toContain(nexon.stockid);
    // The submission keeps the code 796 as it was sent, while the vehicle row holds 2011: the
    // conversion touches the vehicle only.
    expect(submissions("savestockapp").at(-1)).toMatchObject({
      strbrand: "Tata",
      stryear: "796",
      strimage: "Img8080",
    });
  });

  it("keeps the add-stock form's own entries out of the vehicle's data", async () => {
    // The form's "n/a" becomes "-" in the vehicle, a text without a number that kmMatcher never
    // matches. A real entry such as Noida is stored as it is.
    await service.call("savestockapp", {
      strname: DEMO.mobile,
      strbrand: "Kia",
      strmodel: "Seltos",
      stryear: "n/a",
      strkm: "n/a",
      strcolor: "n/a",
      strlocation: "Noida",
      strimage: "Img9191",
    });
    const seltos = (await stock()).find((r) => r.model === "Seltos");
    expect([seltos?.km, seltos?.color, seltos?.location]).toEqual(["-", "-", "Noida"]);
  });

  it("lists a text listing in the stock with the photos of strfile", async () => {
    await upload("Img5151_1", new Uint8Array([0xff, 0xd8, 0xff, 3, 0xff, 0xd9]));
    const d = await service.call("savetextapp", {
      strname: DEMO.mobile,
      strtext: "Ertiga 2019 'ZXi'\nsingle owner",
      strfile: "Img5151",
    });
    expect(d).toBe("1");
    // A text listing has the brand "Message" and a model taken from its text. Matching the first
    // word avoids depending on how the quotes in the title come back.
    const listed = (await stock()).find((r) => r.brand === "Message" && r.model?.startsWith("Ertiga"));
    if (!listed?.stockid) throw new Error("the text listing is not in the stock list");
    expect(await photoNames(listed.stockid)).toEqual(["Img5151_1"]);
    expect(submissions("savetextapp").at(-1)?.strtext).toBe("Ertiga 2019 'ZXi'\nsingle owner");
    // Its whole text comes back with its data, to its owner alone.
    const details = async (cookie?: string) => {
      // This goes through post rather than call so that each request can carry a chosen cookie, or
      // none.
      const res = await service.post(
        "loadcardetails",
        `{'prefixText':'${listed.stockid}','strfilter':''}`,
        undefined,
        cookie,
      );
      const { d } = (await res.json()) as { d: unknown };
      return fieldsOf(d, "description");
    };
    // The apostrophes come back escaped and the line break intact, though the submission above
    // holds the raw text.
    expect(await details(service.sessionFor(DEMO.mobile))).toEqual([
      "Ertiga 2019 &apos;ZXi&apos;\nsingle owner",
    ]);
    expect(await details(service.sessionFor("9000000001"))).toEqual([]);
    expect(await details()).toEqual([]);
  });

  it("stores a buy request as sent, to be read back", async () => {
    const sent = {
      strname: DEMO.mobile,
      strmobile: "",
      stremail: "",
      strcity: "2",
      strbrand: "Hyundai",
      strmodel: "Creta",
      strpricerange: "400000",
      strip: "",
    };
    expect(await service.call("savebuyapp", sent)).toBe("1");
    // toEqual demands the exact set of keys, so the empty fields must be kept as empty strings and
    // nothing may be added.
    expect(submissions("savebuyapp").at(-1)).toEqual(sent);
  });

  it.each(["savestockapp", "savetextapp", "savebuyapp"])(
    "%s from an unknown dealer stores nothing",
    async (method) => {
      const before = submissions(method).length;
      // One body serves all three methods. The count is compared with the one before the call
      // because earlier tests have already left submissions.
      expect(await service.call(method, { strname: "0000000000", strbrand: "X", strtext: "x" })).toBe("0");
      expect(submissions(method)).toHaveLength(before);
    },
  );
});

describe("the same save sent again", () => {
  // The service reads this variable through now, so adding to it moves the service's time without
  // waiting. It is never set back, and each test starts where the last one stopped.
  let clock = Date.UTC(2026, 0, 5, 10, 0, 0);
  let service: ReturnType<typeof createTestService>;
  beforeAll(() => {
    service = createTestService({ now: () => clock, writeLimits: false });
  });
  afterAll(() => service.close());
  // Counts vehicles and submissions together: a stock save adds 2, a buy request 1. The quotes in
  // the pattern make it match a whole JSON value, not part of a longer one.
  const stored = (model: string) =>
    service.store.get<{ n: number }>(
      "SELECT (SELECT COUNT(*) FROM vehicles WHERE model = ?) + (SELECT COUNT(*) FROM submissions WHERE values_json LIKE ?) AS n",
      model,
      `%"${model}"%`,
    )?.n;
  const stock = (model: string, over: Record<string, string> = {}) =>
    service.call("savestockapp", { strname: DEMO.mobile, strbrand: "Tata", strmodel: model, ...over });

  it("is answered as the first and stored once within 10 s of it, and stored again after", async () => {
    expect(await stock("Again")).toBe("1");
    clock += RESEND_WINDOW_MS - 1;
    expect(await stock("Again")).toBe("1");
    // A vehicle and its submission: the re-send added neither.
    expect(stored("Again")).toBe(2);
    // This is 10001 ms after the first save but only 2 ms after the re-send. Storing it again
    // shows that the window runs from the first save and a re-send does not extend it.
    clock += 2;
    expect(await stock("Again")).toBe("1");
    expect(stored("Again")).toBe(4);
  });

  it.each([
    ["another value", { strcolor: "Red" }],
    ["another dealer", { strname: "9811000001" }],
  ])("is a new save with %s", async (_what, over) => {
    // The changed key goes into the model name, "Other strcolor" or "Other strname", so neither
    // case counts the other's rows. Two full saves give 4.
    const model = `Other ${Object.keys(over).join()}`;
    expect(await stock(model)).toBe("1");
    expect(await stock(model, over)).toBe("1");
    expect(stored(model)).toBe(4);
  });

  it("is told apart per method", async () => {
    const values = { strname: DEMO.mobile, strbrand: "Tata", strmodel: "Per method" };
    expect([await service.call("savestockapp", values), await service.call("savebuyapp", values)]).toEqual([
      "1",
      "1",
    ]);
    // The stock save adds a vehicle and a submission, the buy request a submission alone: 2 + 1.
    // Were the method left out of the comparison, the second call would store nothing and leave 2.
    expect(stored("Per method")).toBe(3);
  });

  it("leaves no record older than its window behind", async () => {
    // Every earlier record is now past its window. The new save's own record carries the current
    // clock, so the strict comparison leaves it out and the count must be 0.
    clock += RESEND_WINDOW_MS + 1;
    await stock("Sweeper");
    expect(
      service.store.get<{ n: number }>("SELECT COUNT(*) AS n FROM recent_saves WHERE created_at < ?", clock)
        ?.n,
    ).toBe(0);
  });
});

describe("the notice a save leaves the dealer", () => {
  const svc = createTestService();
  afterAll(() => svc.close());
  const me = DEMO.mobile;
  // Takes the first record, so the list has to come newest first; a save that left no notice would
  // show the previous case's text and fail.
  const latest = async () => recordsOf(await svc.call("notifications", { prefixText: me }), "Sell")[0];

  // The stock number is matched as digits because it depends on the rows already stored. The buy
  // request's pattern has no end anchor, so whatever follows the price is left unchecked.
  it.each<[string, Record<string, string>, string, RegExp]>([
    [
      "savestockapp",
      { strname: me, strbrand: "Tata", strmodel: "Nexon" },
      "Stock saved",
      /^Tata Nexon is in your stock as QS\d+\.$/,
    ],
    [
      "savetextapp",
      { strname: me, strtext: "Swift 2014, one owner" },
      "Message received",
      /^Your listing message is in your stock as QS\d+\.$/,
    ],
    [
      "savebuyapp",
      { strname: me, strbrand: "Honda", strmodel: "City", strpricerange: "300000" },
      "Buy request posted",
      /^You asked for Honda City, price 300000/,
    ],
  ])("%s: %j", async (method, values, head, text) => {
    expect(await svc.call(method, values)).toBe("1");
    const notice = await latest();
    expect(notice?.notify_head).toBe(head);
    expect(notice?.notify_text).toMatch(text);
  });
});
