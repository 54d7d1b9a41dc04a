// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createApp } from "./app";
import { DEFAULT_DEMO_PASSWORD } from "./seed/seed";
import { openStore } from "./seeding";
import type { Store } from "./store";

let dir: string;
let dist: string;
let store: Store;
let app: ReturnType<typeof createApp>;
const PAGE = `<!doctype html><title>app</title>${"<p>text</p>".repeat(200)}`;
const CODE = `export const a = ${JSON.stringify("code ".repeat(500))};`;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "quellamo-built-"));
  dist = join(dir, "dist");
  mkdirSync(join(dist, "assets"), { recursive: true });
  writeFileSync(join(dist, "index.html"), PAGE);
  writeFileSync(join(dist, "assets", "a.js"), CODE);
  // This file really exists one level above the served folder, so the 404 expected for it below
  // comes from a refusal to leave the folder and not from an absent file.
  writeFileSync(join(dir, "secret.js"), "not the app's");
  store = openStore({ dataDir: join(dir, "data"), demoPassword: DEFAULT_DEMO_PASSWORD });
  app = createApp({ store, distDir: dist, log: () => {} });
});
afterAll(() => {
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (path: string, encodings: string) =>
  app.request(path, { headers: { "Accept-Encoding": encodings } });
/**
 * Undoes the brotli by hand and throws if the body is not valid brotli, so a test that compares
 * text also proves how the body was encoded.
 */
const text = async (reply: Response) =>
  brotliDecompressSync(Buffer.from(await reply.arrayBuffer())).toString();

describe("the built client's files", () => {
  it.each([
    ["the page", "/", PAGE, /^text\/html/],
    ["a script", "/assets/a.js", CODE, /^text\/javascript/],
  ])("%s goes in brotli to a browser that takes it, as it is on disk", async (_, path, body, type) => {
    // Brotli is listed third of four here, all with equal weight, so the expected br shows a
    // choice by the server and not simply the first name offered.
    const reply = await get(path, "gzip, deflate, br, zstd");
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-encoding")).toBe("br");
    expect(reply.headers.get("content-type")).toMatch(type);
    expect(reply.headers.get("vary")).toMatch(/accept-encoding/i);
    expect(await text(reply)).toBe(body);
  });

  it("the page keeps its content security policy", async () => {
    const reply = await get("/", "br");
    expect(reply.headers.get("content-security-policy")).toContain("default-src 'self'");
  });

  it("goes gzipped to a browser that takes no brotli", async () => {
    const reply = await get("/assets/a.js", "gzip");
    expect(reply.headers.get("content-encoding")).toBe("gzip");
  });

  it("is compressed again once the file changes", async () => {
    const file = join(dist, "assets", "b.js");
    writeFileSync(file, "export const b = 1;");
    // This first request has the old content read and compressed; without it the second one could
    // not show that a stale copy is dropped.
    expect(await text(await get("/assets/b.js", "br"))).toBe("export const b = 1;");
    writeFileSync(file, "export const b = 22;");
    // Moves the modification time 5 s ahead, so the two versions differ in time even when both
    // writes fall within one tick of the file system's clock.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    expect(await text(await get("/assets/b.js", "br"))).toBe("export const b = 22;");
  });

  it.each([
    ["outside the folder", "/..%2Fsecret.js"],
    ["missing", "/assets/none.js"],
  ])("a file %s is not served from here", async (_, path) => {
    // The slash stays encoded as %2F because URL parsing would fold a plain "/../secret.js" into
    // "/secret.js" before the app saw it.
    const reply = await get(path, "br");
    expect(reply.headers.get("content-encoding")).not.toBe("br");
    expect(reply.status).toBe(404);
  });
});
