/** The error text of a call that got no reply because the phone has no network. */
// @ts-nocheck

export const OFFLINE = "offline";

/** Why a request got no reply: "offline" when the phone has no network, else the transport's own text. */
export function noReplyMessage(error: unknown, online: () => boolean = () => navigator.onLine): string {
  if (!online()) return OFFLINE;
  return error instanceof Error && error.message ? error.message : "connection failed";
}
