// How long a value the marketplace takes: 200 characters for names and every short value,
// 5,000 for a listing's message. The fields carry them as their `maxlength`, so a dealer meets
// the limit as he types; a refusal that names a too-long value is said in words.

import { isText, parsedJson, storedFields } from "../platform/stored";

export const FIELD_LIMIT = 200;
export const MESSAGE_LIMIT = 5000;

/** A refusal of the marketplace for a value over its limit: the value's key and the limit. */
export interface TooLong {
  field: string;
  limit: number;
}

/** The `Field` and `Limit` of an error reply's JSON, when it names them. */
export function tooLongOf(replyText: string): TooLong | undefined {
  const fields = storedFields(parsedJson(replyText), ["Field", "Limit"]);
  if (!fields) return undefined;
  const { Field, Limit } = fields;
  return isText(Field) && typeof Limit === "number" ? { field: Field, limit: Limit } : undefined;
}
