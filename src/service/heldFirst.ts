// Work the app holds back for a moment (a reaction waiting for its "Undo") goes before a list is
// asked for again, so the list the marketplace answers already holds it: a vehicle just marked
// sold is under "Sold" at once. The holder registers here; the lists need not know what it is.

type SendHeld = () => Promise<void> | null;

const holders = new WeakMap<object, SendHeld>();

/** `send` sends whatever is held now; null when nothing is. */
export function holdsWork(platform: object, send: SendHeld): void {
  holders.set(platform, send);
}

/** Sends what is held; settles once it is answered. Null when nothing is held. */
export function sendHeldFirst(platform: object): Promise<void> | null {
  return holders.get(platform)?.() ?? null;
}
