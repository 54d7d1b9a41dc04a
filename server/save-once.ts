// A save stored once, however often it arrives. A browser sends a POST again by itself when
// a reused connection closes before the answer, so one tap can bring the same save twice, a
// millisecond apart and to two processes. An identical save (same method, same values) from
// the same dealer within 10 s of the first is answered as the first was and stores nothing.
// The record of answered saves lives in the main database, written in the save's own
// transaction: a save and its record are stored together or not at all.

import { createHash } from "node:crypto";
import type { Store } from "./store";

/** How long after a save the same save again is taken for a re-send of it. */
export const RESEND_WINDOW_MS = 10_000;

/** The values as one text, in key order, so two bodies with the same values give the same digest. */
function digestOf(values: Readonly<Record<string, string>>): string {
  const entries = Object.keys(values)
    .sort()
    .map((key) => [key, values[key]]);
  return createHash("sha256").update(JSON.stringify(entries)).digest("base64");
}

/**
 * Runs `save` as one BEGIN IMMEDIATE transaction and answers what it answers, unless the same
 * save was answered within the window: then that answer, and `save` does not run. Holding the
 * write lock from the look-up on, a copy arriving meanwhile in another process waits for this
 * one to commit and then finds its record.
 */
export function saveOnce(
  store: Store,
  method: string,
  dealer: string,
  values: Readonly<Record<string, string>>,
  save: () => string,
): Promise<string> {
  const digest = digestOf(values);
  return store.immediate(() => {
    const now = store.now();
    if (store.due("recent_saves", RESEND_WINDOW_MS))
      store.run("DELETE FROM recent_saves WHERE created_at < ?", now - RESEND_WINDOW_MS);
    const earlier = store.get<{ reply: string }>(
      "SELECT reply FROM recent_saves WHERE dealer = ? AND method = ? AND digest = ? AND created_at >= ?",
      dealer,
      method,
      digest,
      now - RESEND_WINDOW_MS,
    );
    if (earlier) return earlier.reply;
    const reply = save();
    store.run(
      `INSERT INTO recent_saves (dealer, method, digest, reply, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (dealer, method, digest) DO UPDATE SET reply = excluded.reply, created_at = excluded.created_at`,
      dealer,
      method,
      digest,
      reply,
      now,
    );
    return reply;
  });
}
