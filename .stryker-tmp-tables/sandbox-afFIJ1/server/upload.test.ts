// @ts-nocheck
// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { DEMO } from "./seed/seed";
import { createTestService } from "./test-support";
import { isPlainName } from "./upload";
import { localSlots } from "./upload-slots";

/**
 * The limit is kept small so that a body of 60 * 1024 = 61440 bytes exceeds it, while the other
 * bodies here stay well under.
 */
const svc = createTestService({ uploadLimitMb: 0.05 });
afterAll(() => svc.close());

/**
 * Only the bytes after the first four depend on `n`, so jpeg(5) and jpeg(6) have the same length
 * and the same start but differ in content.
 */
const jpeg = (n: number, size = 64) => {
  const bytes = new Uint8Array(size).fill(n);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
};
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/** The demo dealer's phone: uploads come from a signed-in dealer. */
const signedIn = (service = svc) => ({ Cookie: service.sessionFor(DEMO.mobile) });

/**
 * The part is declared image/jpeg whatever the bytes are, so the PNG case below is refused in
 * spite of its declared type. No Content-Type header is set for the request: the boundary comes
 * from the FormData body.
 */
const upload = (name: string, bytes: Uint8Array<ArrayBuffer>, service = svc) => {
  const form = new FormData();
  form.append("value1", "test");
  form.append("value2", "param");
  form.append("file", new File([bytes], name, { type: "image/jpeg" }));
  return service.app.request("/MediaUploader/upload.php", {
    method: "POST",
    body: form,
    headers: signedIn(service),
  });
};

