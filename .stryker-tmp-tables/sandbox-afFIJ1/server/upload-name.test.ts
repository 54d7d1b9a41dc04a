// @ts-nocheck
// @vitest-environment node
// Which names a photo upload may take, checked on the names as the body writes them.
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { DEMO } from "./seed/seed";
import { createTestService } from "./test-support";
import { hasAllowedCharacters } from "./upload-name";

describe("the characters of an upload's name", () => {
  it.each(["Img42_1", "Img10000000_10", "Seed1001_3", "photo.jpg", "a-b_1", ".hidden"])("allows %j", (name) =>
    expect(hasAllowedCharacters(name)).toBe(true),
  );
  // The pattern has no m flag, so its $ matches only at the very end and the trailing newline in
  // the last name is refused. The percent sign is refused as it stands, without being decoded.
  it.each(["", 'a"b_8', "a b_1", "ünï_1", "a%22b_8", "a;b_1", "a/b", "a\\b", "Img1_1\u0000", "Img1_1\n"])(
    "refuses %j",
    (name) => expect(hasAllowedCharacters(name)).toBe(false),
  );
});

describe("an upload's name as its body writes it", () => {
  const svc = createTestService();
  afterAll(() => svc.close());
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
  // The body is written by hand because FormData would quote and escape the filename itself; here
  // `written` reaches the header exactly as given, with its own quotes or none.
  const upload = (written: string) =>
    svc.app.request("/MediaUploader/upload.php", {
      method: "POST",
      headers: { "Content-Type": "multipart/form-data; boundary=XyZ", Cookie: svc.sessionFor(DEMO.mobile) },
      body: Buffer.concat([
        Buffer.from(
          `--XyZ\r\nContent-Disposition: form-data; name="file"; filename=${written}\r\nContent-Type: image/jpeg\r\n\r\n`,
        ),
        jpeg,
        Buffer.from("\r\n--XyZ--\r\n"),
      ]),
    });
  // Names starting with "Seed" are left out, so a stored "Seed77_2" would not show here. The
  // refused names below all start with another character, so one stored by mistake would.
  const files = () => readdirSync(svc.store.uploadsDir).filter((name) => !name.startsWith("Seed"));

  it.each([
    ['"Img9001_1"', "Img9001_1"],
    ['"Seed77_2"', "Seed77_2"],
    ["Img9002_1", "Img9002_1"],
  ])("stores %s as %j", async (written, name) => {
    expect((await upload(written)).status).toBe(200);
    expect(existsSync(join(svc.store.uploadsDir, name))).toBe(true);
  });

  it.each([
    ["a quote sent bare", '"a"b_8"'],
    ["a quote escaped by a backslash", '"a\\"b_8"'],
    ["a quote as a browser writes it", '"a%22b_8"'],
    ["a space", '"a b_8"'],
    ["a letter outside ASCII", '"ünï_8"'],
    ["a semicolon", '"a;b_8"'],
    ["quotes that never close", '"a_8'],
  ])("refuses a name with %s, and stores nothing", async (_what, written) => {
    // The service is shared with the cases above, which stored files, so the listing is compared
    // with the one just before rather than with an empty one.
    const before = files();
    const res = await upload(written);
    expect(res.status).toBe(400);
    expect(files()).toEqual(before);
  });
});
