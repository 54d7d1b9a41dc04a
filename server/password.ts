// Passwords are kept only as scrypt hashes: "scrypt$<salt base64>$<hash base64>".
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password.normalize("NFC"), salt, KEY_LENGTH);
  return `scrypt$${salt.toString("base64")}$${hash.toString("base64")}`;
}

/** False for any stored value that is not a well-formed hash (e.g. "!" for "no sign-in"). */
export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt64, hash64] = stored.split("$");
  if (scheme !== "scrypt" || !salt64 || !hash64) return false;
  const expected = Buffer.from(hash64, "base64");
  if (expected.length !== KEY_LENGTH) return false;
  const actual = scryptSync(password.normalize("NFC"), Buffer.from(salt64, "base64"), KEY_LENGTH);
  return timingSafeEqual(actual, expected);
}
