// @ts-nocheck
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedXhr, scriptedRequest } from "../testing/scriptedXhr";
import { UploadError, type UploadRequest } from "../types";
import { multipartBody } from "./multipart";
import { createWebUploader } from "./uploader";

/**
 * Checks the multipart body as exact text, then drives the web uploader against a scripted
 * XMLHttpRequest in place of the network. An upload is usually started without awaiting it; once
 * the request has been created, the test plays the service's part on ScriptedXhr.last and only
 * then awaits the outcome. ScriptedXhr.last is state shared between the tests, so it is cleared
 * before each uploader test. Uploads resolve with a result object, even on failure, so the tests
 * compare outcomes and expect no rejections.
 */
const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])], {
  type: "image/png",
});

function request(overrides: Partial<UploadRequest> = {}): UploadRequest {
  return {
    location: "blob:photo-1",
    url: "https://main.test/MediaUploader/upload.php",
    fileKey: "file",
    fileName: "Img42_1",
    mimeType: "image/jpeg",
    params: { value1: "test", value2: "param" },
    chunkedMode: false,
    ...overrides,
  };
}

function uploader(files: Record<string, Blob> = { "blob:photo-1": photo }) {
  return createWebUploader({
    createRequest: scriptedRequest,
    // A location missing from the map gives null, which the uploader turns into fileNotFound.
    fileAt: async (location) => files[location] ?? null,
    stallMs: 30_000,
    // Resolving "/MediaUploader/upload.php" against this address keeps only its scheme, host and
    // port; the hash route plays no part.
    baseUrl: () => "http://127.0.0.1:8080/#/uploadcartext",
  });
}

/** Lets the uploader reach `send`. */
const started = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the multipart body", () => {
  it("holds the fields, then the file part with its own name and type, and states its whole length", async () => {
    const { body, contentType } = multipartBody(
      { value1: "test", value2: "param" },
      { key: "file", name: "Img42_10", type: "image/jpeg", content: new Blob(["JPEG"]) },
      "BOUND",
    );
    expect(contentType).toBe("multipart/form-data; boundary=BOUND");
    const text =
      '--BOUND\r\nContent-Disposition: form-data; name="value1"\r\n\r\ntest\r\n' +
      '--BOUND\r\nContent-Disposition: form-data; name="value2"\r\n\r\nparam\r\n' +
      '--BOUND\r\nContent-Disposition: form-data; name="file"; filename="Img42_10"\r\n' +
      "Content-Type: image/jpeg\r\n\r\nJPEG\r\n--BOUND--\r\n";
    expect(await body.text()).toBe(text);
    // The expected text is plain ASCII, so its count of characters equals the Blob's count of
    // bytes; a non-ASCII name or value here would break that equality.
    expect(body.size).toBe(text.length);
  });

  it("cannot be broken out of by a name holding a quote or a line break", async () => {
    const { body } = multipartBody(
      {},
      { key: "file", name: 'a"\r\nb', type: "image/jpeg", content: new Blob(["x"]) },
      "B",
    );
    // The quote becomes %22, the carriage return %0D and the line feed %0A, so the name can
    // neither close its quotes nor start a new header line.
    expect(await body.text()).toContain('filename="a%22%0D%0Ab"\r\n');
  });
});

