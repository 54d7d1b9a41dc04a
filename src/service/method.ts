import type { Base } from "../settings";

/** A marketplace method: its name, the base it lives on and its request keys in order. */
export interface ServiceMethod<K extends string = string> {
  readonly name: string;
  readonly base: Base;
  readonly keys: readonly K[];
  /** Only the sign-in body carries a blank before the comma ahead of its last member. */
  readonly blankBeforeLast?: boolean;
}

export function defineMethod<const K extends string>(
  name: string,
  base: Base,
  keys: readonly K[],
  options: { blankBeforeLast?: boolean } = {},
): ServiceMethod<K> {
  return { name, base, keys, ...options };
}

/** The same method reached on another base (the brand lookup lives on two). */
export function onBase<K extends string>(method: ServiceMethod<K>, base: Base): ServiceMethod<K> {
  return { ...method, base };
}
