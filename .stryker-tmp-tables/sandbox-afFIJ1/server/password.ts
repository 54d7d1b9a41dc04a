// @ts-nocheck
// Passwords are kept only as scrypt hashes: "scrypt$<salt base64>$<hash base64>".
// The service's own checks use the asynchronous form: scrypt then runs on libuv's thread
// pool, so one sign-in never holds up other dealers' calls. That pool (4 threads) also reads
// the photos and pages, so at most 2 hashes run at once per process and the others queue:
// a flood of sign-ins cannot take every thread. A dealer's sign-in on his own phone goes
// ahead of the queue, so a flood of strangers' cannot keep him out. The synchronous forms are
// for the seed, before the service takes calls, and for tests.
import { randomBytes, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

const KEY_LENGTH = 32;

/** Hashes running at once in this process, and how many may wait for their turn. */
export const HASHES_AT_ONCE = 2;
export const HASH_QUEUE = 8;

/** At most `running` tasks at once, the others in order of arrival. */
export function createGate(running: number, queue: number) {
  let active = 0;
  const waiting: Array<() => void> = [];
  // A finished task hands its place straight to the next in line, so none can slip in between.
  const next = () => {
    const first = waiting.shift();
    if (first) first();
    else active--;
  };
  return {
    /** True when a new task would wait behind `queue` others already. */
    get full() {
      return active >= running && waiting.length >= queue;
    },
    /** Runs the task in its turn; a task `first` in line goes ahead of every waiting one. */
    async run<T>(task: () => Promise<T>, first = false): Promise<T> {
      if (active >= running)
        await new Promise<void>((resolve) => (first ? waiting.unshift(resolve) : waiting.push(resolve)));
      else active++;
      try {
        return await task();
      } finally {
        next();
      }
    },
  };
}

const hashes = createGate(HASHES_AT_ONCE, HASH_QUEUE);

/** True when a password check asked for now would only wait behind a full queue. */
export const hashQueueFull = () => hashes.full;

const scryptAsync = (password: string, salt: Buffer, first = false, options: ScryptOptions = {}) =>
  hashes.run(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password, salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key))),
      ),
    first,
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

/** `first`: checked ahead of every check waiting (a dealer on his own phone, see methods/account.ts). */
export async function verifyPassword(password: string, stored: string, first = false): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  return timingSafeEqual(await scryptAsync(password.normalize("NFC"), parsed.salt, first), parsed.expected);
}
