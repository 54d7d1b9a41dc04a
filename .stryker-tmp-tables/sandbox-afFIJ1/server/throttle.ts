// @ts-nocheck
// Sign-in throttle. Wrong passwords are counted for 15 minutes per dealer (from every address)
// and per client address. A try is counted when it is let through to the password check, before
// the check (and the count taken back when the password was right), all under one write lock:
// tries sent at once, to any of the service's processes, cannot all pass before the first is
// counted. After 10 for a dealer, his name takes one try a minute, from wherever it comes; after
// 20 from an address, its tries wait 1 s, doubling with each further one up to 60 s. Neither ever
// locks anyone out for good. A try during a wait is answered "busy" without a password check and
// is not counted. The dealer's own phone (the mark of his last sign-in there) is not held up by
// what strangers tried for his name: its tries are counted apart, and after 10 wrong ones it
// waits like any other phone. Kept in SQLite, so every process of the service sees the same counts.

import type { Store } from "./store";

export const FAILURE_WINDOW_MS = 15 * 60_000;
export const LOGIN_FAILURES = 10;
export const ADDRESS_FAILURES = 20;
/** Once a dealer's name has had its failures, one try this often. */
export const LOGIN_PACE_MS = 60_000;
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

const tally = (store: Store, column: "login" | "address", value: string, since: number) =>
  store.counters.get<Tally>(
    column === "login"
      ? "SELECT COUNT(*) AS n, MAX(created_at) AS last FROM signin_failures WHERE login = ? AND created_at >= ?"
      : "SELECT COUNT(*) AS n, MAX(created_at) AS last FROM signin_failures WHERE address = ? AND created_at >= ?",
    value,
    since,
  );

/**
 * Milliseconds a try for this login from this address must still wait before its password is
 * checked. `ownPhone`: the try comes from the dealer's own phone, whose failures are counted
 * under its own login key and where the address's count does not hold it up.
 */
export function signInWait(store: Store, login: string, address: string, ownPhone = false): number {
  const now = store.now();
  const since = now - FAILURE_WINDOW_MS;
  const byLogin = tally(store, "login", key(login), since);
  let until = 0;
  if (byLogin?.last != null && byLogin.n >= LOGIN_FAILURES) until = byLogin.last + LOGIN_PACE_MS;
  if (!ownPhone) {
    const byAddress = tally(store, "address", address, since);
    if (byAddress?.last != null && byAddress.n >= ADDRESS_FAILURES)
      until = Math.max(until, byAddress.last + waitAfter(byAddress.n, ADDRESS_FAILURES));
  }
  return Math.max(0, until - now);
}

/** Rows past the window are swept at most this often per process. */
const SWEEP_EVERY_MS = 60_000;

/**
 * How long this try must wait: 0 when its password may be checked now, and the try is then
 * counted as a failure at once (a right password clears it); during a wait it is not counted.
 */
export function admitSignIn(store: Store, login: string, address: string, ownPhone = false): Promise<number> {
  const now = store.now();
  return store.counters.immediate(() => {
    if (store.due("signin", SWEEP_EVERY_MS))
      store.counters.run("DELETE FROM signin_failures WHERE created_at < ?", now - FAILURE_WINDOW_MS);
    const wait = signInWait(store, login, address, ownPhone);
    if (wait > 0) return wait;
    store.counters.run(
      "INSERT INTO signin_failures (login, address, created_at) VALUES (?, ?, ?)",
      key(login),
      address,
      now,
    );
    return 0;
  });
}

/** A correct password from an address clears what that address failed for the login. */
export function clearSignInFailures(store: Store, login: string, address: string): Promise<void> {
  return store.counters.immediate(() => {
    store.counters.run("DELETE FROM signin_failures WHERE login = ? AND address = ?", key(login), address);
  });
}
