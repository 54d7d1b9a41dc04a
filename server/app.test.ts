// @vitest-environment node
import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { CARD_FIELDS, VEHICLE_FIELDS } from "../src/service/cardFields";
import { carPhoto } from "./seed/pictures";
import { DEFAULT_DEMO_PASSWORD, DEMO, SEED } from "./seed/seed";
import { createTestService, fieldsOf, recordsOf } from "./test-support";

/**
 * One service serves the whole file, except where a test makes its own, so marks, listings and
 * passwords left by one test are there for the next and the order of the tests matters. The 0.05
 * MB limit leaves room for the generated photo and is passed by the 60 KB upload further down;
 * testHooks opens the /__test/ routes used near the end.
 */
const svc = createTestService({ uploadLimitMb: 0.05, testHooks: true });
afterAll(() => svc.close());
const { call } = svc;
const me = DEMO.mobile;

/**
 * Sorts a copy, so two lists can be compared without regard to order while a missing, extra or
 * repeated entry still fails.
 */
const sorted = (fields: string[]) => [...fields].sort();

describe("sign-in", () => {
  // Starts from the demo dealer's good credentials, so each case names only what it changes. No
  // strotp is sent unless a case adds one.
  const login = (over: Record<string, string>) =>
    call("login", { strusername: DEMO.username, strpassword: DEFAULT_DEMO_PASSWORD, strmobile: me, ...over });

  // The sign-in answers are "3" for accepted, "2" for an unknown user, "1" for a wrong password or
  // mobile alike, and "0" for a refused code. The last row shows that a bad code spoils
  // credentials which are good without it.
  it.each([
    ["the demo dealer's credentials", {}, "3"],
    ["the e-mail address as user name", { strusername: DEMO.email }, "3"],
    ["a wrong password", { strpassword: "wrong" }, "1"],
    ["another mobile number", { strmobile: "9876543211" }, "1"],
    ["an unknown user", { strusername: "nobody" }, "2"],
    ["a one-time code never issued", { strotp: "000000" }, "0"],
  ])("answers %s with %s", async (_label, over, status) => {
    expect(await login(over)).toBe(status);
  });

  /** Asks for a code as the registration screen (mobile given) or the password screen does. */
  const issueCode = async (values: Record<string, string>) => {
    expect(await call("getotp", values)).toBe("3");
    // Reads the latest code the service gave out, so the request has to be awaited first and two
    // requests must not overlap.
    const code = svc.lastCode();
    expect(code).toBeDefined();
    return code ?? "";
  };

  // The same call signs in and registers: without a code the new name is unknown ("2"), with a
  // fresh code the dealer is created ("3"). The code works once, so sending it again gives "0",
  // while the plain sign-in now succeeds. The apostrophe in the password also tries the quoting of
  // the request body.
  it("registers a new dealer with the code printed for his mobile, who can then sign in", async () => {
    const dealer = { strusername: "newdealer", strpassword: "pass'word", strmobile: "9000000001" };
    expect(await login(dealer)).toBe("2");
    const code = await issueCode(dealer);
    expect(await login({ ...dealer, strotp: code })).toBe("3");
    expect(await login({ ...dealer, strotp: code })).toBe("0");
    expect(await login(dealer)).toBe("3");
    // An empty record set, not the empty text, shows that the dealer is now known and simply has
    // no stock.
    expect(await call("getdealerstockleads", { prefixText: "9000000001", strfilter: "0" })).toBe(
      "<NewDataSet></NewDataSet>",
    );
    // The service's printed lines carry the one-time codes, but must not carry a password.
    expect(svc.lines.join("\n")).not.toMatch(/pass'word|demo1234/);
  });

  // The refused attempts come first and must leave "first" in force, or the final change would
  // fail on its old password. The answers are "2" for a wrong old password, "0" for a differing
  // repeat or a bad code, and "1" for a change made.
  it("changes a password with the old one and a code asked for that change", async () => {
    const dealer = { strusername: "changer", strpassword: "first", strmobile: "9000000002" };
    await login({ ...dealer, strotp: await issueCode(dealer) });
    // For a password change the code is asked with the old password in strusername and the new one
    // in both other fields. The values must match those of the change that follows, so each
    // attempt asks for its own code.
    const codeFor = (oldpass: string, newpass: string) =>
      issueCode({ strusername: oldpass, strpassword: newpass, strmobile: newpass });
    const change = (over: Record<string, string>) =>
      call("changepassword", {
        prefixText: "9000000002",
        stroldpass: "first",
        strnewpass: "second",
        strrepass: "second",
        ...over,
      });
    expect(await change({ stroldpass: "wrong", strotp: await codeFor("wrong", "second") })).toBe("2");
    expect(await change({ strrepass: "other", strotp: await codeFor("first", "second") })).toBe("0");
    expect(await change({ strotp: "123" })).toBe("0");
    expect(await change({ strotp: await codeFor("first", "second") })).toBe("1");
    expect(await login({ ...dealer, strpassword: "second" })).toBe("3");
    expect(await login(dealer)).toBe("1");
  });

  it("keeps an access request", async () => {
    expect(
      await call("savedealerrequest", {
        strname: "Sai Motors",
        stremail: "sai@example.com",
        strmobile: "981234567",
      }),
    ).toBe("1");
  });

  it("keeps the password only as a scrypt hash", () => {
    // Read straight from the table, since no answer of the service shows the stored form. A
    // missing row fails the match on the next line too.
    const row = svc.store.get<{ password_hash: string }>(
      "SELECT password_hash FROM dealers WHERE mobile = ?",
      me,
    );
    expect(row?.password_hash).toMatch(/^scrypt\$/);
    expect(row?.password_hash).not.toContain(DEFAULT_DEMO_PASSWORD);
  });
});

describe("list records", () => {
  // Each row gives the method, the tag of its records, the values sent besides the dealer, and the
  // exact set of fields. The market's records have the fields of the dealer's own stock plus
  // "ownvehicle".
  it.each([
    [
      "getdealerbuyleads",
      "Buy",
      { strfilter: "0" },
      [...CARD_FIELDS, "lead_dealerid", "lead_range", "lead_city"],
    ],
    [
      "getdealersellleads",
      "Sell",
      { strfilter: "0" },
      [
        ...CARD_FIELDS,
        "lead_dealerid",
        "largeimage",
        "lead_km",
        "mfgyear",
        "regyear",
        "ownerserial",
        "lead_city",
      ],
    ],
    ["getdealerstockleads", "Stocklead", { strfilter: "0" }, [...CARD_FIELDS, ...VEHICLE_FIELDS]],
    [
      "loadmarketstock",
      "Stocklead",
      { strfilter: "0", strsort: "0" },
      [...CARD_FIELDS, ...VEHICLE_FIELDS, "ownvehicle"],
    ],
    [
      "loadactiveleads",
      "activelead",
      {},
      [
        "liid",
        "dealer_id",
        "largeimage",
        "brand",
        "model",
        "km",
        "Model_Year",
        "color",
        "leadsource",
        "location",
        "added",
        "likes",
      ],
    ],
    ["notifications", "Sell", {}, ["notify_head", "notify_text", "timeago"]],
  ])("%s answers %s records with every field, none empty", async (method, tag, values, fields) => {
    const records = recordsOf(await call(method, { prefixText: me, ...values }), tag);
    // Without this an empty answer would pass, because the loop below would check nothing.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) {
      // Compares whole sets of names, so a field added to the answer fails here just as a dropped
      // one does.
      expect(sorted(Object.keys(record))).toEqual(sorted(fields));
      for (const value of Object.values(record)) expect(value).not.toBe("");
    }
  });

  it("forms the card identifiers from the stem and the reference", async () => {
    const [card] = recordsOf(await call("getdealerbuyleads", { prefixText: me, strfilter: "0" }), "Buy");
    if (!card?.liid) throw new Error("no buy lead card");
    // The stem is liid without its closing "li": a liid of "b1li" gives "b1", and from it "b1int",
    // "b1intmark" and "b1not". The two heart identifiers are built on the lead's reference
    // instead.
    const stem = card.liid.replace(/li$/, "");
    // Later tests get the stem back by removing the first "int" or "not" from an identifier. A
    // stem holding either word would be cut in the wrong place.
    expect(stem).not.toMatch(/int|not/);
    expect(card).toMatchObject({
      btint: `${stem}int`,
      btintmark: `${stem}intmark`,
      btnotint: `${stem}not`,
      heart: `${card.lead_dealerid}heart`,
      heartmark: `${card.lead_dealerid}heartmark`,
    });
    expect(card.added).toMatch(/^\d+ (minute|hour|day|month|year)s?$/);
    expect(card.likes).toMatch(/^\d+$/);
  });

  // Two kinds of nothing are kept apart: the empty text for a dealer the service does not know,
  // and an empty NewDataSet for a known dealer whose filter matches no record.
  it("answers the empty text for an unknown dealer id and zero records when nothing matches", async () => {
    for (const method of [
      "getdealerbuyleads",
      "getdealersellleads",
      "getdealerstockleads",
      "loadactiveleads",
      "notifications",
    ])
      expect(await call(method, { prefixText: "0000000000", strfilter: "0" })).toBe("");
    // Confirms the precondition in the table itself: this dealer has no vehicle with stock_status
    // 1, so the empty set below comes from the filter.
    const unknownStock = svc.store.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM vehicles WHERE owner = '9811000001' AND stock_status = 1",
    );
    expect(unknownStock?.n).toBe(0);
    expect(await call("getdealerstockleads", { prefixText: "9811000001", strfilter: "1" })).toBe(
      "<NewDataSet></NewDataSet>",
    );
  });
});

