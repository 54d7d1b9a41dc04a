// A refusal for a value over its limit, in the dealer's words. Only a save or a sign-in can
// meet one, so this comes as code of its own when one does, not with the first screen.
import { count } from "../words/numbers";
import type { TooLong } from "./limits";
import { words } from "./tooLongWords";

/** "The message is too long (at most 5,000 characters)." */
export function tooLongText({ field, limit }: TooLong): string {
  const w = words();
  const named = w.fields[field];
  return named ? w.fieldTooLong(named, count(limit)) : w.valueTooLong(count(limit));
}
