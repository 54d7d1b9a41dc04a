// @ts-nocheck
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

/**
 * Reads a quoted parameter value that starts at `from` (its opening quote) and answers it with
 * the index past it. Browsers write a quote inside as %22 and a backslash as itself, other
 * senders a quote as \" and a backslash as \\; both are read. A quote that is not followed
 * by the end or the next parameter is a quote of the value, read as it is: the value is never
 * cut short, so a name the service refuses is refused whole.
 */
function quotedAt(text: string, from: number): { value: string; next: number } {
  let value = "";
  for (let at = from + 1; at < text.length; ) {
    const char = text.charAt(at);
    const following = text.charAt(at + 1);
    if (char === "\\" && (following === '"' || following === "\\")) {
      value += following;
      at += 2;
      continue;
    }
    if (char === '"') {
      const rest = /^[ \t]*(?=;|$)/.exec(text.slice(at + 1));
      if (rest) return { value, next: at + 1 + rest[0].length };
    }
    value += char;
    at++;
  }
  throw new MultipartError("Malformed part header");
}

/** The parameters of a Content-Disposition value (`form-data; name="file"; ...`), names in lower case. */
function dispositionParameters(value: string): Map<string, string> {
  const parameters = new Map<string, string>();
  for (let at = value.indexOf(";"); at >= 0; at = value.indexOf(";", at)) {
    const named = /^;[ \t]*([^\s=;"]+)[ \t]*=[ \t]*/.exec(value.slice(at));
    if (!named?.[1]) {
      at++;
      continue;
    }
    const name = named[1].toLowerCase();
    at += named[0].length;
    if (value.charAt(at) === '"') {
      const quoted = quotedAt(value, at);
      parameters.set(name, quoted.value);
      at = quoted.next;
    } else {
      const end = value.indexOf(";", at);
      parameters.set(name, value.slice(at, end < 0 ? value.length : end).trim());
      at = end < 0 ? value.length : end;
    }
  }
  return parameters;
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
    const parameters = dispositionParameters(value);
    name = parameters.get("name") ?? name;
    filename = parameters.get("filename") ?? filename;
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