describe("reactions", () => {
  // Filter "0" gives the leads not yet marked, "1" those marked as interesting and "2" those
  // turned down.
  const buyRefs = async (strfilter: string) =>
    fieldsOf(await call("getdealerbuyleads", { prefixText: me, strfilter }), "lead_dealerid");
  // Looks only among the unmarked leads, so a lead is no longer found here once interest in it has
  // been saved.
  const buyCard = async (ref: string) =>
    recordsOf(await call("getdealerbuyleads", { prefixText: me, strfilter: "0" }), "Buy").find(
      (r) => r.lead_dealerid === ref,
    );

  // Has to run before the tests below that move leads, as it counts on the seed's marks being
  // untouched.
  it("start with the seeded marks", async () => {
    expect(await buyRefs("1")).toEqual(["BL3007"]);
    expect(await buyRefs("2")).toEqual(["BL3008"]);
    expect(await buyRefs("0")).toHaveLength(6);
  });

  // Liking twice is answered "1" both times but counts once: a card with 4 likes goes to 5, not 6.
  // An unknown lead gets "0".
  it("a like sets likeclass for this dealer and adds one like, once", async () => {
    const before = await buyCard("BL3001");
    expect(before?.likeclass).toBe("0");
    expect(await call("savelikes", { prefixText: me, lead: "BL3001", ltype: "Sell" })).toBe("1");
    expect(await call("savelikes", { prefixText: me, lead: "BL3001", ltype: "Sell" })).toBe("1");
    const after = await buyCard("BL3001");
    expect(after?.likeclass).toBe("1");
    expect(Number(after?.likes)).toBe(Number(before?.likes) + 1);
    expect(await call("savelikes", { prefixText: me, lead: "nothing", ltype: "Sell" })).toBe("0");
  });

  it("interest moves a lead between the filters", async () => {
    const card = await buyCard("BL3002");
    // saveinterested takes the card's stem, while savelikes takes the reference. "b2int" would
    // give "b2".
    const stem = card?.btint?.replace("int", "") ?? "";
    expect(await call("saveinterested", { prefixText: me, lead: stem, ltype: "Sell", status: "1" })).toBe(
      "1",
    );
    expect(await buyRefs("1")).toContain("BL3002");
    expect(await buyRefs("0")).not.toContain("BL3002");
    // Asks with filter "1" directly, because buyCard reads filter "0", which the lead has just
    // left.
    const marked = recordsOf(await call("getdealerbuyleads", { prefixText: me, strfilter: "1" }), "Buy").find(
      (r) => r.lead_dealerid === "BL3002",
    );
    expect(marked?.intclass).toBe("1");
    // A second answer replaces the first: the lead moves from "1" to "2" and is not listed under
    // both.
    expect(await call("saveinterested", { prefixText: me, lead: stem, ltype: "Sell", status: "2" })).toBe(
      "1",
    );
    expect(await buyRefs("2")).toContain("BL3002");
    expect(await buyRefs("1")).not.toContain("BL3002");
  });

  // Each call carries one wrong value, in turn the status, the stem and the dealer, and all three
  // are answered "0".
  it("refuses a status other than 1 or 2, an unknown stem or dealer", async () => {
    expect(await call("saveinterested", { prefixText: me, lead: "b1", ltype: "Sell", status: "3" })).toBe(
      "0",
    );
    expect(await call("saveinterested", { prefixText: me, lead: "zz", ltype: "Sell", status: "1" })).toBe(
      "0",
    );
    expect(await call("saveinterested", { prefixText: "123", lead: "b1", ltype: "Sell", status: "1" })).toBe(
      "0",
    );
  });

  // For a dealer's own stock the same filters mean in stock ("0"), sold ("1") and hidden ("2"),
  // and status "2" sent to saveinterested moves a vehicle to hidden. QS1003 stays hidden for the
  // tests that follow.
  it("marks stock sold or hidden, and hidden stock leaves the market", async () => {
    const stock = async (strfilter: string) =>
      fieldsOf(await call("getdealerstockleads", { prefixText: me, strfilter }), "stockid");
    expect(await stock("1")).toEqual([SEED.sold]);
    expect(await stock("2")).toEqual([SEED.hidden]);
    const card = recordsOf(
      await call("getdealerstockleads", { prefixText: me, strfilter: "0" }),
      "Stocklead",
    ).find((r) => r.stockid === "QS1003");
    const stem = card?.btnotint?.replace("not", "") ?? "";
    expect(await call("saveinterested", { prefixText: me, lead: stem, ltype: "Sell", status: "2" })).toBe(
      "1",
    );
    expect(await stock("2")).toContain("QS1003");
    expect(await stock("0")).not.toContain("QS1003");
    const market = fieldsOf(
      await call("loadmarketstock", { prefixText: me, strfilter: "0", strsort: "0" }),
      "stockid",
    );
    expect(market).not.toContain("QS1003");
    expect(market).not.toContain(SEED.sold);
  });

  // The call is the same as for hiding one's own stock, but on a vehicle taken from the market it
  // affects only the asking dealer's view. The second dealer's market must therefore still list
  // QS1020.
  it("Remove on the market hides the vehicle for this dealer only", async () => {
    const records = recordsOf(
      await call("loadmarketstock", { prefixText: me, strfilter: "0", strsort: "0" }),
      "Stocklead",
    );
    const target = records.find((r) => r.stockid === "QS1020");
    expect(
      await call("saveinterested", {
        prefixText: me,
        lead: target?.btnotint?.replace("not", "") ?? "",
        ltype: "Sell",
        status: "2",
      }),
    ).toBe("1");
    expect(
      fieldsOf(await call("loadmarketstock", { prefixText: me, strfilter: "0", strsort: "0" }), "stockid"),
    ).not.toContain("QS1020");
    expect(
      fieldsOf(
        await call("loadmarketstock", { prefixText: "9811000001", strfilter: "0", strsort: "0" }),
        "stockid",
      ),
    ).toContain("QS1020");
  });
});

