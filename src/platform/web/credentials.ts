/**
 * How a request to `url` carries the cookie of the dealer's sign-in: the browser's default on
 * the page's own origin; "include" for a marketplace on another origin, whose answers then name
 * the app's origin (a marketplace that sets no cookie is asked the same and answers as before).
 */
export function credentialsFor(url: string, win: Window = window): RequestCredentials {
  try {
    return new URL(url, win.location.href).origin === win.location.origin ? "same-origin" : "include";
  } catch {
    return "same-origin";
  }
}
