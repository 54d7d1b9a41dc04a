// A real JPEG for the photo journeys, as a file on disk (what a driver attaches): one of the
// service's seeded photos, so no engine has to draw it.
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { baseUrl } from "../harness";

export async function seededPhotoFile(name = "IMG_2041.jpg"): Promise<string> {
  const res = await fetch(`${baseUrl}/uploads/Seed1003_1`);
  if (!res.ok) throw new Error(`seeded photo: HTTP ${res.status}`);
  const path = join(tmpdir(), `quellamo-e2e-${process.pid}-${name}`);
  writeFileSync(path, Buffer.from(await res.arrayBuffer()));
  return path;
}
