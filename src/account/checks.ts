import { english } from "./words";
// Input checks of the sign-in style screens.

export interface CheckResult<N extends string> {
  /** The first empty field, or null when all are filled. */
  missing: N | null;
  /** The fields that carry the error look after the check. */
  marked: ReadonlySet<N>;
}

/**
 * Checks fields in order and stops at the first empty one, which gets the error look.
 * Fields found filled on the way lose it; the fields after the empty one keep the look
 * they had, because the check never reached them.
 */
export function checkRequired<N extends string>(
  order: readonly N[],
  values: Readonly<Record<N, string>>,
  marked: ReadonlySet<N>,
): CheckResult<N> {
  const next = new Set(marked);
  for (const name of order) {
    if (values[name] === "") {
      next.add(name);
      return { missing: name, marked: next };
    }
    next.delete(name);
  }
  return { missing: null, marked: next };
}

/**
 * The key filter of the access request's mobile field: control keys (0 to 31), digits,
 * the full stop (46) and the slash (47) pass; every other key is refused.
 */
export function isNumberKey(charCode: number): boolean {
  return !(charCode > 31 && (charCode < 46 || charCode > 57));
}

export const MOBILE_DIGITS_MESSAGE = english.mobileDigits;

/**
 * The mobile number is the dealer id, and start-up opens the dashboard only for a long
 * enough one: it must be exactly ten digits, nothing else (no blanks, no country code).
 */
export function isMobileNumber(text: string): boolean {
  return /^[0-9]{10}$/.test(text);
}
