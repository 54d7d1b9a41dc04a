// @ts-nocheck
// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO, SEED } from "../seed/seed";
import { createTestService, fieldOf, fieldsOf, recordsOf } from "../test-support";

/**
 * One service is shared by all the tests here, so the vehicle and photos that the batch test adds
 * are still there for the tests that run after it.
 */
let service: ReturnType<typeof createTestService>;
beforeAll(() => {
  service = createTestService();
});
afterAll(() => service.close());

const details = async (ref: string) =>
  recordsOf(await service.call("loadcardetails", { prefixText: ref }), "cardetails");
/**
 * Reduces each imagepath to its decoded last segment, in document order, so the expectations
 * compare names such as "Seed1001_1" and do not depend on the host or folder in front.
 */
const photoNames = async (ref: string) =>
  fieldsOf(await service.call("getsellimages", { prefixText: ref }), "imagepath").map((path) =>
    decodeURIComponent(path.slice(path.lastIndexOf("/") + 1)),
  );

/**
 * The four bytes are just a JPEG's start and end markers, sent under a name without an extension.
 * The status is checked here, so a refused upload fails at its own step and not later as a missing
 * photo.
 */
async function upload(name: string) {
  const form = new FormData();
  form.append("file", new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: "image/jpeg" }));
  form.append("value1", "Test value");
  form.append("value2", "Test value");
  const res = await service.app.request("/MediaUploader/upload.php", {
    method: "POST",
    body: form,
    headers: { Cookie: service.sessionFor(DEMO.mobile) },
  });
  expect(res.status).toBe(200);
}

describe("loadcardetails", () => {
  it("answers a stock vehicle's record with every field the detail screen shows", async () => {
    const [record, ...more] = await details(SEED.threePhotos);
    // The reference must match one vehicle exactly: a second cardetails record would land in
    // `more`.
    expect(more).toEqual([]);
    for (const field of [
      "brand",
      "model",
      "location",
      "mfgyear",
      "regyear",
      "km",
      "ownerserial",
      "insurance",
    ]) {
      // Needs at least one character that is not white space, so an empty or missing field fails;
      // the second argument puts the field's name in the failure message.
      expect(record?.[field], field).toMatch(/\S/);
    }
    expect(record?.brand).toBe("Maruti Suzuki");
  });

  it.each([
    ["a sell lead's lead_dealerid", SEED.sellLeads[0]],
    ["an active lead's dealer_id", SEED.activeLeads[0]],
  ])("answers the vehicle behind %s", async (_, ref) => {
    const [record] = await details(ref);
    expect(record?.brand).toMatch(/\S/);
    expect(record?.mfgyear).toMatch(/^\d{4}$/);
    expect(await photoNames(ref)).not.toEqual([]);
  });

  it("answers the empty text for a reference it does not know", async () => {
    expect(await service.call("loadcardetails", { prefixText: "NOPE" })).toBe("");
    expect(await service.call("loadcardetails", { prefixText: "" })).toBe("");
  });
});

describe("getsellimages", () => {
  it("answers the vehicle's photos in their order", async () => {
    expect(await photoNames(SEED.threePhotos)).toEqual(["Seed1001_1", "Seed1001_2", "Seed1001_3"]);
  });

  it("answers a document without records for a vehicle without photos, the empty text for no vehicle", async () => {
    const d = await service.call("getsellimages", { prefixText: SEED.noPhotos });
    expect(d).toMatch(/^<\?xml|^</);
    // A known vehicle without photos still gets a document, while an unknown reference gets the
    // empty text; both would give no records, so the raw replies are checked too.
    expect(recordsOf(d, "images")).toEqual([]);
    expect(await service.call("getsellimages", { prefixText: "NOPE" })).toBe("");
  });

  it("includes the photos uploaded under the vehicle's batch id, by their numbers", async () => {
    const batch = "Img4242";
    // Uploaded out of order, with a _10 because sorting as text would put it before _2. Img9999_1
    // belongs to another batch and must not show up in the result.
    for (const name of [`${batch}_2`, `${batch}_10`, `${batch}_1`, "Img9999_1"]) await upload(name);
    const saved = await service.call("savestockapp", {
      strname: DEMO.mobile,
      strbrand: "Honda",
      strmodel: "Jazz",
      stryear: "2016",
      strkm: "30000",
      strimage: batch,
    });
    expect(String(saved).charAt(0)).toBe("1");
    const stock = recordsOf(
      await service.call("getdealerstockleads", { prefixText: DEMO.mobile, strfilter: "0" }),
      "Stocklead",
    );
    // The new vehicle's stockid is looked up by its model, so this relies on no other Jazz coming
    // earlier in the dealer's list.
    const jazz = stock.find((r) => r.model === "Jazz");
    if (!jazz?.stockid) throw new Error("the saved vehicle is not in the stock list");
    expect(await photoNames(jazz.stockid)).toEqual([`${batch}_1`, `${batch}_2`, `${batch}_10`]);
    expect((await details(jazz.stockid))[0]?.brand).toBe("Honda");
  });

  it("gives addresses that serve the photo", async () => {
    const path = fieldOf(await service.call("getsellimages", { prefixText: SEED.threePhotos }), "imagepath");
    // `new URL` throws on a relative path, so the address has to be absolute; only its path is
    // then requested from the app in this process.
    const res = await service.app.request(new URL(path).pathname);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/^image\/jpeg/);
  });
});
