// Building blocks of the list records. The card identifiers follow fixed rules that the
// client relies on: from a card stem S (which never contains "int" or "not") come
// liid = S+"li", btint = S+"int", btintmark = S+"intmark", btnotint = S+"not"; from the
// card reference R come heart = R+"heart", heartmark = R+"heartmark".
//
// Stems name what a reaction is about: b<lead id> a buy lead, s<lead id> a sell lead,
// k<vehicle id> a vehicle on its owner's stock list, m<vehicle id> a vehicle in the open market.

import type { CardField, VehicleCardField } from "../src/service/cardFields";

export type StemKind = "b" | "s" | "k" | "m";
const STEM_KINDS: readonly StemKind[] = ["b", "s", "k", "m"];

export function stem(kind: StemKind, id: number): string {
  return `${kind}${id}`;
}

export function parseStem(text: string): { kind: StemKind; id: number } | undefined {
  const match = /^([bskm])([1-9][0-9]{0,9})$/.exec(text);
  const kind = STEM_KINDS.find((k) => k === match?.[1]);
  return match && kind ? { kind, id: Number(match[2]) } : undefined;
}

/** The card fields of a record, in the order the lists carry them. */
export function cardIds(cardStem: string, reference: string) {
  return {
    liid: `${cardStem}li`,
    heart: `${reference}heart`,
    heartmark: `${reference}heartmark`,
    btint: `${cardStem}int`,
    btintmark: `${cardStem}intmark`,
    btnotint: `${cardStem}not`,
    btconfirm: `${cardStem}confirm`,
  };
}

export const flag = (set: boolean) => (set ? "1" : "0");

/** What a list row carries for its card, whatever the list. */
export interface CardRow {
  id: number;
  brand: string;
  model: string;
  created_at: number;
  /** Seeded likes plus every dealer's. */
  likes: number;
  /** 1 when the asking dealer liked it. */
  liked: number;
}

/**
 * The fields every card record carries before its list's own: the ids, then what the card
 * shows. `marked` lights the interest mark (the dealer's interest, or the owner's "sold").
 */
export function cardRecord(kind: StemKind, reference: string, row: CardRow, marked: boolean, now: number) {
  return {
    ...cardIds(stem(kind, row.id), reference),
    brand: shown(row.brand),
    model: shown(row.model),
    likeclass: flag(row.liked === 1),
    intclass: flag(marked),
    added: ago(row.created_at, now),
    likes: String(row.likes),
  } satisfies Record<CardField, string>;
}

/** A vehicle's row on the stock list and in the open market. */
export interface VehicleCardRow extends CardRow {
  stockid: string;
  km: string;
  regyear: string;
  color: string;
  location: string;
  photo: string | null;
}

/** A vehicle's record, the same on its owner's stock list (k) and in the open market (m). */
export function vehicleRecord(
  kind: "k" | "m",
  row: VehicleCardRow,
  marked: boolean,
  origin: string,
  now: number,
) {
  return {
    ...cardRecord(kind, row.stockid, row, marked, now),
    stockid: row.stockid,
    largeimage: photoUrl(origin, row.photo),
    km: shown(row.km),
    Model_Year: shown(row.regyear),
    color: shown(row.color),
    location: shown(row.location),
  } satisfies Record<VehicleCardField, string>;
}

/** Age of an entry as the lists show it: "5 minutes", "1 hour", "2 days". */
export function ago(then: number, now: number): string {
  const minutes = Math.max(1, Math.floor((now - then) / 60_000));
  const unit = (n: number, name: string) => `${n} ${name}${n === 1 ? "" : "s"}`;
  if (minutes < 60) return unit(minutes, "minute");
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return unit(hours, "hour");
  const days = Math.floor(hours / 24);
  if (days < 30) return unit(days, "day");
  const months = Math.floor(days / 30);
  if (months < 12) return unit(months, "month");
  return unit(Math.floor(days / 365), "year");
}

/** Every field of a record carries text; a value that never arrived shows as "-". */
export const shown = (value: string | null | undefined) =>
  value == null || value.trim() === "" ? "-" : value;

/** Where the client loads a photo from: the service's own origin. */
export function photoUrl(origin: string, name: string | null | undefined): string {
  return name ? `${origin}/uploads/${encodeURIComponent(name)}` : `${origin}${PLACEHOLDER_PATH}`;
}

export const PLACEHOLDER_PATH = "/media/no-photo.jpg";