describe("the web uploader", () => {
  beforeEach(() => {
    ScriptedXhr.last = null;
  });
  // The stall test fakes the clock; without this reset, started() in a later test would wait on a
  // setTimeout that never fires.
  afterEach(() => vi.useRealTimers());

  it("posts the photo in one multipart body and reports its progress and the bytes sent", async () => {
    const progress: Array<[number, number]> = [];
    const outcome = uploader().upload(request(), (sent, total) => progress.push([sent, total]));
    await started();
    const xhr = ScriptedXhr.last as ScriptedXhr;
    expect([xhr.method, xhr.url]).toEqual(["POST", "https://main.test/MediaUploader/upload.php"]);
    // The boundary is chosen inside the uploader, so the test only requires one to be present in
    // the header.
    const boundary = xhr.headers["Content-Type"]?.match(/^multipart\/form-data; boundary=(.+)$/)?.[1];
    expect(boundary).toBeTruthy();
    const text = await (xhr.body as Blob).text();
    expect(text).toContain('name="file"; filename="Img42_1"\r\nContent-Type: image/jpeg\r\n\r\n');
    expect(text).toContain('name="value1"\r\n\r\ntest\r\n');
    expect(text).toContain('name="value2"\r\n\r\nparam\r\n');
    const size = (xhr.body as Blob).size;
    // Plays one progress event. The second pair expected below, [size, size], comes from the
    // uploader itself, which reports the full total on a successful answer before it resolves.
    // Both totals count the whole multipart body, not just the photo.
    xhr.sent(100, size);
    xhr.answer(200);
    expect(await outcome).toEqual({ ok: true, bytesSent: size });
    expect(progress).toEqual([
      [100, size],
      [size, size],
    ]);
  });

  it("sends to a target given relative to the page", async () => {
    const outcome = uploader().upload(request({ url: "/MediaUploader/upload.php" }));
    await started();
    expect(ScriptedXhr.last?.url).toBe("http://127.0.0.1:8080/MediaUploader/upload.php");
    ScriptedXhr.last?.answer(200);
    expect((await outcome).ok).toBe(true);
  });

  it.each([
    ["the page's own origin", "/MediaUploader/upload.php", false],
    ["the page's own origin, written out", "http://127.0.0.1:8080/MediaUploader/upload.php", false],
    ["another origin", "https://main.test/MediaUploader/upload.php", true],
    ["another port of the page's host", "http://127.0.0.1:9090/MediaUploader/upload.php", true],
  ])(
    "sends the sign-in's cookie to %s only by the browser's default or with credentials",
    async (_, url, withCredentials) => {
      const outcome = uploader().upload(request({ url }));
      await started();
      expect(ScriptedXhr.last?.withCredentials).toBe(withCredentials);
      ScriptedXhr.last?.answer(200);
      await outcome;
    },
  );

  it.each([
    ["a location with no file", request({ location: "blob:gone" }), UploadError.fileNotFound],
    ["an empty file", request({ location: "blob:empty" }), UploadError.fileNotFound],
    ["a target that is no address", request({ url: "http://[bad" }), UploadError.invalidUrl],
    ["a target that is not http", request({ url: "javascript:alert(1)" }), UploadError.invalidUrl],
  ])("refuses %s without sending: code %i", async (_, req, code) => {
    const outcome = await uploader({ "blob:photo-1": photo, "blob:empty": new Blob([]) }).upload(req);
    expect(outcome).toEqual({ ok: false, code });
    // Still null from beforeEach, which proves that no request was even created.
    expect(ScriptedXhr.last).toBeNull();
  });

  // Only an answer with an HTTP status outside 200 to 299 carries a status in its outcome; a
  // failed connection or a timeout gives the bare connection code, and an abort gives the code
  // other.
  it.each<[string, (xhr: ScriptedXhr) => void, { code: number; status?: number }]>([
    ["the connection fails", (xhr) => xhr.onerror?.(), { code: UploadError.connection }],
    ["the service answers 500", (xhr) => xhr.answer(500), { code: UploadError.connection, status: 500 }],
    ["the service answers 413", (xhr) => xhr.answer(413), { code: UploadError.connection, status: 413 }],
    // The sign-in has ended: the status tells the app to ask for a new one.
    ["the service answers 401", (xhr) => xhr.answer(401), { code: UploadError.connection, status: 401 }],
    ["the request times out", (xhr) => xhr.ontimeout?.(), { code: UploadError.connection }],
    ["the request is aborted", (xhr) => xhr.abort(), { code: UploadError.other }],
  ])("when %s the outcome is %o", async (_, play, failure) => {
    const outcome = uploader().upload(request());
    await started();
    play(ScriptedXhr.last as ScriptedXhr);
    expect(await outcome).toEqual({ ok: false, ...failure });
  });

  it("gives a send that throws code 4", async () => {
    const up = createWebUploader({
      createRequest: () => {
        const xhr = new ScriptedXhr();
        // Set before the uploader gets the request, so the throw comes from send itself, after the
        // stall timer has been armed; the uploader's catch settles the outcome and clears that
        // timer.
        xhr.sendThrows = true;
        return xhr as unknown as XMLHttpRequest;
      },
      fileAt: async () => photo,
    });
    expect(await up.upload(request())).toEqual({ ok: false, code: UploadError.other });
  });

  it("gives up an upload that stops moving, but not one that keeps moving", async () => {
    // Must come before the upload starts, so that the uploader's stall timer is set on the fake
    // clock.
    vi.useFakeTimers();
    const outcome = uploader().upload(request());
    // Stands in for started(), whose setTimeout would hang on the fake clock; the async advance
    // also lets the pending promises run until the request is sent.
    await vi.advanceTimersByTimeAsync(0);
    const xhr = ScriptedXhr.last as ScriptedXhr;
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // Five steps of 20 seconds make 100 seconds, well past the 30-second limit, but each progress
    // event restarts the timer with 10 seconds to spare.
    for (let i = 1; i <= 5; i++) {
      await vi.advanceTimersByTimeAsync(20_000);
      xhr.sent(i * 10, 100);
    }
    expect(settled).toBe(false);
    // The last progress came at 100 seconds, so the timer is due at exactly 130.
    await vi.advanceTimersByTimeAsync(30_000);
    // The uploader settles the outcome before it aborts the request, so the abort's own code,
    // other, arrives too late to replace connection.
    expect(await outcome).toEqual({ ok: false, code: UploadError.connection });
    expect(xhr.aborted).toBe(true);
  });
});
