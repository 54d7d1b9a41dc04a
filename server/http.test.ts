// @vitest-environment node
// The service on a real socket: what only a connection shows (413 and its close, headers).
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { writeBody } from "../src/service/body";
import { DEFAULT_DEMO_PASSWORD, DEMO } from "./seed/seed";
import { type Service, startService } from "./serve";
import { openSession } from "./sessions";

let dir: string;
let service: Service;
// Port 0 lets the system pick a free port, so the cases read the real one from service.port and
// service.url. With uploadLimitMb at 1, the 2 MB and 10 MB bodies further down are both over the
// limit. The one service and its page are shared by the whole file, so a case that changes the
// page has to put it back.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "quellamo-http-"));
  const dist = join(dir, "dist");
  mkdirSync(dist);
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
  service = await startService({
    host: "127.0.0.1",
    port: 0,
    dataDir: join(dir, "data"),
    uploadLimitMb: 1,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    testHooks: false,
    distDir: dist,
    log: () => {},
  });
});
// The service is closed before its directory is removed, so nothing is deleted under a running
// store.
afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The two stamps lie a day apart and far from the present, so setting either gives the page a
 * modification time that differs from the other's and from that of an ordinary write.
 */
const REBUILT = new Date(Date.UTC(2040, 0, 1));
const RESTORED = new Date(Date.UTC(2040, 0, 2));

const brands = writeBody(["prefixText"], { prefixText: "" });

/**
 * Sends raw bytes on one connection, and gives back all it received once the service closed
 * it; a service that keeps the connection open leaves the test to its time limit.
 */
function exchange(parts: Array<string | Buffer>): Promise<string> {
  // The promise settles on "end", which comes only when the service closes its side, so every case
  // that uses this also checks the closing. A reset arrives as "error" and fails the test. Reading
  // as latin1 turns each byte into one character, so a chunk boundary can't garble the text.
  return new Promise((resolve, reject) => {
    const socket = connect(service.port, "127.0.0.1");
    let text = "";
    socket.on("data", (chunk) => {
      text += chunk.toString("latin1");
    });
    socket.on("error", reject);
    socket.on("end", () => {
      socket.end();
      resolve(text);
    });
    socket.on("connect", () => {
      for (const part of parts) socket.write(part);
    });
  });
}

describe("a body over the limit", () => {
  it("is refused on its stated length with 413 and a closed connection, before it is sent", async () => {
    const head =
      "POST /runurl.aspx/loadbrands HTTP/1.1\r\nHost: x\r\nContent-Type: application/json; charset=utf-8\r\n" +
      `Content-Length: ${10 * 1024 * 1024}\r\n\r\n`;
    // Only 64 KB of the 10 MB stated ever go out: an answer at all is one made before the body.
    const text = await exchange([head, Buffer.alloc(64 * 1024, 0x20)]);
    expect(text).toMatch(/^HTTP\/1\.1 413 /);
    expect(text).toMatch(/\r\nconnection: close\r\n/i);
    expect(text).toContain('"Message":"Request body too large"');
  });

  // A stream has no known length, so fetch sends no Content-Length and the excess shows only as
  // the bytes arrive. Node's fetch demands duplex "half" for a streamed body. The second call
  // makes sure the early refusal leaves the client able to go on.
  it("sent in chunks, is refused once it passes the limit; the client's next call works", async () => {
    const big = "x".repeat(2 * 1024 * 1024);
    const refused = await fetch(`${service.url}/runurl.aspx/loadbrands`, {
      method: "POST",
      body: new Blob([big]).stream(),
      duplex: "half",
    } as RequestInit);
    expect(refused.status).toBe(413);
    const next = await fetch(`${service.url}/runurl.aspx/loadbrands`, { method: "POST", body: brands });
    expect(next.status).toBe(200);
  });

  it("is refused after a kept connection's first call, and the connection ends cleanly", async () => {
    // Content-Length counts bytes while length counts UTF-16 units; the two agree as long as this
    // body stays ASCII. One character beyond that would shift where the second request is read
    // from.
    const call = `POST /runurl.aspx/loadbrands HTTP/1.1\r\nHost: x\r\nContent-Length: ${brands.length}\r\n\r\n${brands}`;
    const tooBig = `POST /runurl.aspx/loadbrands HTTP/1.1\r\nHost: x\r\nContent-Length: ${2 * 1024 * 1024}\r\n\r\n`;
    const text = await exchange([call, tooBig, "x".repeat(1000)]);
    // The order matters: the first call is answered normally, then the second is refused on its
    // stated 2 MB although only 1000 bytes of it were sent.
    expect(text.match(/HTTP\/1\.1 \d+/g)).toEqual(["HTTP/1.1 200", "HTTP/1.1 413"]);
  });
});

