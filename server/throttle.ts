// Sign-in throttle. Wrong passwords are counted for 15 minutes per user name and per client
// address. A try is counted when it is let through to the password check, before the check
// (and the count taken back when the password was right), all under one write lock: tries
// sent at once, to any of the service's processes, cannot all pass before the first is counted. From the 5th for a user name, or the 20th from an address, tries wait: the wait
// starts at 1 s after that failure and doubles with each further one, up to 60 s. A try
// during the wait gets the wrong-password status without a password check and is not
// counted. A user name's wait holds only for the addresses that failed for it, so its owner
// still signs in from elsewhere while someone guesses; an address's wait holds for all it tries.
// Kept in SQLite, so every process of the service sees the same counts.

import type { Store } from "./store";

export const FAILURE_WINDOW_MS = 15 * 60_000;
export const LOGIN_FAILURES = 5;
export const ADDRESS_FAILURES = 20;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 60_000;

/** The wait after `failures` counted failures when `free` of them come without one. */
export function waitAfter(failures: number, free: number): number {
  if (failures < free) return 0;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.min(failures - free, 16));
}

const key = (login: string) => login.trim().toLowerCase();

interface Tally {
  n: number;
  last: number | null;
}

/** Milliseconds this address must still wait before a password for this login is checked. */
export function signInWait(store: Store, login: string, address: string): number {
  const now = store.now();
  const since = now - FAILURE_WINDOW_MS;
  const byLogin = store.counters.get<Tally>(
    "SELECT COUNT(*) AS n, MAX(created_at) AS last FROM signin_failures WHERE login = ? AND created_at >= ?",
    key(login),
    since,
  );
  const byAddress = store.counters.get<Tally>(
    "SELECT COUNT(*) AS n, MAX(created_at) AS last FROM signin_failures WHERE address = ? AND created_at >= ?",
    address,
    since,
  );
  let until = 0;
  if (byLogin?.last != null && byLogin.n >= LOGIN_FAILURES) {
    const failedHere = store.counters.get(
      "SELECT 1 FROM signin_failures WHERE login = ? AND address = ? AND created_at >= ? LIMIT 1",
      key(login),
      address,
      since,
    );
    if (failedHere) until = byLogin.last + waitAfter(byLogin.n, LOGIN_FAILURES);
  }
  if (byAddress?.last != null && byAddress.n >= ADDRESS_FAILURES)
    until = Math.max(until, byAddress.last + waitAfter(byAddress.n, ADDRESS_FAILURES));
  return Math.max(0, until - now);
}

/** Rows past the window are swept at most this often per process. */
const SWEEP_EVERY_MS = 60_000;

/**
 * Whether this try may have its password checked: false during a wait (the try is then not
 * counted); otherwise the try is counted as a failure at once, and a right password clears it.
 */
export function admitSignIn(store: Store, login: string, address: string): Promise<boolean> {
  const now = store.now();
  return store.counters.immediate(() => {
    if (store.due("signin", SWEEP_EVERY_MS))
      store.counters.run("DELETE FROM signin_failures WHERE created_at < ?", now - FAILURE_WINDOW_MS);
    if (signInWait(store, login, address) > 0) return false;
    store.counters.run(
      "INSERT INTO signin_failures (login, address, created_at) VALUES (?, ?, ?)",
      key(login),
      address,
      now,
    );
    return true;
  });
}

/** A correct password from an address clears what that address failed for the login. */
export function clearSignInFailures(store: Store, login: string, address: string): Promise<void> {
  return store.counters.immediate(() => {
    store.counters.run("DELETE FROM signin_failures WHERE login = ? AND address = ?", key(login), address);
  });
}
