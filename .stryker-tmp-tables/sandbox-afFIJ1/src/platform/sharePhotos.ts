// @ts-nocheck
// Which of a vehicle's photos go along when it is shared, shared by the web and native sharers.
import { safeImageSrc } from "./imageAddress";

/** At most this many photos go along: enough to show the vehicle, few enough to send quickly. */
export const SHARED_PHOTO_LIMIT = 5;

/**
 * The first `limit` photos that can be fetched, in the vehicle's order. Up to `limit` are
 * fetched at once; one that fails makes room for the next address, so a broken photo costs
 * a place only when no later one can be fetched either. Addresses a picture could not load
 * from are never fetched.
 */
export async function choosePhotos<T>(
  addresses: readonly string[],
  fetchOne: (address: string) => Promise<T | null>,
  limit = SHARED_PHOTO_LIMIT,
): Promise<T[]> {
  const queue = addresses.map(safeImageSrc).filter((a): a is string => a !== null);
  const chosen: T[] = [];
  let next = 0;
  while (chosen.length < limit && next < queue.length) {
    const batch = queue.slice(next, next + limit - chosen.length);
    next += batch.length;
    const fetched = await Promise.all(batch.map((address) => fetchOne(address).catch(() => null)));
    for (const photo of fetched) if (photo !== null) chosen.push(photo);
  }
  return chosen;
}

/** A plain file name from outside text: letters, digits, "-" and "_" only, never empty. */
export function photoFileName(stem: string, position: number): string {
  const plain = stem.replace(/[^A-Za-z0-9_-]/g, "").slice(0, 40) || "vehicle";
  return `${plain}-${position}.jpg`;
}

/** Whether bytes begin like a JPEG file (FF D8 FF), whatever type the server named. */
export function looksLikeJpeg(head: Uint8Array): boolean {
  return head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}
