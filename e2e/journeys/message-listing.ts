// The message listing's steps that the journeys of a save in doubt share: its send button, a
// photo sent, the batch the last upload went under, and the next car saved under its own batch.
import { expect } from "vitest";
import { label, role, type Screen } from "../driver";
import { receivedRequests } from "../harness";

export const SEND = role("button", "Send Message to Quellamo");

/** Waits until the strip holds one thumbnail whose upload went. */
export const photoSent = (screen: Screen) =>
  screen.waitUntil(
    () => {
      const marks = [...document.querySelectorAll("#gallery .photo-mark")].map((m) => m.textContent);
      return document.querySelectorAll("#gallery img").length === 1 && marks.every((m) => m === "Sent");
    },
    null,
    15_000,
    "one photo in the strip, sent",
  );

export const batchOfUpload = async () =>
  (await receivedRequests("upload")).at(-1)?.values?.name?.replace(/_\d+$/, "");

/**
 * On the message form opened afresh: a photo and a message for the next car, saved. Gives the
 * batch they went under, which must not be the first car's.
 */
export async function saveNextCar(
  screen: Screen,
  photo: string,
  message: string,
  firstBatch: string | undefined,
) {
  await screen.choose(role("button", "Gallery"), photo);
  await photoSent(screen);
  const batch = await batchOfUpload();
  expect(batch).toMatch(/^Img\d+$/);
  expect(batch).not.toBe(firstBatch);
  await screen.fill(label("Message"), message);
  await screen.tap(SEND);
  await screen.waitForAddress("stock");
  await screen.waitFor(role("status", undefined, { text: "Record Saved" }));
  return batch as string;
}
