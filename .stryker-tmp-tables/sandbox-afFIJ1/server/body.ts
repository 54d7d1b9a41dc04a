// @ts-nocheck
// Strict reader of the single-quoted request body the client writes:
//   {'key1':'value1','key2':'value2'}
// Every member is a quoted key, a colon and a quoted text value. Inside quotes the only
// escapes are \\ \' \n \r \t and \uXXXX (what the client's writer produces); a raw control
// character, any other escape, an unquoted value, a blank (except the one allowed before
// the comma ahead of the last member, for the sign-in body) or anything after the closing
// brace is refused. Never evaluated as code.

export class BodyError extends Error {}

export interface ReadOptions {
  /** Accept one blank before the comma that precedes the last member. */
  blankBeforeLast?: boolean;
}

export interface Member {
  key: string;
  value: string;
}

const SIMPLE_ESCAPES: Record<string, string> = { "\\": "\\", "'": "'", n: "\n", r: "\r", t: "\t" };

/** Reads the body into its members, in the order written. Throws BodyError when refused. */
export function readBody(text: string, options: ReadOptions = {}): Member[] {
  let pos = 0;
  const fail = (what: string): never => {
    throw new BodyError(`Invalid request body: ${what} at offset ${pos}`);
  };
  const expect = (ch: string) => {
    if (text[pos] !== ch)
      fail(text[pos] === undefined ? `expected '${ch}', got the end` : `expected '${ch}'`);
    pos++;
  };

  const readHex4 = (): number => {
    const hex = text.slice(pos, pos + 4);
    if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail("bad \\u escape");
    pos += 4;
    return Number.parseInt(hex, 16);
  };

  const readString = (): string => {
    expect("'");
    let out = "";
    for (;;) {
      const ch = text[pos];
      if (ch === undefined) return fail("unterminated text");
      const code = ch.charCodeAt(0);
      if (ch === "'") {
        pos++;
        return out;
      }
      if (code < 0x20 || code === 0x7f) fail("raw control character");
      if (ch !== "\\") {
        out += ch;
        pos++;
        continue;
      }
      const esc = text[pos + 1];
      if (esc !== undefined && Object.hasOwn(SIMPLE_ESCAPES, esc)) {
        out += SIMPLE_ESCAPES[esc];
        pos += 2;
        continue;
      }
      if (esc !== "u") fail(esc === undefined ? "unterminated escape" : `unknown escape \\${esc}`);
      pos += 2;
      const unit = readHex4();
      if (unit >= 0xd800 && unit <= 0xdbff) {
        // A high surrogate must be followed by an escaped low one.
        if (text.slice(pos, pos + 2) !== "\\u") fail("unpaired surrogate");
        pos += 2;
        const low = readHex4();
        if (low < 0xdc00 || low > 0xdfff) fail("unpaired surrogate");
        out += String.fromCharCode(unit, low);
      } else if (unit >= 0xdc00 && unit <= 0xdfff) {
        fail("unpaired surrogate");
      } else {
        out += String.fromCharCode(unit);
      }
    }
  };

  const members: Member[] = [];
  expect("{");
  if (text[pos] === "}") {
    pos++;
  } else {
    let mustBeLast = false;
    for (;;) {
      const key = readString();
      expect(":");
      const value = readString();
      members.push({ key, value });
      if (mustBeLast) {
        expect("}");
        break;
      }
      if (text[pos] === " " && options.blankBeforeLast) {
        pos++;
        if (text[pos] !== ",") fail("blank not followed by a comma");
        mustBeLast = true;
      }
      if (text[pos] === ",") {
        pos++;
        continue;
      }
      expect("}");
      break;
    }
  }
  if (pos !== text.length) fail("trailing characters");
  return members;
}

/**
 * Reads a body and checks that its keys are exactly the method's keys, in order.
 * Returns the values by key.
 */
export function readValues(
  text: string,
  keys: readonly string[],
  options: ReadOptions = {},
): Record<string, string> {
  const members = readBody(text, options);
  const got = members.map((m) => m.key);
  if (got.length !== keys.length || got.some((k, i) => k !== keys[i])) {
    throw new BodyError(
      `Invalid request body: expected the keys ${keys.join(",")}, got ${got.join(",") || "none"}`,
    );
  }
  const values: Record<string, string> = {};
  for (const m of members) values[m.key] = m.value;
  return values;
}
