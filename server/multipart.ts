// A multipart/form-data body read as it arrives: the parser hands each part's headers, then its
// content in pieces, then its end, to a handler, and never holds more than a delimiter's worth
// of a part (or one part's headers) in memory. What a part is for is the handler's business.

export class MultipartError extends Error {}

export interface PartHeaders {
  name?: string;
  filename?: string;
  type: string;
}

export interface PartHandler {
  /** A part begins: its headers are read, its content follows. */
  start(part: PartHeaders): void | Promise<void>;
  /** The next piece of the current part's content (may be empty). */
  content(bytes: Buffer): void | Promise<void>;
  /** The current part ended: the delimiter after its content was read. */
  end(): void | Promise<void>;
}

/** The most a part's headers may take: more is no form a browser sends. */
export const HEADER_LIMIT = 16 * 1024;

/** The boundary of a multipart/form-data content type, or undefined for any other type. */
export function boundaryOf(contentType: string): string | undefined {
  if (!/^multipart\/form-data\b/i.test(contentType)) return undefined;
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

/** A part's headers as the form needs them: its name, its file name if any, its type. */
export function partHeaders(text: string): PartHeaders {
  let name: string | undefined;
  let filename: string | undefined;
  let type = "";
  for (const line of text.split("\r\n")) {
    const colon = line.indexOf(":");
    if (colon < 0) continue;
    const header = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (header === "content-type") type = value;
    if (header !== "content-disposition") continue;
    // Browsers write these quoted, with a quote inside as %22 and a backslash as itself.
    for (const m of value.matchAll(/;\s*(name|filename)="([^"]*)"/gi)) {
      if (m[1]?.toLowerCase() === "name") name = m[2];
      else filename = m[2];
    }
  }
  return { name, filename, type };
}

/**
 * Reads the body's parts up to its closing delimiter; what follows that is not read. Throws
 * MultipartError for a body that is not well formed or ends before its closing delimiter, and
 * whatever the handler or the chunks throw.
 */
export async function parseMultipart(
  chunks: AsyncIterable<Buffer>,
  boundary: string,
  handler: PartHandler,
): Promise<void> {
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  // The body is read as: preamble, then parts each ended by the delimiter. The buffer
  // starts with "\r\n" so the first boundary looks like every other one. "between": a part
  // has ended and the buffer starts with its delimiter, whose next two bytes may not be here yet.
  let buffer: Buffer = Buffer.from("\r\n");
  let state: "preamble" | "between" | "headers" | "content" | "done" = "preamble";
  for await (const chunk of chunks) {
    buffer = buffer.length === 0 ? chunk : Buffer.concat([buffer, chunk]);
    for (;;) {
      if (state === "preamble" || state === "between" || state === "content") {
        let at = buffer.indexOf(delimiter);
        if (at < 0) {
          // Keep what could be the start of a delimiter; the rest is content.
          const safe = Math.max(0, buffer.length - delimiter.length);
          if (state === "content") await handler.content(buffer.subarray(0, safe));
          buffer = buffer.subarray(safe);
          break;
        }
        if (state === "content") {
          await handler.content(buffer.subarray(0, at));
          await handler.end();
          // Past the content: a delimiter cut short of its line end must not end the part again.
          buffer = buffer.subarray(at);
          at = 0;
          state = "between";
        }
        const after = at + delimiter.length;
        if (buffer.length < after + 2) break;
        const tail = buffer.subarray(after, after + 2).toString("latin1");
        if (tail === "--") {
          state = "done";
          break;
        }
        if (tail !== "\r\n") throw new MultipartError("Malformed multipart body");
        buffer = buffer.subarray(after + 2);
        state = "headers";
      }
      if (state === "headers") {
        const end = buffer.indexOf("\r\n\r\n");
        if (end < 0) {
          if (buffer.length > HEADER_LIMIT) throw new MultipartError("Malformed multipart body");
          break;
        }
        const part = partHeaders(buffer.subarray(0, end).toString("utf8"));
        buffer = buffer.subarray(end + 4);
        await handler.start(part);
        state = "content";
        continue;
      }
      break;
    }
    if (state === "done") return;
  }
  throw new MultipartError("Malformed multipart body");
}
