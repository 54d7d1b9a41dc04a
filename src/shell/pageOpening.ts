import type { KeyValueStore } from "../platform/types";
import { CONTENT_TYPE, methodUrl, requestBody } from "../service/call";
import { parseAddress } from "./address";
import { screenOpenings } from "./openings";
import { SCREEN_GROUPS } from "./screenGroups";
import { signedInAs, startingScreen } from "./session";

export type SendCall = (url: string, body: string, contentType: string) => void;

/**
 * Sends the first call of the screen at `address`, if it has one, exactly as that screen will
 * ask for it (same address, body and type), so the screen's own call can take the reply. The
 * start screen's is that of the screen it leads to once its wait is over.
 */
export function sendPageOpening(address: string, store: Pick<KeyValueStore, "get">, send: SendCall): void {
  const { screen, params } = parseAddress(address);
  const opening = screenOpenings[screen === "index" ? startingScreen(store) : screen]?.(
    signedInAs(store),
    screen === "index" ? "" : params,
  );
  if (opening) send(methodUrl(opening.method), requestBody(opening.method, opening.values), CONTENT_TYPE);
}

/**
 * The built files by part of the app's code, the reply readers' (`readers`), and the app's
 * script with its styles (`entry`).
 */
export type ScreenFiles = Readonly<Record<string, readonly string[]>>;

/**
 * The files the screen at `address` will ask for once the app has started (its part of the
 * code, what that shares, their styles, the reply readers), to fetch alongside the app's
 * script, in the order to ask for them. A phone has a few connections, and a file asked for
 * after they are all taken waits for one: the app's script goes first (the browser would ask
 * for it last, as a deferred script, and nothing else runs before it), then the reply readers
 * (the first reply is read, and its first photos asked for, as soon as they are in), then the
 * screen's code, and the styles last, small and not wanted before that code runs.
 */
export function openingFiles(address: string, files: ScreenFiles): string[] {
  const { screen } = parseAddress(address);
  if (screen === "index") return [];
  const all = new Set([
    ...(files.entry ?? []),
    ...(files.readers ?? []),
    ...(files[SCREEN_GROUPS[screen]] ?? []),
  ]);
  return [...[...all].filter((file) => !isStyle(file)), ...[...all].filter(isStyle)];
}

export const isStyle = (file: string): boolean => file.endsWith(".css");
