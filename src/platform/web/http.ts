import type { HttpClient } from "../types";

export function createWebHttp(): HttpClient {
  return {
    async post(url, body, contentType) {
      let response: Response;
      try {
        response = await fetch(url, { method: "POST", headers: { "Content-Type": contentType }, body });
      } catch (error) {
        throw new Error(error instanceof Error ? error.message : "connection failed");
      }
      const text = await response.text().catch(() => "");
      return { status: response.status, statusText: response.statusText, text };
    },
  };
}
