// @ts-nocheck
// Lengths of the values a method takes: 200 characters for names, brands, models and every
// other short value; 5,000 for the free texts a method names. A longer value is refused as a
// bad body, so nothing stored, and no list record built from it, grows without bound; the
// refusal names the value and its limit, so the client can say which field is too long.
import { BodyError } from "./body";

export class TooLongError extends BodyError {
  constructor(
    readonly field: string,
    readonly limit: number,
  ) {
    super(`Invalid request body: ${field} is longer than ${limit} characters`);
  }
}

export const SHORT_LIMIT = 200;
export const LONG_LIMIT = 5000;

/** Characters as a reader counts them: code points, not UTF-16 units. */
const lengthOf = (text: string) => {
  let n = 0;
  for (const _ of text) n++;
  return n;
};

export function checkLengths(values: Readonly<Record<string, string>>, longKeys: readonly string[] = []) {
  for (const [key, value] of Object.entries(values)) {
    const limit = longKeys.includes(key) ? LONG_LIMIT : SHORT_LIMIT;
    // A text of no more UTF-16 units than the limit has no more characters either.
    if (value.length > limit && lengthOf(value) > limit) throw new TooLongError(key, limit);
  }
}
