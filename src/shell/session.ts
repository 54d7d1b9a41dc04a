// The session on this phone: who is signed in, as the first screen reads it. It and
// sessionChanges.ts are the only modules that read or write the session's keys; the changes
// are a file of their own, as no first screen makes one.
import { DEALER_ID_KEY } from "../platform/keys";
import type { KeyValueStore } from "../platform/types";

/** The dealer signed in on this phone: his id as he typed it, "" when none is stored. */
export function signedInAs(store: Pick<KeyValueStore, "get">): string {
  return store.get(DEALER_ID_KEY) ?? "";
}

/** A dealer id longer than 9 characters counts as signed in. */
export function routeFor(dealerId: string | null): "dashboard" | "options" {
  return dealerId !== null && dealerId.length > 9 ? "dashboard" : "options";
}

/** How long the start screen shows before it leads on. */
export const ROUTING_DELAY_MS = 3000;

/** Where start-up leads the dealer of this phone. */
export function startingScreen(store: Pick<KeyValueStore, "get">): "dashboard" | "options" {
  return routeFor(store.get(DEALER_ID_KEY));
}