/** A body cut off in the middle of its file part. */
const truncated = (name: string) =>
  svc.app.request("/MediaUploader/upload.php", {
    method: "POST",
    headers: { "Content-Type": "multipart/form-data; boundary=XyZ", ...signedIn() },
    body: Buffer.concat([
      Buffer.from(
        `--XyZ\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      Buffer.from(jpeg(4, 4096)),
    ]),
  });

/** A whole upload sent in two chunks, cut right after the closing delimiter's boundary. */
const cutAtTheEnd = (name: string, bytes: Uint8Array) => {
  const head = `--XyZ\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n\r\n`;
  // The final delimiter "--XyZ--" is split before its two closing dashes, so the first chunk ends
  // in what could also be the start of another part.
  const chunks = [Buffer.concat([Buffer.from(head), bytes, Buffer.from("\r\n--XyZ")]), Buffer.from("--\r\n")];
  // A streamed body must say it is sent while the reply may come (node's fetch asks for it).
  const init: RequestInit & { duplex: "half" } = {
    method: "POST",
    headers: { "Content-Type": "multipart/form-data; boundary=XyZ", ...signedIn() },
    body: new ReadableStream({
      // One chunk is handed over per pull, which keeps the two pieces separate instead of joining
      // them into one.
      pull(controller) {
        const next = chunks.shift();
        if (next) controller.enqueue(new Uint8Array(next));
        else controller.close();
      },
    }),
    duplex: "half",
  };
  return svc.app.request("/MediaUploader/upload.php", init);
};

/**
 * Uploads not yet finished are kept under this prefix, so an empty list after a request means that
 * nothing was left half written.
 */
const asideFiles = () => readdirSync(svc.store.uploadsDir).filter((f) => f.startsWith(".part-"));
const stored = (name: string) => join(svc.store.uploadsDir, name);

describe("upload names", () => {
  // The length limit is in bytes, not characters: "é" takes two in UTF-8, so 100 of them make
  // exactly 200 and pass. This check also lets through spaces and letters outside ASCII, which
  // hasAllowedCharacters refuses.
  it.each(["Img42_1", "Img10000000_10", "photo.jpg", "a b", "ünïcödé_1", ".hidden", "é".repeat(100)])(
    "accepts %j",
    (name) => expect(isPlainName(name)).toBe(true),
  );
  // 101 times "é" is 202 bytes, refused although it is far fewer than 200 characters. The prefix
  // of unfinished uploads is refused too, so a photo cannot be named like a file that sweepAside
  // deletes.
  it.each(["", ".", "..", "../x", "a/b", "a\\b", "x\u0000", "x".repeat(201), "é".repeat(101), ".part-1"])(
    "refuses %j",
    (name) => expect(isPlainName(name)).toBe(false),
  );
});

describe("upload refusals", () => {
  // The last column is the file that must not exist afterwards. It is null for "." and "..", which
  // name directories that are there anyway. For the path it is the bare "Img1_1", so a name cut
  // down to its last part and then stored would be noticed. The long name is 5 + 196 = 201 bytes,
  // one over the limit.
  it.each([
    ["the name '.'", () => upload(".", jpeg(1)), 400, null],
    ["the name '..'", () => upload("..", jpeg(1)), 400, null],
    ["a name of 201 bytes", () => upload(`Img1_${"x".repeat(196)}`, jpeg(1)), 400, `Img1_${"x".repeat(196)}`],
    ["a path", () => upload("../Img1_1", jpeg(1)), 400, "Img1_1"],
    ["a PNG", () => upload("Img2_1", new Uint8Array(png)), 415, "Img2_1"],
    ["a body over the limit", () => upload("Img3_1", jpeg(1, 60 * 1024)), 413, "Img3_1"],
    ["a body cut off", () => truncated("Img4_1"), 400, "Img4_1"],
  ])("refuses %s and leaves nothing behind", async (_what, send, status, name) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(((await res.json()) as { Message: string }).Message).toBeTruthy();
    if (name) expect(existsSync(stored(name))).toBe(false);
    expect(asideFiles()).toEqual([]);
  });

  it("takes an upload as the phone's own HTTP stack writes it: fields first, a transfer encoding named", async () => {
    // Written by hand because FormData would not add the Content-Transfer-Encoding line that this
    // case is about.
    const boundary = "0b5b2a14-7c1e-4f6a-9d0c-2f4e6a8b1c3d";
    const res = await svc.app.request("/MediaUploader/upload.php", {
      method: "POST",
      headers: { "Content-Type": `multipart/form-data; boundary=${boundary}`, ...signedIn() },
      body: Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="value1"\r\n\r\ntest\r\n` +
            `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="Img9_1"\r\n` +
            "Content-Type: image/jpeg\r\nContent-Transfer-Encoding: binary\r\n\r\n",
        ),
        Buffer.from(jpeg(9)),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]),
    });
    expect(res.status).toBe(200);
    expect(new Uint8Array(readFileSync(stored("Img9_1")))).toEqual(jpeg(9));
  });

  it("never lets another batch's bytes replace a stored photo, but takes the same bytes again", async () => {
    expect((await upload("Img5_1", jpeg(5))).status).toBe(200);
    // Same name and same length as the stored photo, so only a comparison of the contents can tell
    // them apart.
    const other = await upload("Img5_1", jpeg(6));
    expect(other.status).toBe(409);
    expect(new Uint8Array(readFileSync(stored("Img5_1")))).toEqual(jpeg(5));
    // The client's retry of a photo whose answer it never got: same name, same bytes.
    expect((await upload("Img5_1", jpeg(5))).status).toBe(200);
    // Neither the refused upload nor the repeated one may leave its temporary file behind.
    expect(asideFiles()).toEqual([]);
  });

  it("stores a photo whose body arrives cut between its last boundary and the closing dashes", async () => {
    expect((await cutAtTheEnd("Img8_1", jpeg(8))).status).toBe(200);
    expect(new Uint8Array(readFileSync(stored("Img8_1")))).toEqual(jpeg(8));
  });

  it("answers 503 to an upload that found no free slot within its wait", async () => {
    // With a count of 0 no slot can ever be taken: the upload joins the line and gets undefined
    // when its 20 ms are over. A service of its own keeps this from blocking the other tests.
    const busy = createTestService({ uploadSlots: localSlots(0), uploadWaitMs: 20 });
    try {
      // Passing `busy` also takes the session cookie from that service, so the request is signed
      // in where it is sent.
      const res = await upload("Img6_1", jpeg(1), busy);
      expect(res.status).toBe(503);
      expect(res.headers.get("connection")).toBe("close");
      expect(existsSync(join(busy.store.uploadsDir, "Img6_1"))).toBe(false);
    } finally {
      busy.close();
    }
  });
});
