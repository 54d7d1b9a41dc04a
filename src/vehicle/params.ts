import type { ScreenScope } from "../shell/scope";
import { words } from "./words";

/**
 * The value of the first pair named `name` in the address part after "?" ("&id=12"):
 * pairs split at "&", each at "=", the value taken unchanged and undecoded, so a value
 * holding a further "=" ends there. null when no pair has the name; "" for a bare "id".
 */
export function queryVariable(params: string, name: string): string | null {
  for (const pair of params.split("&")) {
    const parts = pair.split("=");
    if (parts[0] === name) return parts[1] ?? "";
  }
  return null;
}

/** The screen's vehicle `id`; without one the dealer is told and "" is sent instead. */
export function lookUpId(scope: ScreenScope, params: string): string {
  const id = queryVariable(params, "id");
  if (id !== null) return id;
  void scope.platform.dialogs.showAlert(words().noId);
  return "";
}