describe("headers", () => {
  const get = (path: string) => fetch(`${service.url}${path}`);

  it("a page carries nosniff and a policy allowing only the app's own origin", async () => {
    const page = await get("/");
    expect(page.headers.get("content-type")).toMatch(/^text\/html/);
    expect(page.headers.get("x-content-type-options")).toBe("nosniff");
    const policy = page.headers.get("content-security-policy") ?? "";
    for (const part of [
      "default-src 'self'",
      "script-src 'self'",
      "img-src 'self' blob: data:",
      "connect-src 'self'",
    ])
      expect(policy).toContain(part);
    // The parts above could all be present beside a looser source, so this also rules out inline
    // code, eval and wildcards anywhere in the policy.
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
  });

  it("a page's policy allows its own inline script by hash, and follows the page when it is rebuilt", async () => {
    const page = join(dir, "dist", "index.html");
    // A policy hash covers the exact text between the script tags, so a single added space would
    // give another value. The script with a src adds no hash: 'self' already covers it.
    const sha = (code: string) => `'sha256-${createHash("sha256").update(code).digest("base64")}'`;
    const scriptSources = async () =>
      ((await get("/")).headers.get("content-security-policy") ?? "")
        .split("; ")
        .find((part) => part.startsWith("script-src"));
    try {
      writeFileSync(
        page,
        '<!doctype html><script>go("a")</script><script type="module" src="/x.js"></script>',
      );
      expect(await scriptSources()).toBe(`script-src 'self' ${sha('go("a")')}`);
      writeFileSync(page, '<!doctype html><script>go("b")</script>');
      // A rebuild stamped with a time of its own (a clock tick later, or earlier) counts as new.
      utimesSync(page, REBUILT, REBUILT);
      expect(await scriptSources()).toBe(`script-src 'self' ${sha('go("b")')}`);
    } finally {
      // Restoring the page in finally matters even when an expectation fails, since later cases
      // use the same service. The second stamp makes the restored page count as changed too, which
      // the last expectation relies on: the hash must go along with the script.
      writeFileSync(page, "<!doctype html><title>app</title>");
      utimesSync(page, RESTORED, RESTORED);
    }
    expect(await scriptSources()).toBe("script-src 'self'");
  });

  it("a photo is served as a JPEG that may load nothing", async () => {
    // No case here uploads this photo, so it has to come with the data the service starts from.
    const photo = await get("/uploads/Seed1001_1");
    expect(photo.headers.get("content-type")).toBe("image/jpeg");
    expect(photo.headers.get("content-security-policy")).toBe("default-src 'none'");
    expect(photo.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it("a stored file that is not a JPEG is not served", async () => {
    // Writing straight into the uploads directory goes around the upload route, so the refusal has
    // to come from the serving side.
    writeFileSync(join(service.store.uploadsDir, "Evil_1"), "<script>alert(1)</script>");
    expect((await get("/uploads/Evil_1")).status).toBe(404);
  });

  it("a method reply carries nosniff and stays open to other origins", async () => {
    // The session is opened directly in the store, and its result is sent as the Cookie header, so
    // this case needs no sign-in call.
    const reply = await fetch(`${service.url}/runurl.aspx/getdealerbuyleads`, {
      method: "POST",
      body: writeBody(["prefixText", "strfilter"], { prefixText: DEMO.mobile, strfilter: "0" }),
      headers: { Cookie: openSession(service.store, DEMO.mobile) },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get("x-content-type-options")).toBe("nosniff");
    expect(reply.headers.get("access-control-allow-origin")).toBe("*");
  });
});

describe("another origin", () => {
  it("gets its preflight answered and may call a method", async () => {
    const preflight = await fetch(`${service.url}/runurl.aspx/loadmodels`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:1",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("*");
    expect(preflight.headers.get("access-control-allow-methods")).toContain("POST");
  });
});
