// @ts-nocheck
// The connections one process holds: a client address may hold a bounded number of them, and
// the process as a whole a bounded number too, well below its descriptor limit, so no flood of
// connections leaves it without a descriptor for the next one or for its database.

import { readFileSync } from "node:fs";
import type { Server } from "node:net";
import type { BodyPace } from "./body-pace";

/** How long a connection may take, and how many there may be (defaults in serve.ts). */
export interface ConnectionRules {
  /** A request's headers must have arrived within this time, or the connection closes (408). */
  headersMs: number;
  /** A kept-alive connection without a request closes after this time. */
  keepAliveMs: number;
  /** The slowest a request body may come, but an upload's (which paces itself). */
  bodyPace: BodyPace;
  /** Connections one client address may hold in this process. */
  perAddress: number;
  /** Connections this process holds at most. */
  inAll: number;
}

/** Connections one client address may hold open against the whole service. */
export const CONNECTIONS_PER_ADDRESS = 256;
/** Connections one process takes at most when its descriptor limit allows more. */
export const CONNECTIONS_AT_MOST = 8192;
/** Descriptors kept for the database, uploads and the processes' channels. */
const DESCRIPTORS_KEPT = 256;

/** Open connections counted per client address, up to a bound. */
export class AddressCounts {
  private readonly open = new Map<string, number>();
  constructor(readonly bound: number) {}

  /** Counts one more for the address; false (and not counted) when it holds its bound already. */
  take(address: string): boolean {
    const held = this.open.get(address) ?? 0;
    if (held >= this.bound) return false;
    this.open.set(address, held + 1);
    return true;
  }

  give(address: string) {
    const held = this.open.get(address) ?? 0;
    if (held > 1) this.open.set(address, held - 1);
    else this.open.delete(address);
  }

  held(address: string): number {
    return this.open.get(address) ?? 0;
  }

  /** Addresses holding one at least (the map never keeps an address at 0). */
  get addresses(): number {
    return this.open.size;
  }
}

/** The soft limit on open descriptors, from /proc where there is one (Linux). */
export function descriptorLimit(limits = "/proc/self/limits"): number | undefined {
  try {
    const line = readFileSync(limits, "utf8")
      .split("\n")
      .find((l) => l.startsWith("Max open files"));
    const soft = line?.split(/\s{2,}/)[1];
    return soft === undefined || !/^\d+$/.test(soft) ? undefined : Number(soft);
  } catch {
    return undefined;
  }
}

/** Connections a process may take: its limit less what it keeps, at most CONNECTIONS_AT_MOST. */
export function connectionsWithin(limit: number | undefined): number {
  if (limit === undefined) return CONNECTIONS_AT_MOST;
  return Math.max(16, Math.min(CONNECTIONS_AT_MOST, Math.floor(limit * 0.8), limit - DESCRIPTORS_KEPT));
}

/**
 * The count of an address's connections across processes, kept by one of them (the primary of
 * a cluster, see cluster.ts): told of each connection, it closes one beyond the bound.
 */
export interface SharedCounts {
  /** Counts a connection; `close` ends it if it is one too many. Answers what to call when it closes. */
  opened(address: string, close: () => void): () => void;
}

/**
 * Bounds the server's connections: in all (node closes those beyond maxConnections as it
 * accepts them) and per client address, here (closed at once, before a byte is read) and,
 * when given, across the processes that share the port.
 */
export function boundConnections(
  server: Server,
  perAddress: number,
  inAll: number,
  shared?: SharedCounts,
): AddressCounts {
  const counts = new AddressCounts(perAddress);
  server.maxConnections = inAll;
  server.prependListener("connection", (socket) => {
    const address = socket.remoteAddress ?? "";
    if (!counts.take(address)) {
      socket.destroy();
      return;
    }
    const closed = shared?.opened(address, () => socket.destroy());
    socket.once("close", () => {
      counts.give(address);
      closed?.();
    });
  });
  return counts;
}