describe("market", () => {
  it("sorts by kilometres when asked", async () => {
    // The kilometres arrive as text and are turned into numbers first; compared as text, "9000"
    // would come after "15000".
    const km = fieldsOf(
      await call("loadmarketstock", { prefixText: me, strfilter: "0", strsort: "3" }),
      "km",
    ).map(Number);
    expect(km.length).toBeGreaterThan(20);
    // Sorting a copy matters: sort works in place, so sorting km itself would compare the array
    // with itself and pass in any order.
    expect(km).toEqual([...km].sort((a, b) => a - b));
  });

  it("search placeholders mean any; a brand narrows the result", async () => {
    const all = fieldsOf(
      await call("loadmarketstock", { prefixText: me, strfilter: "0", strsort: "0" }),
      "stockid",
    );
    // Sends every search field with its placeholder or left empty, both of which mean no
    // restriction, so a case only names the field it narrows.
    const search = (over: Record<string, string>) =>
      call("loadmarketstocksearch", {
        prefixText: me,
        strbrand: "Select Brand",
        strmodel: "-- Select Model --",
        stryear: "",
        strkm: "",
        strcolor: "",
        strlocation: "Select Location",
        ...over,
      });
    // Both lists are sorted because the search has to find the same vehicles, not give them in the
    // same order.
    expect(sorted(fieldsOf(await search({}), "stockid"))).toEqual(sorted(all));
    const honda = recordsOf(await search({ strbrand: "Honda" }), "Stockleadsearch");
    // every() is true for an empty list, so the count is checked before the brands.
    expect(honda.length).toBeGreaterThan(0);
    expect(honda.every((r) => r.brand === "Honda")).toBe(true);
    // A search without a match answers the empty text, unlike the dealer lists, which give an
    // empty NewDataSet.
    expect(await search({ strbrand: "Honda", strmodel: "No Such" })).toBe("");
  });

  it("lists brands, the models of a brand, and locations", async () => {
    expect(await call("loadbrands", { prefixText: "" })).toEqual(
      expect.arrayContaining(["Maruti Suzuki", "Hyundai", "Honda", "Toyota", "Tata", "Mahindra"]),
    );
    expect(await call("loadmodels", { prefixText: "Maruti Suzuki" })).toContain("Swift");
    // A placeholder brand has no models, while the location list below ignores its prefixText and
    // comes back filled.
    expect(await call("loadmodels", { prefixText: "Select Brand" })).toEqual([]);
    expect(await call("loadlocation", { prefixText: "Select Location" })).toEqual(
      expect.arrayContaining(["Delhi", "Noida", "Mumbai", "Bhopal"]),
    );
  });
});

