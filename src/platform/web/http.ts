import { noReplyMessage } from "../network";
import type { HttpClient, HttpReply } from "../types";
import { type PageReply, takePageCall } from "./pageCall";

export function createWebHttp(online?: () => boolean, win: Window = window): HttpClient {
  const replyOf = (reply: PageReply): HttpReply => {
    if ("error" in reply) throw new Error(noReplyMessage(reply.error, online));
    return reply;
  };
  return {
    async post(url, body, contentType) {
      const sentByPage = takePageCall(url, body, contentType, win);
      if (sentByPage) return replyOf(await sentByPage);
      let response: Response;
      try {
        response = await fetch(url, {
          method: "POST",
          headers: { "Content-Type": contentType },
          body,
          // The sign-in's cookie goes with it, to a marketplace of another origin too (the same
          // origin sends it anyway).
          credentials: "include",
        });
      } catch (error) {
        throw new Error(noReplyMessage(error, online));
      }
      const text = await response.text().catch(() => "");
      return { status: response.status, statusText: response.statusText, text };
    },
  };
}
