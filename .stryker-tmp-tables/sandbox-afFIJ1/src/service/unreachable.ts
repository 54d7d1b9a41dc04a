// @ts-nocheck
// Whether a save may go now, and if not, why: the words a form then says name the cause.
import type { HttpClient, NetworkStatus } from "../platform/types";
import { call } from "./call";
import { loadbrands } from "./catalogue";
import { doubtful } from "./doubt";
import { type Cause, causeOf } from "./messages";

/**
 * Why a save may not go now, or null when it may: the phone has a network, and either the
 * marketplace answered the last call or it answers a light one now.
 */
export async function whyUnreachable(facilities: {
  http: HttpClient;
  network: NetworkStatus;
}): Promise<Cause | null> {
  if (!facilities.network.online()) return "offline";
  if (!doubtful(facilities.http)) return null;
  const probe = await call(facilities.http, loadbrands, { prefixText: "" });
  return probe.ok ? null : causeOf(probe);
}
