// @ts-nocheck
import type { Base } from "../settings";

/**
 * How a method's reply `d` is read: a list document of a record tag (with the names of the
 * record's fields), a status, names, or a text.
 */
export type ReplyForm =
  | { readonly form: "list"; readonly tag: string; readonly fields: readonly string[] }
  | { readonly form: "status" }
  | { readonly form: "strings" }
  | { readonly form: "text" };

/**
 * A list reply of `tag` records with these fields: a record of the reply reads only these,
 * so a misspelt field does not compile. A field the marketplace leaves out reads as "".
 */
export const listOf = /*#__NO_SIDE_EFFECTS__*/ <const T extends string, const F extends string>(
  tag: T,
  fields: readonly F[],
) => ({ form: "list", tag, fields }) as const;

const NO_FIELDS: readonly never[] = [];

/**
 * A list's field names for the type check alone, where the names would only add to the code a
 * phone fetches first: `listOf("Buy", fieldsOf<CardField | "lead_city">())`.
 */
export const fieldsOf = /*#__NO_SIDE_EFFECTS__*/ <F extends string>(): readonly F[] => NO_FIELDS;

/** The field names of a list method's records. */
export type FieldOf<M> =
  M extends ServiceMethod<string, { form: "list"; tag: string; fields: readonly (infer F extends string)[] }>
    ? F
    : never;
export const STATUS = { form: "status" } as const;
export const STRINGS = { form: "strings" } as const;
export const TEXT = { form: "text" } as const;

/** A marketplace method: its name, the base it lives on, its request keys in order, its reply's form. */
export interface ServiceMethod<K extends string = string, R extends ReplyForm = ReplyForm> {
  readonly name: string;
  readonly base: Base;
  readonly keys: readonly K[];
  readonly reply: R;
  /** Only the sign-in body carries a blank before the comma ahead of its last member. */
  readonly blankBeforeLast?: boolean;
}

/*#__NO_SIDE_EFFECTS__*/
export function defineMethod<const K extends string, const R extends ReplyForm = typeof TEXT>(
  name: string,
  base: Base,
  keys: readonly K[],
  options: { reply?: R; blankBeforeLast?: boolean } = {},
): ServiceMethod<K, R> {
  const { reply = TEXT as R, ...rest } = options;
  return { name, base, keys, reply, ...rest };
}

/** The same method reached on another base (the brand lookup lives on two). */
export function onBase<K extends string, R extends ReplyForm>(
  method: ServiceMethod<K, R>,
  base: Base,
): ServiceMethod<K, R> {
  return { ...method, base };
}
