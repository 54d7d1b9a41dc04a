// The outbox as the phone keeps it, read back: one JSON text of entries. Whatever another run
// of the app (or another version of it) left there is checked field by field, and an entry
// that cannot be read is left out, never the others.
import type { Base } from "../../settings";
import { OUTBOX_STATES, type OutboxEntry, type OutboxPhoto, type OutboxState } from "./entry";

const STATES: readonly string[] = OUTBOX_STATES;
const BASES: readonly string[] = ["mainbase", "wwwbase", "betabase"];
const isTexts = (v: unknown): v is Record<string, string> =>
  typeof v === "object" && v !== null && Object.values(v).every((t) => typeof t === "string");

function readPhoto(value: unknown): OutboxPhoto | null {
  if (typeof value !== "object" || value === null) return null;
  const { n, upload, sent } = value as Partial<Record<keyof OutboxPhoto, unknown>>;
  if (typeof n !== "number" || typeof sent !== "boolean" || typeof upload !== "object" || upload === null)
    return null;
  const u = upload as Partial<Record<keyof OutboxPhoto["upload"], unknown>>;
  if (
    typeof u.url !== "string" ||
    typeof u.fileKey !== "string" ||
    typeof u.fileName !== "string" ||
    typeof u.mimeType !== "string" ||
    !isTexts(u.params)
  )
    return null;
  const read = { url: u.url, fileKey: u.fileKey, fileName: u.fileName, mimeType: u.mimeType };
  return { n, sent, upload: { ...read, params: u.params, chunkedMode: false } };
}

function readEntry(value: unknown): OutboxEntry | null {
  if (typeof value !== "object" || value === null) return null;
  const e = value as Partial<Record<keyof OutboxEntry, unknown>>;
  const method = e.method as Partial<Record<"name" | "base" | "keys", unknown>> | undefined;
  if (
    typeof e.id !== "string" ||
    typeof e.screen !== "string" ||
    typeof e.title !== "string" ||
    typeof e.at !== "number" ||
    typeof e.state !== "string" ||
    !STATES.includes(e.state) ||
    !isTexts(e.values) ||
    !Array.isArray(e.photos) ||
    typeof method?.name !== "string" ||
    typeof method.base !== "string" ||
    !BASES.includes(method.base) ||
    !Array.isArray(method.keys) ||
    !method.keys.every((k) => typeof k === "string")
  )
    return null;
  const photos = e.photos.map(readPhoto);
  if (photos.some((p) => p === null)) return null;
  return {
    id: e.id,
    screen: e.screen,
    title: e.title,
    at: e.at,
    method: { name: method.name, base: method.base as Base, keys: method.keys as string[] },
    values: e.values,
    photos: photos as OutboxPhoto[],
    state: e.state as OutboxState,
    ...(typeof e.reason === "string" ? { reason: e.reason } : {}),
  };
}

/** The entries kept as text; an entry that cannot be read is left out, never the others. */
export function parseEntries(text: string | null): OutboxEntry[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.map(readEntry).filter((e): e is OutboxEntry => e !== null);
}
