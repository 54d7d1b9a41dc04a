// @ts-nocheck
// Real picture files for the photo journeys, on disk (what a driver attaches): one of the
// service's seeded JPEGs, or a picture drawn by the engine under test itself.
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { baseUrl } from "../harness";
import type { JourneyBrowser } from "./browser";

export type Photo = { path: string; bytes: Buffer };

function keep(name: string, bytes: Buffer): Photo {
  const path = join(tmpdir(), `quellamo-e2e-${process.pid}-${name}`);
  writeFileSync(path, bytes);
  return { path, bytes };
}

export async function seededPhotoFile(name = "IMG_2041.jpg"): Promise<string> {
  const res = await fetch(`${baseUrl}/uploads/Seed1003_1`);
  if (!res.ok) throw new Error(`seeded photo: HTTP ${res.status}`);
  return keep(name, Buffer.from(await res.arrayBuffer())).path;
}

/** A picture drawn by the browser (320 × 240 unless told), as a JPEG or a PNG file. */
export async function drawnPhoto(
  browser: JourneyBrowser,
  name: string,
  type: "image/jpeg" | "image/png",
  size = { width: 320, height: 240 },
): Promise<Photo> {
  const screen = await browser.newScreen();
  try {
    await screen.goto(`${baseUrl}/robots.txt`);
    const base64 = await screen.run(
      ([mime, width, height]) =>
        new Promise<string>((resolve, reject) => {
          const canvas = document.createElement("canvas");
          canvas.width = width;
          canvas.height = height;
          const g = canvas.getContext("2d") as CanvasRenderingContext2D;
          g.fillStyle = mime === "image/png" ? "#2563eb" : "#ea580c";
          g.fillRect(0, 0, width, height);
          g.fillStyle = "#fff";
          g.fillRect(width / 8, height / 4, width / 2, height / 2);
          canvas.toBlob((blob) => {
            if (!blob) return reject(new Error("the canvas gave no picture"));
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result).split(",")[1] ?? "");
            reader.onerror = () => reject(reader.error);
            reader.readAsDataURL(blob);
          }, mime);
        }),
      [type, size.width, size.height] as const,
    );
    return keep(name, Buffer.from(base64, "base64"));
  } finally {
    await screen.close();
  }
}

/** The same photo written again under another name (turned, say). */
export const photoOf = (name: string, bytes: Buffer): Photo => keep(name, bytes);
