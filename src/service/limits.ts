// How long a value the marketplace takes: 200 characters for names and every short value,
// 5,000 for a listing's message. The fields carry them as their `maxlength`, so a dealer meets
// the limit as he types; a refusal that names a too-long value is said in words.

export const FIELD_LIMIT = 200;
export const MESSAGE_LIMIT = 5000;

/** A refusal of the marketplace for a value over its limit: the value's key and the limit. */
export interface TooLong {
  field: string;
  limit: number;
}

// The request keys in the dealer's words; any other key is "a value".
const FIELD_WORDS: Readonly<Record<string, string>> = {
  strtext: "message",
  strname: "name",
  stremail: "e-mail address",
  strmobile: "mobile number",
  strusername: "user name",
  strpassword: "password",
  stroldpass: "old password",
  strnewpass: "new password",
  strrepass: "repeated password",
  strotp: "code",
  strbrand: "brand",
  strmodel: "model",
};

const count = (n: number) => n.toLocaleString("en-US");

/** "The message is too long (at most 5,000 characters)." */
export function tooLongText({ field, limit }: TooLong): string {
  const words = FIELD_WORDS[field];
  return words
    ? `The ${words} is too long (at most ${count(limit)} characters).`
    : `A value is too long (at most ${count(limit)} characters).`;
}

/** The `Field` and `Limit` of an error reply's JSON, when it names them. */
export function tooLongOf(replyText: string): TooLong | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(replyText);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== "object") return undefined;
  const { Field, Limit } = parsed as { Field?: unknown; Limit?: unknown };
  return typeof Field === "string" && typeof Limit === "number" ? { field: Field, limit: Limit } : undefined;
}
