import { dealerByMobile } from "../queries";
import type { Reply } from "../reply";
import type { Store } from "../store";

export interface MethodContext {
  store: Store;
  /** Scheme and host of the service as the client reached it, for photo addresses. */
  origin: string;
  /** The caller's network address, for the limits on codes and sign-ins. */
  address: string;
  /** The request's Cookie header: its session, and the phone's mark of its last sign-in. */
  cookies?: string;
  /** Opens a session for the dealer, sent with the reply (a sign-in). */
  signedIn?: (dealer: string) => void;
  log: (line: string) => void;
}

/** A request's values by key: every key of its method is there (see ../body.ts). */
export type Values<K extends string = string> = Readonly<Record<K, string>>;

/** One service method: its request keys in order and what it answers in `d`. */
export interface Method<K extends string = string> {
  name: string;
  keys: readonly K[];
  /** The sign-in body carries one blank before the comma ahead of its last member. */
  blankBeforeLast?: boolean;
  /** Keys whose values may be long free text (5,000 characters); every other value takes 200. */
  longKeys?: readonly NoInfer<K>[];
  /**
   * The reply depends only on the values and the stored data (a list or lookup), so a
   * built reply may be kept until the next write.
   */
  kept?: boolean;
  /**
   * The key naming the dealer the call reads or writes as: the call needs a session of that
   * dealer (HTTP 401 without one, 403 for another dealer's), see ../sessions.ts.
   */
  dealerKey?: NoInfer<K>;
  /** A write limited per dealer and address (see ../write-limits.ts): the key naming the dealer. */
  limitedBy?: NoInfer<K>;
  handle(values: Values<K>, ctx: MethodContext): unknown | Promise<unknown>;
  /**
   * The reply as the service sends it, when it is put together more cheaply than `handle`'s
   * `d` is written and compressed; it answers the same JSON, and is not kept.
   */
  reply?(values: Values<K>, ctx: MethodContext): Reply;
}

/** Declares a method whose handler reads its own keys only, so a misspelt key does not compile. */
export const method = <const K extends string>(declared: Method<K>): Method => declared;

export const isKnownDealer = (store: Store, dealerId: string) =>
  dealerByMobile(store, dealerId) !== undefined;

/** What a list method answers for a dealer id that the marketplace does not know. */
export const NO_DOCUMENT = "";
