// @ts-nocheck
// Helpers for the listing screens' tests: tap by name, read what a dealer would see.
import { fireEvent, screen } from "@testing-library/preact";
import type { FakePlatform } from "../platform/fake";
import { byId, isShown } from "./dom";
import { flush } from "./render";

export { byId, isShown };

export async function tap(name: string): Promise<void> {
  fireEvent.click(screen.getByRole("button", { name, hidden: true }));
  await flush();
}

/** The photo the camera picker gives next, then a tap on the button that asks for it. */
export async function takePhoto(platform: FakePlatform, location: string, button = "Camera"): Promise<void> {
  platform.camera.answers.push({ ok: true, location });
  await tap(button);
}

/** The thumbnails of the strip `gallery`, as "alt src". */
export function thumbnails(): string[] {
  const strip = byId("gallery");
  if (!strip) throw new Error("no thumbnail strip");
  return [...strip.querySelectorAll("img")].map((img) => `${img.alt} ${img.getAttribute("src")}`);
}

/** The state marks of the strip's thumbnails, in order ("Sent", "Not sent", "Sending…"). */
export function marks(): string[] {
  return [...(byId("gallery")?.querySelectorAll(".photo-mark") ?? [])].map((m) => m.textContent ?? "");
}

/** The upload file names, in the order the uploads started. */
export const uploadNames = (platform: FakePlatform) =>
  platform.uploader.uploads.map((u) => u.request.fileName);

/** Whether the screen waits for an upload: `enterDash` hidden and `loadline` shown. */
export function waitingState(): { enterDash: boolean; loadline: boolean } {
  return { enterDash: isShown(byId("enterDash")), loadline: isShown(byId("loadline")) };
}
