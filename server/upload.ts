// The photo upload, read as a stream: the multipart body is parsed as it arrives and the file
// part goes straight to a file aside in the uploads folder, so memory stays flat whatever the
// size and the number of uploads. Before a byte is stored the name is checked (400: a path, or
// a character outside upload-name.ts's set) and the first bytes must be a JPEG's (415); a body
// over the limit is refused (413) as soon as it is known to be. Whatever fails, the file aside
// is removed.
//
// A name already stored is never replaced by other bytes (409): a batch id is drawn at random
// on the phone, so two dealers can meet on one. The same bytes again under the same name, which
// is what the client sends when it retries a photo whose answer it never got, succeed.
//
// The body's parts come from multipart.ts; how many uploads run at once is upload-slots.ts's,
// and the files aside that a killed service left are removed at a start by upload-sweep.ts.

import { createHash, randomBytes } from "node:crypto";
import { createReadStream } from "node:fs";
import { link, open, unlink } from "node:fs/promises";
import { join } from "node:path";
import { boundaryOf, MultipartError, type PartHandler, type PartHeaders, parseMultipart } from "./multipart";
import { PACE_STEPS, type Pace, PaceWindow, SLOWEST_PACE } from "./pace";
import { addPhoto } from "./queries";
import type { Store } from "./store";
import { hasAllowedCharacters } from "./upload-name";

/** How a file aside starts: no upload may take such a name (see isPlainName). */
export const ASIDE_PREFIX = ".part-";

export class UploadError extends Error {
  constructor(
    readonly status: 400 | 408 | 409 | 413 | 415 | 503,
    message: string,
  ) {
    super(message);
  }
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
const NOT_PLAIN = /[/\\\u0000-\u001f\u007f]|\.\./;
export const NAME_LIMIT_BYTES = 200;

/** A plain file name: at most 200 bytes, no path separator, no "..", no control character, not "." or empty. */
export function isPlainName(name: string): boolean {
  return (
    name !== "" &&
    name !== "." &&
    Buffer.byteLength(name) <= NAME_LIMIT_BYTES &&
    !NOT_PLAIN.test(name) &&
    !name.startsWith(ASIDE_PREFIX)
  );
}

/** The first bytes of every JPEG: start of image, then a marker. */
export const isJpegStart = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

export interface ReceivedUpload {
  name: string;
  size: number;
  type: string;
  fields: Record<string, string>;
  /** The file as received, aside; store() moves it in place, discard() removes it. */
  store(): Promise<void>;
  discard(): Promise<void>;
}

const FIELD_LIMIT = 1024;

/** The slowest body an upload may send (see pace.ts). */
export type UploadPace = Pace;

export const UPLOAD_PACE: UploadPace = SLOWEST_PACE;

/**
 * Reads a stream in pieces of at most `limit` bytes overall (413 beyond it), and cuts it
 * (408) when it sends less than the pace asks in any window: a body trickling a byte at a
 * time would otherwise hold an upload slot for as long as it likes.
 */
async function* chunksOf(
  body: ReadableStream<Uint8Array>,
  limit: number,
  pace: UploadPace,
): AsyncGenerator<Buffer> {
  let total = 0;
  const reader = body.getReader();
  const window = new PaceWindow(pace.minBytes);
  let tooSlow = false;
  const timer = setInterval(() => {
    if (!window.tick()) return;
    tooSlow = true;
    clearInterval(timer);
    reader.cancel().catch(() => {});
  }, pace.windowMs / PACE_STEPS);
  timer.unref();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (tooSlow) throw new UploadError(408, "Upload too slow");
      if (done) return;
      window.add(value.byteLength);
      total += value.byteLength;
      if (total > limit) throw new UploadError(413, "Upload too large");
      yield Buffer.from(value.buffer, value.byteOffset, value.byteLength);
    }
  } finally {
    clearInterval(timer);
    reader.releaseLock();
    await body.cancel().catch(() => {});
  }
}

