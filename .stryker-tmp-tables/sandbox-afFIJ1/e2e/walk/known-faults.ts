// @ts-nocheck
// The faults the walks meet on today's code, one entry each: a walk that meets one says so
// and goes on; anything else fails it. Each entry is as narrow as the fault it names (its
// invariant, the screen, the words seen), so it covers that fault alone; when the fault is
// mended its entry goes. WALK_STRICT=1 runs the walks without this list.
import type { InvariantName, Violation } from "./invariants";

export interface KnownFault {
  invariant: InvariantName;
  /** The fault, in the words of what the dealer meets. */
  fault: string;
  /** The screens it is met on. */
  screens: readonly string[];
  /** What the check reports of it. */
  detail: RegExp;
}

// None today: the faults the walks first met are mended, and their cases stand in the journeys.
export const KNOWN_FAULTS: readonly KnownFault[] = [];

/** The known fault a violation is, if any. */
export function knownFault(
  violation: Violation,
  faults: readonly KnownFault[] = KNOWN_FAULTS,
): KnownFault | undefined {
  return faults.find(
    (f) =>
      f.invariant === violation.invariant &&
      f.screens.includes(violation.screen) &&
      f.detail.test(violation.detail),
  );
}
