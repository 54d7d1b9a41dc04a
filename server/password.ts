// Passwords are kept only as scrypt hashes: "scrypt$<salt base64>$<hash base64>".
// The service's own checks use the asynchronous form: scrypt then runs on libuv's thread
// pool, so one sign-in never holds up other dealers' calls. The synchronous forms are for
// the seed and the start, before the service takes calls.
import { randomBytes, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

const KEY_LENGTH = 32;

const scryptAsync = (password: string, salt: Buffer, options: ScryptOptions = {}) =>
  new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key))),
  );

const format = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString("base64")}$${hash.toString("base64")}`;

/** Salt and expected hash of a stored value; undefined when it is not a well-formed hash ("!" etc.). */
function parse(stored: string): { salt: Buffer; expected: Buffer } | undefined {
  const [scheme, salt64, hash64] = stored.split("$");
  if (scheme !== "scrypt" || !salt64 || !hash64) return undefined;
  const expected = Buffer.from(hash64, "base64");
  return expected.length === KEY_LENGTH ? { salt: Buffer.from(salt64, "base64"), expected } : undefined;
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password.normalize("NFC"), salt, KEY_LENGTH));
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scryptAsync(password.normalize("NFC"), salt));
}

/** False for any stored value that is not a well-formed hash (e.g. "!" for "no sign-in"). */
export function verifyPasswordSync(password: string, stored: string): boolean {
  const parsed = parse(stored);
  if (!parsed) return false;
  return timingSafeEqual(scryptSync(password.normalize("NFC"), parsed.salt, KEY_LENGTH), parsed.expected);
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  return timingSafeEqual(await scryptAsync(password.normalize("NFC"), parsed.salt), parsed.expected);
}
