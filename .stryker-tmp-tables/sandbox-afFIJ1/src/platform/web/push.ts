// @ts-nocheck
import { settings } from "../../settings";
import type { PushService } from "../types";

// Browser push needs a push server of the deployer's; without one, push is simply not granted.
export function createWebPush(pushServer: string = settings.pushserver): PushService {
  const registration: Array<(id: string) => void> = [];
  const errors: Array<(message: string) => void> = [];
  let serverUrl = pushServer;

  async function subscribe(): Promise<void> {
    try {
      // This waits until a worker is active, so the handlers may hear of the subscription long
      // after permission was granted.
      const worker = await navigator.serviceWorker.ready;
      const subscription = await worker.pushManager.subscribe({ userVisibleOnly: true });
      for (const handler of registration) handler(subscription.endpoint);
    } catch (error) {
      const message = error instanceof Error ? error.message : "push registration failed";
      for (const handler of errors) handler(message);
    }
  }

  return {
    init(options) {
      // An empty or missing address leaves the one given at creation in place.
      serverUrl = options.browser.pushServiceURL || serverUrl;
    },
    onRegistration: (handler) => void registration.push(handler),
    onNotification: () => {},
    onError: (handler) => void errors.push(handler),
    async hasPermission() {
      if (!serverUrl || typeof Notification === "undefined" || !("serviceWorker" in navigator)) return false;
      // A request that rejects counts as a refusal, so the caller gets false and no exception.
      const answer = await Notification.requestPermission().catch(() => "denied" as const);
      if (answer !== "granted") return false;
      // Not awaited: the answer is true before any endpoint exists. The endpoint or the failure
      // reaches the handlers registered by the time it arrives.
      void subscribe();
      return true;
    },
  };
}
