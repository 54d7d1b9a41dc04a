// @ts-nocheck
// A refusal for a value over its limit, in the dealer's words. Only a save or a sign-in can
// meet one, so this comes as code of its own when one does, not with the first screen.
import type { TooLong } from "./limits";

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
