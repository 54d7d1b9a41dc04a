import type { Store } from "../store";

export interface MethodContext {
  store: Store;
  /** Scheme and host of the service as the client reached it, for photo addresses. */
  origin: string;
  log: (line: string) => void;
}

export type Values = Readonly<Record<string, string>>;

/** One service method: its request keys in order and what it answers in `d`. */
export interface Method {
  name: string;
  keys: readonly string[];
  /** The sign-in body carries one blank before the comma ahead of its last member. */
  blankBeforeLast?: boolean;
  handle(values: Values, ctx: MethodContext): unknown;
}

export const isKnownDealer = (store: Store, dealerId: string) => store.dealerByMobile(dealerId) !== undefined;

/** What a list method answers for a dealer id that the marketplace does not know. */
export const NO_DOCUMENT = "";
