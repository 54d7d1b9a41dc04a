import { noReplyMessage } from "../network";
import type { HttpClient } from "../types";

export function createWebHttp(online?: () => boolean): HttpClient {
  return {
    async post(url, body, contentType) {
      let response: Response;
      try {
        response = await fetch(url, { method: "POST", headers: { "Content-Type": contentType }, body });
      } catch (error) {
        throw new Error(noReplyMessage(error, online));
      }
      const text = await response.text().catch(() => "");
      return { status: response.status, statusText: response.statusText, text };
    },
  };
}
