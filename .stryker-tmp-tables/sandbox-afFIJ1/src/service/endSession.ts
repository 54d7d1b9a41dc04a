// @ts-nocheck
// Logout and Sign out end the sign-in on the marketplace as well as on the phone, so the cookie
// left in the browser signs nobody in. A small call of the local marketplace beside the wire's
// methods; one that lacks it answers 404. Nothing waits on it: the dealer's move to the next
// screen goes at once, and whatever comes back (or nothing) is dropped.
import type { HttpClient } from "../platform/types";
import { settings } from "../settings";
import type { Bases } from "./call";

export const LOGOUT_PATH = "/session/logout";

/** Sends the end of this phone's session, with no body; never rejects, never waits. */
export function endSession(http: HttpClient, bases: Pick<Bases, "mainbase"> = settings): void {
  // Plain text: a marketplace of another origin takes it without asking first.
  http.post(`${bases.mainbase}${LOGOUT_PATH}`, "", "text/plain").catch(() => {});
}