describe("vehicle detail and photos", () => {
  // prefixText carries a vehicle or lead reference here, not a dealer. The three kinds of
  // reference go through the same two methods, and each must lead to full details and at least one
  // photo.
  it.each([
    ["a stock number", "QS1001"],
    ["a sell lead reference", "SL4001"],
    ["an active lead reference", "AL7001"],
  ])("finds the vehicle behind %s", async (_label, ref) => {
    const [details] = recordsOf(
      await call("loadcardetails", { prefixText: ref, strfilter: "" }),
      "cardetails",
    );
    for (const field of [
      "brand",
      "model",
      "location",
      "mfgyear",
      "regyear",
      "km",
      "ownerserial",
      "insurance",
    ])
      expect(details?.[field]).toBeTruthy();
    expect(fieldsOf(await call("getsellimages", { prefixText: ref }), "imagepath").length).toBeGreaterThan(0);
  });

  it("has a vehicle with three photos in order and one with none", async () => {
    const three = fieldsOf(await call("getsellimages", { prefixText: SEED.threePhotos }), "imagepath");
    // Only the part after /uploads/ is compared, as the paths are full addresses. The order counts
    // here, so nothing is sorted.
    expect(three.map((p) => p.split("/uploads/")[1])).toEqual(["Seed1001_1", "Seed1001_2", "Seed1001_3"]);
    // A known vehicle without photos gives an empty set, an unknown reference the empty text. In
    // the stock list the same vehicle shows the no-photo picture instead.
    expect(await call("getsellimages", { prefixText: SEED.noPhotos })).toBe("<NewDataSet></NewDataSet>");
    expect(await call("getsellimages", { prefixText: "unknown" })).toBe("");
    const stock = recordsOf(
      await call("getdealerstockleads", { prefixText: me, strfilter: "0" }),
      "Stocklead",
    );
    expect(stock.find((r) => r.stockid === SEED.noPhotos)?.largeimage).toMatch(/\/media\/no-photo\.jpg$/);
    // The app is asked in process, so only the path of the photo's address is needed.
    const res = await svc.app.request(new URL(three[0] ?? "").pathname);
    expect(res.headers.get("content-type")).toBe("image/jpeg");
    // A JPEG file begins with these three bytes, so this checks the content itself and not just
    // its declared type.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });
});

describe("saving listings with photos", () => {
  const upload = (name: string, bytes: Uint8Array<ArrayBuffer>) => {
    const form = new FormData();
    form.append("file", new File([bytes], name, { type: "image/jpeg" }));
    form.append("value1", "test");
    form.append("value2", "param");
    // Only the cookie is set by hand. The content type comes from the form, with the boundary that
    // separates its parts; a header written here would lack it.
    return svc.app.request("/MediaUploader/upload.php", {
      method: "POST",
      body: form,
      headers: { Cookie: svc.sessionFor(me) },
    });
  };
  const jpeg = new Uint8Array(carPhoto("Tata", "Blue", 1));

  it("puts a saved stock record in the dealer's stock with its uploaded photo", async () => {
    // The photo is uploaded first, as Img42_1, and the listing then names the stem Img42. That
    // shared stem is what joins the two.
    expect((await upload("Img42_1", jpeg)).status).toBe(200);
    expect(
      await call("savestockapp", {
        strname: me,
        strbrand: "Tata",
        strmodel: "Nexon",
        stryear: "796",
        strkm: "15000",
        strimage: "Img42",
      }),
    ).toBe("1");
    // A listing just saved comes first in the stock, so the first record is the one to look at.
    const record = recordsOf(
      await call("getdealerstockleads", { prefixText: me, strfilter: "0" }),
      "Stocklead",
    )[0];
    // No location was sent, so the dealer's own city stands in the record. The year is not echoed
    // either: 796 was sent and 2011 is listed.
    expect(record).toMatchObject({
      brand: "Tata",
      model: "Nexon",
      Model_Year: "2011",
      km: "15000",
      location: DEMO.city,
    });
    expect(record?.largeimage).toMatch(/\/uploads\/Img42_1$/);
    expect(fieldsOf(await call("getsellimages", { prefixText: record?.stockid ?? "" }), "imagepath")).toEqual(
      [record?.largeimage],
    );
    const served = await svc.app.request("/uploads/Img42_1");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg);
  });

  // A text listing has no brand or model of its own: the brand reads "Message" and the model holds
  // the text. No photo named after Img7 was uploaded, so the no-photo picture is shown.
  it("puts a text listing in stock under the first words of its text", async () => {
    expect(
      await call("savetextapp", { strname: me, strtext: "Swift 2015 white, it's clean", strfile: "Img7" }),
    ).toBe("1");
    const record = recordsOf(
      await call("getdealerstockleads", { prefixText: me, strfilter: "0" }),
      "Stocklead",
    )[0];
    expect(record?.brand).toBe("Message");
    // The apostrophe is still escaped because recordsOf gives the field as it stands in the
    // document.
    expect(record?.model).toBe("Swift 2015 white, it&apos;s clean");
    expect(record?.largeimage).toMatch(/\/media\/no-photo\.jpg$/);
  });

  it("refuses names that are not plain file names, writing nothing", async () => {
    // The names try a slash, a backslash and the bare parent folder, each of which could lead out
    // of the uploads folder.
    for (const name of ["../evil", "a\\b", ".."]) {
      const res = await upload(name, jpeg);
      expect(res.status).toBe(400);
      expect(((await res.json()) as { Message: string }).Message).toMatch(/Refused file name/);
    }
    // This is where "../evil" would have landed had the name been joined to the uploads folder.
    expect(existsSync(join(svc.store.uploadsDir, "..", "evil"))).toBe(false);
  });

  it("refuses an upload over the size limit with 413", async () => {
    // 60 × 1024 is 61,440 bytes, more than 0.05 MB whether a megabyte is counted in thousands or
    // in 1024s. The refusal must also leave no file behind.
    const res = await upload("Img42_2", new Uint8Array(60 * 1024));
    expect(res.status).toBe(413);
    expect(existsSync(join(svc.store.uploadsDir, "Img42_2"))).toBe(false);
  });
});

describe("envelope", () => {
  it("answers an unknown method and a refused body with HTTP 500 and a JSON message", async () => {
    const unknown = await svc.post("nosuchmethod", "{}");
    expect(unknown.status).toBe(500);
    expect(((await unknown.json()) as { Message: string }).Message).toMatch(/nosuchmethod/);
    // The body is sent raw to get past the quoting done by call. Keys and values are expected in
    // single quotes, so a double-quoted value is refused.
    const refused = await svc.post("loadmodels", `{'prefixText':"Honda"}`);
    expect(refused.status).toBe(500);
    expect(((await refused.json()) as { Message: string }).Message).toMatch(/Invalid request body/);
  });

  it("applies test-hook faults and logs what arrived", async () => {
    const hook = (path: string, body?: unknown) =>
      svc.app.request(`/__test/${path}`, {
        method: "POST",
        body: JSON.stringify(body ?? {}),
        headers: { "Content-Type": "application/json" },
      });
    // With times 1 the fault meets one call: the first loadbrands fails and the next is answered
    // as usual.
    expect((await hook("fault", { method: "loadbrands", kind: "fail", times: 1 })).status).toBe(200);
    expect((await svc.post("loadbrands", "{'prefixText':''}")).status).toBe(500);
    expect((await svc.post("loadbrands", "{'prefixText':''}")).status).toBe(200);
    await hook("fault", { method: "loadmarketstock", kind: "malformed" });
    const malformed = (await (
      await svc.post(
        "loadmarketstock",
        `{'prefixText':'${me}','strfilter':'0','strsort':'0'}`,
        undefined,
        svc.sessionFor(me),
      )
    ).json()) as { d: string };
    expect(malformed.d).toMatch(/^<NewDataSet>/);
    // The document opens properly but its Broken element is never closed, which gives a client's
    // parser something to fail on.
    expect(malformed.d).not.toMatch(/<\/Broken>/);
    await hook("fault", { method: "loadmarketstocksearch", kind: "empty", times: 1 });
    expect(await call("loadmarketstocksearch", { prefixText: me })).toBe("");
    // An unknown kind of fault is refused rather than ignored, so a misspelt one cannot pass for a
    // fault that was set.
    expect((await hook("fault", { method: "loadbrands", kind: "sometimes" })).status).toBe(400);
    // Clears the faults' and earlier calls' traces, so the save below is the one request the log
    // is asked for.
    await hook("reset");
    await call("savebuyapp", { strname: me, strbrand: "Honda", strmodel: "it's \\ here" });
    const log = (await (await svc.app.request("/__test/requests?method=savebuyapp")).json()) as Array<{
      body: string;
      values: Record<string, string>;
    }>;
    expect(log).toHaveLength(1);
    // The log keeps both forms. In the body the apostrophe and the single backslash each have a
    // backslash before them; in values they are back to what was sent.
    expect(log[0]?.body).toContain("'strmodel':'it\\'s \\\\ here'");
    expect(log[0]?.values.strmodel).toBe("it's \\ here");
  });

  it("has no test hooks unless asked", async () => {
    // A second service made without options, closed in finally so that a failed expectation does
    // not leave it open.
    const plain = createTestService();
    try {
      expect((await plain.app.request("/__test/reset", { method: "POST" })).status).toBe(404);
      expect((await plain.app.request("/__test/requests")).status).toBe(404);
    } finally {
      plain.close();
    }
  });
});

describe("compression", () => {
  it("gzips a list document for a client that accepts it, and the reply reads the same", async () => {
    const body = `{'prefixText':'${me}','strfilter':'0'}`;
    const plain = await svc.post("getdealerbuyleads", body, undefined, svc.sessionFor(me));
    // Goes through app.request to set Accept-Encoding. The body, method and dealer are those of
    // the plain request, so the header is the one difference that matters.
    const zipped = await svc.app.request("/runurl.aspx/getdealerbuyleads", {
      method: "POST",
      body,
      headers: { "Accept-Encoding": "gzip", Cookie: svc.sessionFor(me) },
    });
    expect(plain.headers.get("content-encoding")).toBeNull();
    expect(zipped.headers.get("content-encoding")).toBe("gzip");
    // An in-process reply is not unpacked on the way as fetch would do it, so the test gunzips the
    // stream itself before comparing the texts.
    const text = await new Response(zipped.body?.pipeThrough(new DecompressionStream("gzip"))).text();
    expect(text).toBe(await plain.text());
  });
});
