// @ts-nocheck
// All service methods by name. Each subsystem declares its own in its file.
import { accountMethods } from "./account";
import { leadMethods } from "./leads";
import { listingMethods } from "./listing";
import { marketMethods } from "./market";
import type { Method } from "./types";
import { vehicleMethods } from "./vehicle";

export type { Method, MethodContext } from "./types";

/**
 * Built once, when the module loads; lookups by name then share this one map.
 */
export const methods: ReadonlyMap<string, Method> = (() => {
  const all = new Map<string, Method>();
  for (const method of [
    ...accountMethods,
    ...leadMethods,
    ...marketMethods,
    ...vehicleMethods,
    ...listingMethods,
  ]) {
    // `Map.set` would silently replace the earlier method of the same name, so a duplicate throws
    // while the module loads, before a request can reach the wrong handler.
    if (all.has(method.name)) throw new Error(`service method ${method.name} declared twice`);
    all.set(method.name, method);
  }
  return all;
})();
