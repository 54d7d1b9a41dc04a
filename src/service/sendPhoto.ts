// One photo's upload, the same step for a listing form and for the outbox: an uploader that
// throws counts as a failure of no named kind; a refusal for want of a sign-in ends the
// dealer's sign-in on the phone; a cut connection says as much about the marketplace as a
// failed call, so the next save asks it something light first.
import { type Platform, UploadError, type UploadRequest, type UploadResult } from "../platform/types";
import { SIGNED_OUT_STATUS } from "./call";
import { heard } from "./doubt";
import { endSignIn } from "./signInEnded";

export interface PhotoSent {
  result: UploadResult;
  /** The refusal ended the sign-in kept on the phone (the sign-in screen is to open). */
  signInEnded: boolean;
}

export async function sendPhoto(
  platform: Pick<Platform, "uploader" | "http" | "store">,
  dealer: string,
  request: UploadRequest,
  onProgress?: (sent: number, total: number) => void,
): Promise<PhotoSent> {
  const result = await platform.uploader
    .upload(request, onProgress)
    .catch((): UploadResult => ({ ok: false, code: UploadError.other }));
  if (result.ok) return { result, signInEnded: false };
  // A refusal with a status is an answer; only a connection cut with none leaves doubt.
  if (result.code === UploadError.connection && result.status === undefined) heard(platform.http, false);
  const signInEnded = result.status === SIGNED_OUT_STATUS && endSignIn(platform.store, dealer);
  return { result, signInEnded };
}
