// Building blocks of the list records. The card identifiers follow fixed rules that the
// client relies on: from a card stem S (which never contains "int" or "not") come
// liid = S+"li", btint = S+"int", btintmark = S+"intmark", btnotint = S+"not"; from the
// card reference R come heart = R+"heart", heartmark = R+"heartmark".
//
// Stems name what a reaction is about: b<lead id> a buy lead, s<lead id> a sell lead,
// k<vehicle id> a vehicle on its owner's stock list, m<vehicle id> a vehicle in the open market.

export type StemKind = "b" | "s" | "k" | "m";

export function stem(kind: StemKind, id: number): string {
  return `${kind}${id}`;
}

export function parseStem(text: string): { kind: StemKind; id: number } | undefined {
  const match = /^([bskm])([1-9][0-9]{0,9})$/.exec(text);
  return match ? { kind: match[1] as StemKind, id: Number(match[2]) } : undefined;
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

/** What a card shows of itself, the same on every list. */
export interface CardShown {
  brand: string;
  model: string;
  likeclass: string;
  intclass: string;
  added: string;
  likes: string;
}

/** The fields every card record carries beside its list's own: the ids and what it shows. */
export function cardFields(cardStem: string, reference: string, shown: CardShown) {
  return { ...cardIds(cardStem, reference), ...shown };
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
