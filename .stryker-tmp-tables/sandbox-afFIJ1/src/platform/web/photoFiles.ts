// @ts-nocheck
// The photos the web picker has handed out, by their location (an object address). The
// uploader takes the file from here without reading it again; anything else it fetches.

const files = new Map<string, Blob>();

export function keepPhoto(photo: Blob): string {
  const location = URL.createObjectURL(photo);
  files.set(location, photo);
  return location;
}

export function releasePhoto(location: string): void {
  if (!files.delete(location)) return;
  URL.revokeObjectURL(location);
}

/** The file at a location: a kept photo at once, else whatever the address gives; null when none. */
export async function photoAt(location: string): Promise<Blob | null> {
  const kept = files.get(location);
  if (kept) return kept;
  if (location === "") return null;
  try {
    const response = await fetch(location);
    if (!response.ok) return null;
    return await response.blob();
  } catch {
    return null;
  }
}
