// @ts-nocheck
// The Android check's reading of API levels: the stand-ins mark each member newer than the
// first Android with `@RequiresApi(N)`, and the app's Java may use one above its minSdk only
// where a version check guards it (inside `if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.X)`,
// or after `if (Build.VERSION.SDK_INT < Build.VERSION_CODES.X) return;` in the same block).
// Read from the text, as javac's own lint knows nothing of API levels.

/** A stand-in member and the API level it came with. */
export interface LeveledMember {
  name: string;
  kind: "class" | "callable" | "field";
  /** Parameter types of a callable, for telling its overloads apart. */
  params: readonly string[];
  level: number;
}

export interface LevelViolation {
  file: string;
  line: number;
  member: string;
  level: number;
}

const REQUIRES = /@RequiresApi\((\d+)\)\s*([^{;=]*)/g;
const IDENT = /(\w+)\s*$/;

function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === "(" || c === "<" || c === "[" || c === "{") depth++;
    else if (c === ")" || c === ">" || c === "]" || c === "}") depth--;
    else if (c === "," && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  const last = text.slice(start);
  if (parts.length > 0 || last.trim() !== "") parts.push(last);
  return parts.map((p) => p.trim());
}

/** Every member a stand-in source marks with the level it came with. */
export function leveledMembers(source: string): LeveledMember[] {
  return [...source.matchAll(REQUIRES)].flatMap((match): LeveledMember[] => {
    const level = Number(match[1]);
    const head = (match[2] ?? "").trim();
    const asClass = /\bclass\s+(\w+)/.exec(head);
    if (asClass?.[1]) return [{ name: asClass[1], kind: "class", params: [], level }];
    const open = head.indexOf("(");
    if (open >= 0) {
      const name = IDENT.exec(head.slice(0, open))?.[1];
      const params = splitTopLevel(head.slice(open + 1, head.lastIndexOf(")"))).map(
        (p) => p.split(/\s+/)[0] ?? "",
      );
      return name ? [{ name, kind: "callable", params, level }] : [];
    }
    const name = IDENT.exec(head)?.[1];
    return name ? [{ name, kind: "field", params: [], level }] : [];
  });
}

/** The level of each `Build.VERSION_CODES` name the Build stand-in knows. */
export function versionCodes(buildSource: string): Map<string, number> {
  return new Map(
    [...buildSource.matchAll(/public static final int (\w+) = (\d+);/g)].map((m) => [
      m[1] ?? "",
      Number(m[2]),
    ]),
  );
}

/** The index of the brace closing the one at `open`. */
function closing(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === "{") depth++;
    else if (text[i] === "}" && --depth === 0) return i;
  }
  return text.length;
}

/** The innermost block `{ ... }` holding `at`. */
function blockOf(text: string, at: number): { start: number; end: number } {
  let depth = 0;
  for (let i = at - 1; i >= 0; i--) {
    if (text[i] === "}") depth++;
    else if (text[i] === "{") {
      if (depth === 0) return { start: i, end: closing(text, i) };
      depth--;
    }
  }
  return { start: 0, end: text.length };
}

/** Where a version check makes calls of `level` safe, as spans of the text. */
function guardedSpans(
  text: string,
  codes: ReadonlyMap<string, number>,
): Array<{ from: number; to: number; level: number }> {
  const spans: Array<{ from: number; to: number; level: number }> = [];
  const levelOf = (name: string | undefined) => (name ? (codes.get(name) ?? 0) : 0);
  for (const m of text.matchAll(
    /if\s*\(\s*Build\.VERSION\.SDK_INT\s*>=\s*Build\.VERSION_CODES\.(\w+)\s*\)\s*/g,
  )) {
    const from = m.index + m[0].length;
    const to = text[from] === "{" ? closing(text, from) : text.indexOf(";", from);
    spans.push({ from, to, level: levelOf(m[1]) });
  }
  for (const m of text.matchAll(
    /if\s*\(\s*Build\.VERSION\.SDK_INT\s*<\s*Build\.VERSION_CODES\.(\w+)\s*\)\s*return\b[^;]*;/g,
  )) {
    spans.push({ from: m.index + m[0].length, to: blockOf(text, m.index).end, level: levelOf(m[1]) });
  }
  return spans;
}

const argumentKind = (arg: string) => (/^(true|false)$/.test(arg) ? "boolean" : "unknown");

/** Whether a call with `args` may be of the overload with `params`. */
function fits(params: readonly string[], args: readonly string[]): boolean {
  if (params.length !== args.length) return false;
  return params.every((type, i) => {
    const kind = argumentKind(args[i] ?? "");
    return kind === "unknown" || (kind === "boolean") === (type === "boolean");
  });
}

/** The arguments of the call whose "(" is at `open`. */
function argumentsAt(text: string, open: number): string[] {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === "(") depth++;
    else if (text[i] === ")" && --depth === 0) return splitTopLevel(text.slice(open + 1, i));
  }
  return [];
}

/** Whether the name at `at` is declared there (a method of the file's own) rather than used. */
function isDeclaration(text: string, at: number): boolean {
  const before = text.slice(Math.max(0, at - 80), at).trimEnd();
  const word = /(\w+|[>\]])$/.exec(before)?.[1];
  return word !== undefined && word !== "new" && word !== "return" && !before.endsWith(".");
}

/** The uses in `source` of members above `minSdk` that no version check guards. */
export function unguardedUses(
  file: string,
  source: string,
  members: readonly LeveledMember[],
  codes: ReadonlyMap<string, number>,
  minSdk: number,
): LevelViolation[] {
  // Comments and texts say nothing about what runs.
  const text = source
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, " "))
    .replace(/\/\/[^\n]*/g, (c) => " ".repeat(c.length))
    .replace(/"(?:[^"\\\n]|\\.)*"/g, (c) => `"${" ".repeat(c.length - 2)}"`);
  const spans = guardedSpans(text, codes);
  const guarded = (at: number, level: number) =>
    spans.some((s) => s.from <= at && at < s.to && s.level >= level);
  const lineOf = (at: number) => text.slice(0, at).split("\n").length;
  const found: LevelViolation[] = [];
  for (const member of members) {
    if (member.level <= minSdk) continue;
    const pattern =
      member.kind === "class"
        ? new RegExp(`\\bnew\\s+${member.name}\\s*\\(`, "g")
        : member.kind === "callable"
          ? new RegExp(`\\b${member.name}\\s*\\(`, "g")
          : new RegExp(`\\b${member.name}\\b(?!\\s*\\()`, "g");
    for (const m of text.matchAll(pattern)) {
      if (member.kind === "callable") {
        if (isDeclaration(text, m.index)) continue;
        if (!fits(member.params, argumentsAt(text, m.index + m[0].length - 1))) continue;
      }
      if (!guarded(m.index, member.level))
        found.push({ file, line: lineOf(m.index), member: member.name, level: member.level });
    }
  }
  return found;
}
