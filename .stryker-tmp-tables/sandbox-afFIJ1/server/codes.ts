// @ts-nocheck
// One-time codes. A code is issued for one purpose and one subject: a registration's code
// for the mobile number it registers, a change of password's for the change it asks for.
// (That request names no dealer, only the old password and the new one twice, so its
// subject is a keyed digest of the old and the new password; only a change carrying the
// same two passwords can use the code, and the passwords themselves are never kept.)
//
// A subject has at most one open code: a new request replaces it. A code lives 10 minutes,
// is used up by the call it succeeds in and is void after 5 wrong tries. A subject may ask
// 5 times an hour from one client address and 20 times from all of them, and an address 30
// times: a stranger who asks for someone's mobile uses up his own address's share, not the
// owner's, while one phone still gets no flood of codes. Codes are found by their key, never
// by scanning, and nothing here trusts the code alone.

import { createHmac, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { Store } from "./store";

export type CodePurpose = "register" | "password";

export const CODE_LIFETIME_MS = 10 * 60_000;
/** Wrong codes that void a subject's open code. */
export const CODE_TRIES = 5;
/** Requests an hour for one subject from one address. */
export const REQUESTS_PER_SUBJECT_FROM_ADDRESS = 5;
/** Requests an hour for one subject from all addresses. */
export const REQUESTS_PER_SUBJECT = 20;
/** Requests an hour from one address, for any subjects. */
export const REQUESTS_PER_ADDRESS = 30;
const HOUR_MS = 60 * 60_000;

/** The subject of a change of password's code: the change, never the passwords themselves. */
export function passwordChangeSubject(store: Store, oldPassword: string, newPassword: string): string {
  let key = store.get<{ value: string }>("SELECT value FROM meta WHERE key = 'code_key'")?.value;
  if (!key) {
    store.run(
      "INSERT OR IGNORE INTO meta (key, value) VALUES ('code_key', ?)",
      randomBytes(32).toString("base64"),
    );
    key = store.get<{ value: string }>("SELECT value FROM meta WHERE key = 'code_key'")?.value ?? "";
  }
  const mac = createHmac("sha256", Buffer.from(key, "base64"));
  mac.update(JSON.stringify([oldPassword, newPassword]));
  return `pw:${mac.digest("base64")}`;
}

/** Rows older than every window are swept at most this often per process. */
const SWEEP_EVERY_MS = 60_000;

/** Removes request counts past their hour and codes past their life (inside a write). */
function sweep(store: Store, now: number) {
  if (!store.due("codes", SWEEP_EVERY_MS)) return;
  store.counters.run("DELETE FROM code_requests WHERE created_at < ?", now - HOUR_MS);
  store.counters.run("DELETE FROM codes WHERE created_at < ?", now - CODE_LIFETIME_MS);
}

/** Issues a code, or answers undefined when the subject, the address or the two together have asked too often. */
export async function issueCode(
  store: Store,
  purpose: CodePurpose,
  subject: string,
  address: string,
): Promise<string | undefined> {
  const now = store.now();
  const since = now - HOUR_MS;
  const count = (sql: string, ...params: string[]) =>
    store.counters.get<{ n: number }>(sql, ...params, since)?.n ?? 0;
  const tooMany = () =>
    count(
      "SELECT COUNT(*) AS n FROM code_requests WHERE subject = ? AND address = ? AND created_at >= ?",
      subject,
      address,
    ) >= REQUESTS_PER_SUBJECT_FROM_ADDRESS ||
    count("SELECT COUNT(*) AS n FROM code_requests WHERE subject = ? AND created_at >= ?", subject) >=
      REQUESTS_PER_SUBJECT ||
    count("SELECT COUNT(*) AS n FROM code_requests WHERE address = ? AND created_at >= ?", address) >=
      REQUESTS_PER_ADDRESS;
  // A request already over a limit is answered by reading alone, without the write lock.
  if (tooMany()) return undefined;
  // Counted again and recorded under one write lock: a burst across processes gets no more
  // than its share.
  return store.counters.immediate(() => {
    sweep(store, now);
    if (tooMany()) return undefined;
    const code = String(randomInt(100000, 1000000));
    store.counters.run(
      "INSERT INTO code_requests (subject, address, created_at) VALUES (?, ?, ?)",
      subject,
      address,
      now,
    );
    store.counters.run(
      `INSERT INTO codes (purpose, subject, code, created_at, wrong) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (purpose, subject) DO UPDATE SET code = excluded.code, created_at = excluded.created_at, wrong = 0`,
      purpose,
      subject,
      code,
      now,
    );
    return code;
  });
}

/** Compared as bytes: a code of six letters may take more bytes than six digits. */
function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * True when the code is the subject's open code for the purpose; it is then used up. The
 * check and its count are one transaction, so tries sent at once from several processes
 * still void the code after 5 wrong ones.
 */
export function useCode(store: Store, purpose: CodePurpose, subject: string, code: string): Promise<boolean> {
  return store.counters.immediate(() => {
    const open = store.counters.get<{ code: string; created_at: number; wrong: number }>(
      "SELECT code, created_at, wrong FROM codes WHERE purpose = ? AND subject = ?",
      purpose,
      subject,
    );
    if (!open) return false;
    const forget = () =>
      store.counters.run("DELETE FROM codes WHERE purpose = ? AND subject = ?", purpose, subject);
    if (open.created_at < store.now() - CODE_LIFETIME_MS) {
      forget();
      return false;
    }
    if (code !== "" && same(code, open.code)) {
      forget();
      return true;
    }
    if (open.wrong + 1 >= CODE_TRIES) forget();
    else
      store.counters.run(
        "UPDATE codes SET wrong = wrong + 1 WHERE purpose = ? AND subject = ?",
        purpose,
        subject,
      );
    return false;
  });
}
