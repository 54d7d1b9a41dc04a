// @ts-nocheck
import { routeFor } from "./session";

/** What a way back needs of its screen. */
export interface BackScope {
  platform: { backButton: { back(): boolean }; store: { get(key: string): string | null } };
  dealerId(): string;
  go(screen: string): void;
}

/**
 * "Back": what the phone's back button does on the screen, the previous screen opened
 * afresh. An app opened at this screen (a link, a home-screen start) has none behind it; the
 * dealer's home stands in for it, so the control never leads nowhere.
 */
export function goBack(scope: BackScope): void {
  if (scope.platform.backButton.back()) return;
  scope.go(routeFor(scope.dealerId()));
}
