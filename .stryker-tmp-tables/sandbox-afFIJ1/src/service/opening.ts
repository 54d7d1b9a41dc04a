// @ts-nocheck
import type { ServiceMethod } from "./method";

/** A screen's first call: the method and the values it opens with. */
export interface Opening {
  method: ServiceMethod<string>;
  values: Readonly<Record<string, string>>;
  /** The records' field holding a photo's address, when the screen's list shows photos. */
  picture?: string;
}

/** The first photos of a list, which a dealer sees first: they load at once and ahead of the rest. */
export const FIRST_PICTURES = 2;
