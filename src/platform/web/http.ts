/*
 * Sends the app's POST calls, using the reply takePageCall offers for the same request and
 * fetching only when it gives none, and turns a call that fails without a reply into an error with
 * a message to show.
 */
import { noReplyMessage } from "../network";
import type { HttpClient } from "../types";
import { takePageCall } from "./pageCall";

export function createWebHttp(online?: () => boolean, win: Window = window): HttpClient {
  return {
    async post(url, body, contentType, streamed, given) {
      let response: Response;
      try {
        response = await (takePageCall(url, body, contentType, win) ??
          fetch(url, {
            method: "POST",
            headers: { "Content-Type": contentType },
            body,
            // The sign-in's cookie goes with it, to a marketplace of another origin too (the same
            // origin sends it anyway).
            credentials: "include",
            ...(given ? { signal: given } : {}),
          }));
      } catch (error) {
        throw new Error(noReplyMessage(error, online));
      }
      // A body can be read only once, so it is either handed on unread or read here; a streamed
      // call answered 500 still gets text.
      const stream = streamed && response.ok ? response.body : null;
      return {
        status: response.status,
        statusText: response.statusText,
        text: stream ? "" : await response.text().catch(() => ""),
        body: stream,
      };
    },
  };
}
