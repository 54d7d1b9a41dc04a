// @ts-nocheck
// Picture addresses come from the service: only those a picture can safely load from
// (http(s), relative, or blob/data image addresses) ever reach a src attribute.

const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|avif|bmp);/i;

export function safeImageSrc(address: string): string | null {
  const text = address.trim();
  if (text === "") return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined) return text.startsWith("//") ? null : text;
  if (scheme === "http" || scheme === "https" || scheme === "blob") return text;
  if (scheme === "data" && DATA_IMAGE.test(text)) return text;
  return null;
}
