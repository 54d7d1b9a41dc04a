// @ts-nocheck
import { CapacitorHttp, type HttpResponse } from "@capacitor/core";
import { noReplyMessage } from "../network";
import type { HttpClient } from "../types";

// Calls go through the phone's own HTTP stack: the marketplace answers no cross-origin
// requests, and the app's page has a local origin inside the wrapper.
export function createNativeHttp(online?: () => boolean): HttpClient {
  return {
    async post(url, body, contentType) {
      let reply: HttpResponse;
      try {
        reply = await CapacitorHttp.post({
          url,
          headers: { "Content-Type": contentType },
          data: body,
          responseType: "text",
        });
      } catch (error) {
        throw new Error(noReplyMessage(error, online));
      }
      // A JSON reply comes back already parsed by the phone; the readers want its text.
      const text =
        typeof reply.data === "string" ? reply.data : reply.data == null ? "" : JSON.stringify(reply.data);
      return { status: reply.status, statusText: "", text };
    },
  };
}
