// @ts-nocheck
// Sign-in sessions and the phones a dealer signed in on. The wire names a dealer by his mobile
// number alone, which anyone may know; what proves the caller is that dealer is a session
// cookie set by his last sign-in on that phone. A second cookie marks the phone itself as one
// he signed in on, so his own sign-in is checked ahead of a flood of strangers' (see
// methods/account.ts).
//
// Both are random tokens the phone holds in HttpOnly cookies; the database keeps only their
// SHA-256, so a copy of it lets nobody act as a dealer. A session ends after 60 days unused,
// at Logout, or when its row is swept; its last use is written at most once a day, so a call
// costs no write to the database most days (a renewal drops no kept list reply).

import { createHash, randomBytes } from "node:crypto";
import { generateCookie } from "hono/cookie";
import { parse } from "hono/utils/cookie";
import type { Store } from "./store";

export const SESSION_COOKIE = "qsession";
export const DEVICE_COOKIE = "qdevice";
const DAY_MS = 24 * 60 * 60_000;
export const SESSION_UNUSED_MS = 60 * DAY_MS;
/** A phone is known for as long as browsers keep a cookie (400 days at most). */
const DEVICE_MS = 400 * DAY_MS;
const TOUCH_EVERY_MS = DAY_MS;

const digest = (token: string) => createHash("sha256").update(token).digest("base64url");
const newToken = () => randomBytes(32).toString("base64url");

/** The value of one cookie in a request's Cookie header. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  return header ? parse(header, name)[name] : undefined;
}

/** A Set-Cookie value: never readable by scripts, never sent by another site's pages. */
export function setCookie(name: string, value: string, maxAgeMs: number, secure: boolean): string {
  return generateCookie(name, value, {
    path: "/",
    maxAge: Math.floor(maxAgeMs / 1000),
    httpOnly: true,
    sameSite: "Strict",
    secure,
  });
}

/** Opens a session for the dealer and answers its token. */
export function createSession(store: Store, dealer: string): string {
  const token = newToken();
  const now = store.now();
  store.run(
    "INSERT INTO sessions (token_hash, dealer, created_at, used_at) VALUES (?, ?, ?, ?)",
    digest(token),
    dealer,
    now,
    now,
  );
  return token;
}

/** A session for the dealer as a Cookie header value, for tests and benches that call as him. */
export function openSession(store: Store, dealer: string): string {
  return `${SESSION_COOKIE}=${createSession(store, dealer)}`;
}

export interface SessionOf {
  dealer: string;
  /** The session's life was renewed: the reply should carry its cookie again. */
  renewed: boolean;
  token: string;
}

/** The dealer of the request's session; undefined without one, or when it has ended. */
export function sessionOf(store: Store, cookies: string | undefined): SessionOf | undefined {
  const token = cookieValue(cookies, SESSION_COOKIE);
  if (!token) return undefined;
  const hash = digest(token);
  const row = store.get<{ dealer: string; used_at: number }>(
    "SELECT dealer, used_at FROM sessions WHERE token_hash = ?",
    hash,
  );
  if (!row) return undefined;
  const now = store.now();
  if (row.used_at < now - SESSION_UNUSED_MS) {
    store.run("DELETE FROM sessions WHERE token_hash = ?", hash);
    return undefined;
  }
  const renewed = now - row.used_at >= TOUCH_EVERY_MS;
  if (renewed) store.run("UPDATE sessions SET used_at = ? WHERE token_hash = ?", now, hash);
  return { dealer: row.dealer, renewed, token };
}

/** Ends the request's session, if it has one. */
export function endSession(store: Store, cookies: string | undefined) {
  const token = cookieValue(cookies, SESSION_COOKIE);
  if (token) store.run("DELETE FROM sessions WHERE token_hash = ?", digest(token));
}

/** The dealer who last signed in on the request's phone, and a key of the phone that names no token. */
export function deviceOf(
  store: Store,
  cookies: string | undefined,
): { dealer: string; key: string } | undefined {
  const token = cookieValue(cookies, DEVICE_COOKIE);
  if (!token) return undefined;
  const key = digest(token);
  const row = store.get<{ dealer: string; created_at: number }>(
    "SELECT dealer, created_at FROM devices WHERE token_hash = ?",
    key,
  );
  return row && row.created_at >= store.now() - DEVICE_MS ? { dealer: row.dealer, key } : undefined;
}

/** Marks a phone as one the dealer signed in on; answers the device token. */
export function createDevice(store: Store, dealer: string): string {
  const token = newToken();
  store.run(
    "INSERT INTO devices (token_hash, dealer, created_at) VALUES (?, ?, ?)",
    digest(token),
    dealer,
    store.now(),
  );
  return token;
}

/** The cookies a sign-in sets: a new session, and the phone marked as the dealer's. */
export function signInCookies(store: Store, dealer: string, secure: boolean): string[] {
  sweepSessions(store);
  const session = createSession(store, dealer);
  const device = createDevice(store, dealer);
  return [
    setCookie(SESSION_COOKIE, session, SESSION_UNUSED_MS, secure),
    setCookie(DEVICE_COOKIE, device, DEVICE_MS, secure),
  ];
}

/** The cookie that a renewed session carries again, for another 60 days unused. */
export const renewedCookie = (token: string, secure: boolean) =>
  setCookie(SESSION_COOKIE, token, SESSION_UNUSED_MS, secure);

/** The reply to Logout: the phone forgets its session cookie. */
export const endedCookie = (secure: boolean) => setCookie(SESSION_COOKIE, "", 0, secure);

const SWEEP_EVERY_MS = 60 * 60_000;

/** Removes ended sessions and forgotten phones, at most once an hour per process. */
export function sweepSessions(store: Store) {
  if (!store.due("sessions", SWEEP_EVERY_MS)) return;
  const now = store.now();
  store.run("DELETE FROM sessions WHERE used_at < ?", now - SESSION_UNUSED_MS);
  store.run("DELETE FROM devices WHERE created_at < ?", now - DEVICE_MS);
}
