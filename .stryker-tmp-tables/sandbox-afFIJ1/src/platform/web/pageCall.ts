// @ts-nocheck
// A call the page itself sends on a cold start, from its inline script, before any of the
// app's files have arrived. The app's first call takes its reply when it asks for the same
// address and body; whatever the first call is, the held one goes with it, so no later call
// can be answered by an old reply. The reply is held as it came, its body unread, so the app
// reads it as it arrives.

interface PageCall {
  url: string;
  body: string;
  contentType: string;
  reply: Promise<Response>;
}

const SLOT = "quellamoPageCall";
type Holder = Window & { [SLOT]?: PageCall };

/** Sends the call as the app's HTTP client would, and holds its reply for the app. */
export function sendPageCall(url: string, body: string, contentType: string, win: Window = window): void {
  const reply = win.fetch(url, {
    method: "POST",
    headers: { "Content-Type": contentType },
    body,
    // The sign-in's cookie goes with it, to a marketplace of another origin too (the same
    // origin sends it anyway).
    credentials: "include",
  });
  // Its failure is the app's to meet, once it takes the reply; until then it is no error.
  reply.catch(() => {});
  (win as Holder)[SLOT] = { url, body, contentType, reply };
}

/** Whether the page sent a call whose reply no call of the app's has taken yet. */
export function pageCallHeld(win: Window = window): boolean {
  return (win as Holder)[SLOT] !== undefined;
}

/** The held reply if this is the same call; the held call is let go either way. */
export function takePageCall(
  url: string,
  body: string,
  contentType: string,
  win: Window = window,
): Promise<Response> | undefined {
  const holder = win as Holder;
  const held = holder[SLOT];
  if (!held) return undefined;
  delete holder[SLOT];
  return held.url === url && held.body === body && held.contentType === contentType ? held.reply : undefined;
}
