import type { Platform, PushOptions } from "../platform/types";
import { settings } from "../settings";
import { words } from "./frameWords";
import type { ScreenScope } from "./scope";
import { ROUTING_DELAY_MS, startingScreen } from "./session";
import { keepRegistrationId, registrationId } from "./sessionChanges";

export { ROUTING_DELAY_MS };
/** How long to wait for a registration id from a push service that errs or stays silent. */
export const PUSH_WAIT_MS = 10_000;
export const NOTICE_DELAY_MS = 5000;

export { routeFor } from "./session";

export function pushOptions(): PushOptions {
  return {
    android: { senderID: settings.pushsenderid },
    ios: { alert: true, badge: true, sound: true },
    browser: { pushServiceURL: settings.pushserver },
    windows: {},
  };
}

/**
 * The start screen's routine: register for push while no registration id is stored,
 * keep the id, then wait and route by the stored dealer id.
 */
export function startUp(scope: ScreenScope): void {
  const { store, push } = scope.platform;
  const routeLater = () => scope.setTimeout(() => scope.go(startingScreen(store)), ROUTING_DELAY_MS);

  if (registrationId(store) !== null) {
    routeLater();
    return;
  }

  let settled = false;
  const settle = (id?: string) => {
    if (settled || !scope.open) return;
    settled = true;
    // The id is written before the wait starts, so the next screen always finds it.
    if (id !== undefined) keepRegistrationId(store, id);
    routeLater();
  };

  push.onRegistration((id) => settle(id));
  // A push service that failed will not deliver an id: route now rather than after the wait.
  push.onError(() => settle());
  push.init(pushOptions());
  push.onNotification(() => {});
  scope.track(push.hasPermission()).then(
    (granted) => {
      if (!granted) settle();
    },
    () => settle(),
  );
  scope.setTimeout(() => settle(), PUSH_WAIT_MS);
}

const noticeWatched = new WeakSet<Platform>();

/** Once the platform is ready: start at boot, background mode and its notice. */
export function whenPlatformReady(scope: ScreenScope): void {
  const { platform } = scope;
  void scope.track(platform.ready()).then(() => {
    platform.autoStart.enable();
    platform.background.setDefaults({ text: words().noticeDefault });
    platform.background.enable();
    if (noticeWatched.has(platform)) return;
    noticeWatched.add(platform);
    // The notice belongs to the app, not to a screen, so its timer outlives the screen.
    platform.background.onActivate(() => {
      setTimeout(() => platform.background.configure({ text: words().noticeLater }), NOTICE_DELAY_MS);
    });
  });
}
