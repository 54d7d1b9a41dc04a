// @ts-nocheck
// The last good reply of each list, kept on the phone per dealer so that a screen opened
// without a network still shows what the dealer saw last (clearly marked as such), and the
// catalogue's names, so that a listing form can be filled at the lot. Only the lists below
// are kept; a search, a save or a reaction never is.
import type { KeptTextInfo, TextStore } from "../../platform/types";
import type { ServiceMethod } from "../method";

/** All kept replies together stay under this size; the oldest go first. */
export const KEPT_LIMIT_BYTES = 5 * 1024 * 1024;
/** The vehicles whose detail and photo list stay kept, per dealer: the ones opened last. */
export const KEPT_VEHICLES = 50;

/**
 * Lists kept per request (filter, sort order), lists kept per vehicle (its id is `prefixText`),
 * and the catalogue's names per request (the brands, each brand's models, the locations),
 * whichever base the form asked.
 */
const KEPT: Readonly<Record<string, "list" | "vehicle" | "names">> = {
  getdealerbuyleads: "list",
  getdealersellleads: "list",
  getdealerstockleads: "list",
  loadactiveleads: "list",
  notifications: "list",
  loadmarketstock: "list",
  loadcardetails: "vehicle",
  getsellimages: "vehicle",
  loadbrands: "names",
  loadmodels: "names",
  loadlocation: "names",
};

/** A kept reply: its `d` ("" for a list reply that had no document) and when it came. */
export interface KeptReply {
  d: unknown;
  at: number;
}

const isNames = (d: unknown): d is string[] => Array.isArray(d) && d.every((n) => typeof n === "string");

/** Everything kept for one dealer sits under this prefix; the id is encoded so no "/" of it can end the prefix early. */
export function keptPrefix(dealer: string): string {
  return `${encodeURIComponent(dealer)}/`;
}

/** Where a reply of the request is kept for the dealer; null when the method's replies are not kept. */
export function keptKey(
  dealer: string,
  method: string,
  values: Readonly<Record<string, string>>,
): string | null {
  const kind = KEPT[method];
  if (!kind || dealer === "") return null;
  if (kind === "vehicle")
    return `${keptPrefix(dealer)}vehicle/${encodeURIComponent(values.prefixText ?? "")}/${method}`;
  return `${keptPrefix(dealer)}list/${method}/${JSON.stringify(values)}`;
}

/** The dealer's prefix and the vehicle of a key kept for a vehicle; null for a list's key. */
function vehicleOf(key: string): { dealer: string; vehicle: string } | null {
  const slash = key.indexOf("/");
  const start = slash + 1 + "vehicle/".length;
  if (slash < 0 || !key.startsWith("vehicle/", slash + 1)) return null;
  const end = key.indexOf("/", start);
  return end < 0 ? null : { dealer: key.slice(0, slash + 1), vehicle: key.slice(start, end) };
}

/**
 * The keys to forget so that what stays keeps to the limits: for each dealer the vehicles
 * opened last, then the newest replies up to the byte limit. The oldest go first.
 */
export function keysToDrop(
  entries: readonly KeptTextInfo[],
  limits: { bytes: number; vehicles: number } = { bytes: KEPT_LIMIT_BYTES, vehicles: KEPT_VEHICLES },
): string[] {
  const newestFirst = [...entries].sort((a, b) => b.at - a.at);
  const drop: string[] = [];
  const vehiclesPerDealer = new Map<string, Set<string>>();
  let bytes = 0;
  for (const entry of newestFirst) {
    const of = vehicleOf(entry.key);
    if (of !== null) {
      const { dealer, vehicle } = of;
      const seen = vehiclesPerDealer.get(dealer) ?? new Set<string>();
      vehiclesPerDealer.set(dealer, seen);
      if (!seen.has(vehicle) && seen.size >= limits.vehicles) {
        drop.push(entry.key);
        continue;
      }
      seen.add(vehicle);
    }
    if (bytes + entry.bytes > limits.bytes) {
      drop.push(entry.key);
      continue;
    }
    bytes += entry.bytes;
  }
  return drop;
}

/** One dealer's kept replies. */
export class KeptLists {
  constructor(
    private readonly texts: TextStore,
    readonly dealer: string,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Keeps a good reply (a document, or no document; a list of names) in place of the one
   * before; a `d` of another shape is not what the method answers and is not kept.
   */
  async keep<K extends string>(method: ServiceMethod<K>, values: Readonly<Record<K, string>>, d: unknown) {
    const key = keptKey(this.dealer, method.name, values);
    if (key === null) return;
    let text: string;
    if (KEPT[method.name] === "names") {
      if (!isNames(d)) return;
      text = JSON.stringify(d);
    } else {
      if (d !== undefined && d !== null && typeof d !== "string") return;
      text = typeof d === "string" ? d : "";
    }
    if (!(await this.texts.keep(key, text, this.now()))) return;
    await this.texts.remove(keysToDrop(await this.texts.list()));
  }

  /** The reply kept for the request; null when none is. */
  async read<K extends string>(
    method: ServiceMethod<K>,
    values: Readonly<Record<K, string>>,
  ): Promise<KeptReply | null> {
    const key = keptKey(this.dealer, method.name, values);
    if (key === null) return null;
    const kept = await this.texts.read(key);
    if (!kept) return null;
    if (KEPT[method.name] !== "names") return { d: kept.text, at: kept.at };
    try {
      const names: unknown = JSON.parse(kept.text);
      return isNames(names) ? { d: names, at: kept.at } : null;
    } catch {
      return null;
    }
  }

  /** Forgets every reply kept for the dealer. */
  forget(): Promise<void> {
    return this.texts.removeAll(keptPrefix(this.dealer));
  }
}
