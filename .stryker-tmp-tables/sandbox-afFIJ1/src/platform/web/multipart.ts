// @ts-nocheck
// A multipart/form-data body built as one Blob: its whole length is known before it is sent
// (so the request states it, nothing is chunked) and the photo's bytes are referenced, not copied.

export interface FilePart {
  key: string;
  name: string;
  type: string;
  content: Blob;
}

export interface MultipartBody {
  body: Blob;
  contentType: string;
}

/** Quotes a name for a part header as browsers do: quote and line breaks percent-encoded. */
function quoted(name: string): string {
  return `"${name.replace(/"/g, "%22").replace(/\r/g, "%0D").replace(/\n/g, "%0A")}"`;
}

export function randomBoundary(random: () => number = Math.random): string {
  let tail = "";
  for (let i = 0; i < 24; i++) tail += Math.floor(random() * 36).toString(36);
  return `----QuellamoPhoto${tail}`;
}

export function multipartBody(
  fields: Readonly<Record<string, string>>,
  file: FilePart,
  boundary: string = randomBoundary(),
): MultipartBody {
  const parts: BlobPart[] = [];
  for (const [key, value] of Object.entries(fields)) {
    parts.push(`--${boundary}\r\nContent-Disposition: form-data; name=${quoted(key)}\r\n\r\n${value}\r\n`);
  }
  parts.push(
    `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(file.key)}; filename=${quoted(file.name)}\r\n` +
      `Content-Type: ${file.type}\r\n\r\n`,
    file.content,
    `\r\n--${boundary}--\r\n`,
  );
  return { body: new Blob(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}
