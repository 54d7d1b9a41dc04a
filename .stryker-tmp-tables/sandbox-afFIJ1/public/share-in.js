// @ts-nocheck
// Photos shared into the installed web app (the manifest's share_target): the service worker
// (sw.js) takes the POST, keeps the photos in the phone's database for the app, and opens the
// app at its "shared" screen. Only JPEG, PNG and WebP photos are kept, at most 20 at a time;
// the app names the files left out and why.
(() => {
  const SHARE_LIMIT = 20;
  const PHOTO_TYPES = ["image/jpeg", "image/png", "image/webp"];
  const DB = "quellamo-shared";
  const STORE = "inbox";
  const KEY = "share";

  /** What to keep of the shared files: the photos (up to the limit), the names of the others, how many were over. */
  function sortShared(files) {
    const photos = [];
    const refused = [];
    let over = 0;
    for (const file of files) {
      if (!PHOTO_TYPES.includes(file.type)) refused.push(file.name || "(no name)");
      else if (photos.length >= SHARE_LIMIT) over++;
      else photos.push(file);
    }
    return { photos, refused, over };
  }

  function openInbox(factory) {
    return new Promise((resolve, reject) => {
      const req = factory.open(DB, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }

  /** Keeps a share in place of any before it: the dealer acts on the latest. */
  async function keepShare(factory, share) {
    const db = await openInbox(factory);
    try {
      await new Promise((resolve, reject) => {
        const tx = db.transaction(STORE, "readwrite");
        tx.objectStore(STORE).put(share, KEY);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    } finally {
      db.close();
    }
  }

  /** The share target's POST: the files kept, and the way into the app. */
  async function receiveShare(request, factory) {
    let files = [];
    try {
      const form = await request.formData();
      files = form.getAll("photos").filter((f) => typeof f === "object" && f !== null && "type" in f);
    } catch {
      // Not a form of files: the app says nothing arrived.
    }
    const { photos, refused, over } = sortShared(files);
    const kept = await Promise.all(
      photos.map(async (file) => ({ name: file.name, type: file.type, bytes: await file.arrayBuffer() })),
    );
    try {
      await keepShare(factory, { at: Date.now(), photos: kept, refused, over });
    } catch {
      // No database (private mode, storage full): the app finds nothing and says so.
    }
    return Response.redirect(new URL("/#/shared", request.url).href, 303);
  }

  self.quellamoShareIn = { SHARE_LIMIT, sortShared, receiveShare, DB, STORE, KEY };
})();
