// @ts-nocheck
// @vitest-environment node
// The share target as the service worker runs it (public/share-in.js): a POST of files, kept
// in the phone's database for the app, then read back by the app's side.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { createWebSharedPhotos } from "./sharedPhotos";

interface ShareIn {
  SHARE_LIMIT: number;
  receiveShare(request: Request, factory: IDBFactory): Promise<Response>;
}
const worker: { quellamoShareIn?: ShareIn } = {};
// Runs the worker's script in Node with a plain object as its self; the script hangs its functions
// on that object, where the next line picks them up.
new Function("self", readFileSync(join(__dirname, "../../../public/share-in.js"), "utf8"))(worker);
const shareIn = worker.quellamoShareIn as ShareIn;

const photo = (name: string, type = "image/jpeg") => new File([`bytes of ${name}`], name, { type });

function post(files: File[]): Request {
  const form = new FormData();
  // All files go under the one field name "photos", as repeated entries of the form.
  for (const file of files) form.append("photos", file);
  return new Request("https://app.test/share-target", { method: "POST", body: form });
}

/** The app's side, re-encoding each photo to a text naming its type and bytes. */
const appSide = (factory: IDBFactory) =>
  createWebSharedPhotos({
    factory,
    reencode: async (blob) => new Blob([`jpeg of ${await blob.text()} (${blob.type})`]),
    keep: () => "",
  });

/**
 * Takes whatever waits and gives one text per photo handed to keep. The texts are sizes, but the
 * caller looks only at how many there are.
 */
async function taken(factory: IDBFactory): Promise<string[]> {
  const texts: string[] = [];
  await createWebSharedPhotos({
    factory,
    reencode: async (blob) => new Blob([`${await blob.text()} (${blob.type})`]),
    keep: (b) => {
      texts.push(String(b.size));
      return `blob:${texts.length}`;
    },
  }).take();
  return texts;
}

describe("the share target", () => {
  it("keeps the shared photos for the app and opens it at the choice", async () => {
    // A new factory is an empty database, so no share carries over between tests; within a test it
    // is the only link between the worker's side and the app's.
    const factory = new IDBFactory();
    const answer = await shareIn.receiveShare(post([photo("a.jpg"), photo("b.png", "image/png")]), factory);
    // A 303 makes the browser open the location by GET, so reloading the page does not send the
    // photos again.
    expect(answer.status).toBe(303);
    expect(answer.headers.get("location")).toBe("https://app.test/#/shared");
    const receipt = await appSide(factory).peek();
    expect(receipt).toMatchObject({ photos: 2, refused: [], over: 0 });
    expect(receipt?.previews?.map((address) => address.startsWith("blob:"))).toEqual([true, true]);
    // Each call to appSide builds a new reader, so what peek and take agree on comes from the
    // database and not from memory. Looking first must not use the photos up.
    const locations = await appSide(factory).take();
    expect(locations).toHaveLength(2);
    // Taken once: nothing waits any more.
    expect(await appSide(factory).peek()).toBeNull();
  });

  it("takes JPEG, PNG and WebP only, naming each other file, and at most 20", async () => {
    const factory = new IDBFactory();
    // Of the 25 files sent, the PDF and the GIF are refused by name. The 23 pictures left exceed
    // the limit of 20 by 3, so refused files do not count towards it.
    const many = Array.from({ length: 23 }, (_, i) => photo(`p${i}.webp`, "image/webp"));
    await shareIn.receiveShare(
      post([photo("notes.pdf", "application/pdf"), ...many, photo("x.gif", "image/gif")]),
      factory,
    );
    expect(shareIn.SHARE_LIMIT).toBe(20);
    expect(await appSide(factory).peek()).toMatchObject({
      photos: 20,
      refused: ["notes.pdf", "x.gif"],
      over: 3,
    });
    expect(await taken(factory)).toHaveLength(20);
  });

  it("puts the latest share in place of one not taken, and a POST without files lands on the choice", async () => {
    const factory = new IDBFactory();
    await shareIn.receiveShare(post([photo("a.jpg"), photo("b.jpg")]), factory);
    await shareIn.receiveShare(post([photo("c.jpg")]), factory);
    // One and not three: the later share replaces the earlier one whole and is not added to it.
    expect((await appSide(factory).peek())?.photos).toBe(1);
    const empty = await shareIn.receiveShare(
      new Request("https://app.test/share-target", { method: "POST", body: "x" }),
      factory,
    );
    expect(empty.status).toBe(303);
    expect(await appSide(factory).peek()).toMatchObject({ photos: 0, refused: [], over: 0 });
  });

  it("hands the app each photo re-encoded, with its own type", async () => {
    const factory = new IDBFactory();
    await shareIn.receiveShare(post([photo("b.png", "image/png")]), factory);
    const seen: string[] = [];
    await createWebSharedPhotos({
      factory,
      reencode: async (blob) => {
        // Records what reaches the encoder: the bytes and the type must both survive the way
        // through the database, though the encoder's result is what goes on to keep.
        seen.push(`${await blob.text()} (${blob.type})`);
        return blob;
      },
      keep: () => "blob:1",
    }).take();
    expect(seen).toEqual(["bytes of b.png (image/png)"]);
  });
});
