// @ts-nocheck
// The `d` of a reply `{"d": "..."}` read as the reply arrives: the text of its first string
// `d`, its escapes replaced, part after part, whatever the parts split (an escape, a
// `\uXXXX`, a surrogate pair). It only finds the text early: the whole reply is still read
// by `JSON.parse` at its end, and that reading is the one believed.

const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};
const HEX4 = /^[0-9a-fA-F]{4}$/;

type Where =
  | "start" // before the object's "{"
  | "key" // before a key's opening quote, or the object's "}"
  | "keyText" // inside a key
  | "colon"
  | "value" // before a value
  | "skip" // inside a value other than the `d` string
  | "d" // inside the `d` string
  | "end"; // past the `d` string, or no `d` string to find

const isSpace = (c: string) => c === " " || c === "\t" || c === "\n" || c === "\r";

export class EnvelopeReader {
  private where: Where = "start";
  private key = "";
  // A key's text as it stands in the reply, its escapes left to JSON.parse at its end.
  private keyEscaped = false;
  // A value being skipped: its depth of brackets, and whether inside a string, after a "\".
  private depth = 0;
  private inString = false;
  private escaped = false;
  // The start of an escape of `d` that the next part ends, and a high surrogate awaiting its pair.
  private escape = "";
  private high = "";
  /** The reply's `d` began as a string, and its closing quote has been read. */
  complete = false;

  /** The text of `d` that `part` adds; "" when it adds none. */
  read(part: string): string {
    let out = "";
    let i = 0;
    const n = part.length;
    while (i < n && this.where !== "end") {
      if (this.where === "d") {
        const [text, next] = this.readD(part, i);
        out += text;
        i = next;
        continue;
      }
      const c = part.charAt(i++);
      switch (this.where) {
        case "start":
          if (c === "{") this.where = "key";
          else if (!isSpace(c)) this.where = "end";
          break;
        case "key":
          if (c === '"') {
            this.where = "keyText";
            this.key = "";
            this.keyEscaped = false;
          } else if (!isSpace(c)) this.where = "end";
          break;
        case "keyText":
          if (this.keyEscaped) {
            this.keyEscaped = false;
            this.key += c;
          } else if (c === "\\") {
            this.keyEscaped = true;
            this.key += c;
          } else if (c === '"') this.where = "colon";
          else this.key += c;
          break;
        case "colon":
          if (c === ":") this.where = "value";
          else if (!isSpace(c)) this.where = "end";
          break;
        case "value":
          if (isSpace(c)) break;
          if (c === '"' && this.isD()) {
            this.where = "d";
            break;
          }
          // A `d` of any other kind is not streamed; the reading at the end has it.
          if (this.isD()) {
            this.where = "end";
            break;
          }
          this.where = "skip";
          this.depth = 0;
          this.inString = false;
          this.escaped = false;
          i--;
          break;
        case "skip":
          this.skip(c);
          break;
      }
    }
    return out;
  }

  private isD(): boolean {
    if (this.key === "d") return true;
    if (!this.key.includes("\\")) return false;
    try {
      return JSON.parse(`"${this.key}"`) === "d";
    } catch {
      return false;
    }
  }

  private skip(c: string): void {
    if (this.inString) {
      if (this.escaped) this.escaped = false;
      else if (c === "\\") this.escaped = true;
      else if (c === '"') this.inString = false;
      return;
    }
    if (c === '"') this.inString = true;
    else if (c === "{" || c === "[") this.depth++;
    else if ((c === "}" || c === "]") && this.depth > 0) this.depth--;
    else if (this.depth === 0 && c === ",") this.where = "key";
    // The object ended without a `d` string.
    else if (this.depth === 0 && c === "}") this.where = "end";
  }

  /** Reads `d`'s text from `at`: the text, and where reading stopped. */
  private readD(part: string, at: number): [string, number] {
    let out = "";
    let i = at;
    const n = part.length;
    const emit = (text: string) => {
      if (text === "") return;
      if (this.high !== "") {
        text = this.high + text;
        this.high = "";
      }
      // A high surrogate at the end waits for its pair, so no part ends inside a character.
      const last = text.charCodeAt(text.length - 1);
      if (last >= 0xd800 && last <= 0xdbff) {
        this.high = text.slice(-1);
        text = text.slice(0, -1);
      }
      out += text;
    };
    while (i < n) {
      if (this.escape !== "") {
        // An escape begun in an earlier part.
        if (this.escape.length === 1) this.escape += part.charAt(i++);
        const need = this.escape.charAt(1) === "u" ? 6 : 2;
        const take = part.slice(i, i + need - this.escape.length);
        this.escape += take;
        i += take.length;
        if (this.escape.length < need) break;
        const decoded = this.unescape(this.escape);
        this.escape = "";
        if (decoded === null) return [out, n];
        emit(decoded);
        continue;
      }
      const quote = part.indexOf('"', i);
      const slash = part.indexOf("\\", i);
      const stop = quote < 0 ? slash : slash < 0 ? quote : Math.min(quote, slash);
      if (stop < 0) {
        emit(part.slice(i));
        i = n;
        break;
      }
      emit(part.slice(i, stop));
      if (stop === quote) {
        this.complete = this.high === "";
        if (this.high !== "") out += this.high;
        this.high = "";
        this.where = "end";
        return [out, stop + 1];
      }
      this.escape = "\\";
      i = stop + 1;
    }
    return [out, i];
  }

  /** The text of a whole escape; null (and no more reading) for one JSON does not allow. */
  private unescape(sequence: string): string | null {
    const c = sequence.charAt(1);
    if (c === "u") {
      const hex = sequence.slice(2);
      if (HEX4.test(hex)) return String.fromCharCode(Number.parseInt(hex, 16));
    } else {
      const text = ESCAPES[c];
      if (text !== undefined) return text;
    }
    this.where = "end";
    return null;
  }
}
