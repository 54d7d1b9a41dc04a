// @ts-nocheck
// Keeps the app's own files for an offline start. Service calls and photo uploads always
// go to the network: they are never answered from here nor kept.
// The build writes VERSION and the list of the app's files (see sw-build.ts).
const VERSION = "dev";
const APP_FILES = [];

// Photos shared into the app (the manifest's share_target).
importScripts("/share-in.js");

const CACHE = `quellamo-app-${VERSION}`;
const NEVER_KEPT = ["/runurl.aspx/", "/MediaUploader/"];
const APP_PATHS = new Set(APP_FILES);

function isAppFile(url) {
  if (url.origin !== self.location.origin) return false;
  if (NEVER_KEPT.some((part) => url.pathname.includes(part))) return false;
  return (
    APP_PATHS.has(url.pathname) || url.pathname.startsWith("/assets/") || url.pathname.startsWith("/icons/")
  );
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(APP_FILES))
      .then(() => self.skipWaiting()),
  );
});

// The files of the build before this one stay until the next build's worker takes over: a page
// of that build, started from its copy and still open, may yet ask for a file it had not
// fetched. Older builds' files go.
const BUILDS = "quellamo-builds";

async function dropOlderBuilds() {
  const listed = await caches.match("/previous", { cacheName: BUILDS });
  const previous = listed ? await listed.json() : [];
  const others = (await caches.keys()).filter((name) => name.startsWith("quellamo-app-") && name !== CACHE);
  await Promise.all(others.filter((name) => previous.includes(name)).map((name) => caches.delete(name)));
  const kept = others.filter((name) => !previous.includes(name));
  await (await caches.open(BUILDS)).put("/previous", new Response(JSON.stringify(kept)));
}

self.addEventListener("activate", (event) => {
  event.waitUntil(dropOlderBuilds().then(() => self.clients.claim()));
});

async function fromNetworkKeeping(request, cacheKey) {
  const response = await fetch(request);
  if (response.ok && response.type === "basic") {
    const cache = await caches.open(CACHE);
    await cache.put(cacheKey, response.clone());
  }
  return response;
}

self.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method === "POST" && new URL(request.url).pathname === "/share-target") {
    event.respondWith(self.quellamoShareIn.receiveShare(request, self.indexedDB));
    return;
  }
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || NEVER_KEPT.some((part) => url.pathname.includes(part))) return;

  if (request.mode === "navigate") {
    // The app's page is answered from the copy kept with this version's files at once: asking
    // the network first put a round trip ahead of the first call. A new build brings a new
    // worker, which keeps its own page with its own files. Another page of the same site goes
    // to the network, and never replaces the kept copy.
    const isAppPage = url.pathname === "/" || url.pathname === "/index.html";
    const kept = () => caches.match("/", { cacheName: CACHE });
    event.respondWith(
      isAppPage
        ? kept().then((page) => page ?? fromNetworkKeeping(request, "/"))
        : fetch(request).catch(async () => (await kept()) ?? Response.error()),
    );
    return;
  }
  if (!isAppFile(url)) return;
  // Built files carry their content hash in the name, so a kept copy is always current; one of
  // the build before is asked for by a page of that build.
  event.respondWith(
    caches
      .match(request, { cacheName: CACHE })
      .then((kept) => kept ?? caches.match(request))
      .then((kept) => kept ?? fromNetworkKeeping(request, request)),
  );
});
