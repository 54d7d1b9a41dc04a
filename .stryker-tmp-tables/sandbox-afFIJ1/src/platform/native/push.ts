// @ts-nocheck
import { PushNotifications } from "@capacitor/push-notifications";
import type { PhoneSystem, PushService } from "../types";

/**
 * Push through the phone's messaging service. On Android an app built without a sender
 * id has no push project, so it answers "not permitted" instead of registering.
 */
export function createNativePush(system: PhoneSystem): PushService {
  let configured = false;
  const listening: Array<Promise<unknown>> = [];

  return {
    init(options) {
      configured = system !== "android" || options.android.senderID !== "";
    },
    onRegistration(handler) {
      listening.push(PushNotifications.addListener("registration", (token) => handler(token.value)));
    },
    onNotification(handler) {
      listening.push(
        PushNotifications.addListener("pushNotificationReceived", (message) => handler(message)),
      );
    },
    onError(handler) {
      listening.push(PushNotifications.addListener("registrationError", (failure) => handler(failure.error)));
    },
    async hasPermission() {
      if (!configured) return false;
      let status = await PushNotifications.checkPermissions();
      if (status.receive === "prompt" || status.receive === "prompt-with-rationale") {
        status = await PushNotifications.requestPermissions();
      }
      if (status.receive !== "granted") return false;
      // The registration id arrives as an event: the handlers must be in place first.
      await Promise.all(listening);
      await PushNotifications.register();
      return true;
    },
  };
}
