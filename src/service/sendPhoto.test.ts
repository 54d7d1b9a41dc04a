// The one upload step of the forms and the outbox: what each way an upload ends leaves behind.
import { describe, expect, it } from "vitest";
import { createFakePlatform, type FakeUpload } from "../platform/fake";
import { UploadError, type UploadRequest } from "../platform/types";
import { doubtful } from "./doubt";
import { sendPhoto } from "./sendPhoto";

/**
 * The store is seeded with this id, so a case sent as the same id can end the sign-in, while one
 * sent as another id must leave it.
 */
const DEALER = "9876543210";
const request: UploadRequest = {
  location: "blob:photo1",
  url: "https://main.test/MediaUploader/upload.php",
  fileKey: "file",
  fileName: "Img7_1",
  mimeType: "image/jpeg",
  params: { value1: "test", value2: "param" },
  chunkedMode: false,
};

describe("sending one photo", () => {
  // Each row gives the case's name, the dealer the upload was sent as, how the upload ends, and
  // what must be left behind. Doubt and an ended sign-in are separate results: a cut connection
  // leaves only doubt, a 401 only the ended sign-in.
  it.each<[string, string, (u: FakeUpload) => void, { ok: boolean; doubt: boolean; ended: boolean }]>([
    ["a success", DEALER, (u) => u.succeed(), { ok: true, doubt: false, ended: false }],
    [
      "a cut connection",
      DEALER,
      (u) => u.failWith(UploadError.connection),
      { ok: false, doubt: true, ended: false },
    ],
    [
      "a missing file",
      DEALER,
      (u) => u.failWith(UploadError.fileNotFound),
      { ok: false, doubt: false, ended: false },
    ],
    [
      "a refusal for want of a sign-in",
      DEALER,
      (u) => u.refuse(401),
      { ok: false, doubt: false, ended: true },
    ],
    // Another dealer signed in since it went: a late refusal ends nobody's sign-in.
    [
      "an old refusal for another dealer",
      "9123456789",
      (u) => u.refuse(401),
      { ok: false, doubt: false, ended: false },
    ],
  ])("%s", async (_case, dealer, end, wanted) => {
    const platform = createFakePlatform({ store: { quellamo: DEALER } });
    // Not awaited yet, because the promise settles only once `end` has finished the fake upload;
    // awaiting here would hang. `sendPhoto` calls the uploader before its first pause, so the
    // upload is already listed on the next line.
    const sent = sendPhoto(platform, dealer, request);
    const upload = platform.uploader.uploads[0];
    expect(upload?.request).toEqual(request);
    if (upload) end(upload);
    const { result, signInEnded } = await sent;
    expect({ ok: result.ok, doubt: doubtful(platform.http), ended: signInEnded }).toEqual(wanted);
    // The flag must agree with the store: the id is gone exactly when `signInEnded` is true.
    expect(platform.store.get("quellamo")).toBe(wanted.ended ? null : DEALER);
  });

  it("counts an uploader that throws as a failure of no named kind", async () => {
    const platform = createFakePlatform({ store: { quellamo: DEALER } });
    // A rejection, unlike the failures above, carries no result, so `sendPhoto` has to make one up
    // in its `catch`.
    platform.uploader.upload = () => Promise.reject(new Error("plugin gone"));
    const { result } = await sendPhoto(platform, DEALER, request);
    expect(result).toEqual({ ok: false, code: UploadError.other });
  });
});