async function sameFile(path: string, digest: string, size: number): Promise<boolean> {
  const hash = createHash("sha256");
  let seen = 0;
  try {
    for await (const chunk of createReadStream(path)) {
      seen += (chunk as Buffer).length;
      if (seen > size) return false;
      hash.update(chunk as Buffer);
    }
  } catch {
    return false;
  }
  return seen === size && hash.digest("hex") === digest;
}

/**
 * Receives the multipart upload: file part "file" (named <batch>_<n>) and any small fields.
 * Throws UploadError when refused; nothing is left behind then.
 */
export async function receiveUpload(
  store: Store,
  body: ReadableStream<Uint8Array> | null,
  contentType: string,
  limit: number,
  pace: UploadPace = UPLOAD_PACE,
): Promise<ReceivedUpload> {
  const boundary = boundaryOf(contentType);
  if (!boundary || !body) throw new UploadError(400, "Expected a multipart body with a file part named file");
  const aside = join(store.uploadsDir, `${ASIDE_PREFIX}${randomBytes(8).toString("hex")}`);
  const hash = createHash("sha256");
  const fields: Record<string, string> = {};
  let file: { name: string; type: string; size: number } | undefined;
  let handle: Awaited<ReturnType<typeof open>> | undefined;
  let part: PartHeaders | undefined;
  let field = "";
  let first: Buffer | undefined; // the file's first bytes, until the JPEG check is possible

  const writeFile = async (bytes: Buffer) => {
    if (!file || bytes.length === 0) return;
    if (!handle) {
      first = first ? Buffer.concat([first, bytes]) : bytes;
      if (first.length < 3) return;
      if (!isJpegStart(first)) throw new UploadError(415, "Only JPEG photos are accepted");
      handle = await open(aside, "wx");
      bytes = first;
      first = undefined;
    }
    hash.update(bytes);
    file.size += bytes.length;
    await handle.write(bytes);
  };
  const handler: PartHandler = {
    start(headers) {
      part = headers;
      if (part.name === "file" && part.filename !== undefined) {
        if (file) throw new UploadError(400, "More than one file part");
        if (!isPlainName(part.filename) || !hasAllowedCharacters(part.filename))
          throw new UploadError(400, `Refused file name: ${JSON.stringify(part.filename)}`);
        file = { name: part.filename, type: part.type, size: 0 };
      }
    },
    async content(bytes) {
      if (!part) return;
      if (part.name === "file" && part.filename !== undefined) return writeFile(bytes);
      if (part.filename === undefined && part.name !== undefined) {
        field += bytes.toString("utf8");
        if (field.length > FIELD_LIMIT) throw new UploadError(400, `Form field ${part.name} too long`);
      }
    },
    end() {
      if (part?.name === "file" && file && !handle) {
        if (first && first.length > 0) throw new UploadError(415, "Only JPEG photos are accepted");
        throw new UploadError(400, "Empty file part");
      }
      if (part && part.filename === undefined && part.name !== undefined) fields[part.name] = field;
      field = "";
    },
  };

  try {
    try {
      await parseMultipart(chunksOf(body, limit, pace), boundary, handler);
    } catch (error) {
      throw error instanceof MultipartError ? new UploadError(400, error.message) : error;
    }
    if (!file || !handle) throw new UploadError(400, "Expected a multipart body with a file part named file");
    await handle.close();
    handle = undefined;
  } catch (error) {
    await handle?.close().catch(() => {});
    await unlink(aside).catch(() => {});
    throw error;
  }

  const received = file;
  const digest = hash.digest("hex");
  return {
    name: received.name,
    size: received.size,
    type: received.type,
    fields,
    async store() {
      const target = join(store.uploadsDir, received.name);
      try {
        // A link never replaces an existing name, so two uploads of one name cannot both win.
        await link(aside, target);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
        if (!(await sameFile(target, digest, received.size)))
          throw new UploadError(409, `A photo named ${JSON.stringify(received.name)} is already stored`);
      } finally {
        await unlink(aside).catch(() => {});
      }
      addPhoto(store, received.name, received.size);
    },
    discard: () => unlink(aside).catch(() => {}),
  };
}
