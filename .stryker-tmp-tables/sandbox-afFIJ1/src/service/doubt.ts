// @ts-nocheck
// Whether the marketplace's last word on this phone was no answer at all. A save that follows
// such a failure first asks the marketplace something light, so that a listing made with no
// signal goes to the outbox instead of being sent into a connection that may cut it halfway.
import type { HttpClient } from "../platform/types";

const doubts = new WeakMap<HttpClient, boolean>();

/** Called with each call's end: whether any answer (even an error of the marketplace) came. */
export function heard(http: HttpClient, answered: boolean): void {
  doubts.set(http, !answered);
}

/** The last call over this client got no answer. */
export function doubtful(http: HttpClient): boolean {
  return doubts.get(http) ?? false;
}
