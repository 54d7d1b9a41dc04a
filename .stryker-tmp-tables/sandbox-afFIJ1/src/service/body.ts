// @ts-nocheck
// Writes the single-quoted request body the marketplace expects:
// {'key1':'value1','key2':'value2'} — every value a quoted text, keys in the method's order.

/** Escapes one value: backslash and quote first, then control characters as JS escapes. */
export function escapeValue(value: string): string {
  let out = "";
  for (const ch of value) {
    const code = ch.charCodeAt(0);
    if (ch === "\\") out += "\\\\";
    else if (ch === "'") out += "\\'";
    else if (ch === "\n") out += "\\n";
    else if (ch === "\r") out += "\\r";
    else if (ch === "\t") out += "\\t";
    else if (code < 0x20 || code === 0x7f) out += `\\u${code.toString(16).padStart(4, "0")}`;
    else out += ch;
  }
  return out;
}

export interface BodyOptions {
  /** The sign-in body carries one blank before the comma ahead of its last member. */
  blankBeforeLast?: boolean;
}

export function writeBody(
  keys: readonly string[],
  values: Readonly<Record<string, string>>,
  options: BodyOptions = {},
): string {
  let body = "{";
  keys.forEach((key, i) => {
    if (i > 0) body += options.blankBeforeLast && i === keys.length - 1 ? " ," : ",";
    body += `'${key}':'${escapeValue(values[key] ?? "")}'`;
  });
  return `${body}}`;
}
