// @ts-nocheck
// @vitest-environment node
// The clustered service against a stranger who holds what others need: connections that send
// little or nothing, a flood of them beyond the service's descriptors, bodies and uploads sent
// as slowly as they may be; and a single worker that dies.
import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { mkdtempSync, rmSync } from "node:fs";
import { type IncomingMessage, request } from "node:http";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Cluster, startCluster, startSupervised } from "./cluster";
import { DEFAULT_DEMO_PASSWORD, DEMO } from "./seed/seed";
import type { ServiceOptions } from "./serve";
import { signInOver } from "./test-support";

const folders: string[] = [];
const options = (more: Partial<ServiceOptions> = {}) => {
  const dataDir = mkdtempSync(join(tmpdir(), "quellamo-flood-"));
  folders.push(dataDir);
  return {
    host: "127.0.0.1",
    port: 0,
    dataDir,
    uploadLimitMb: 1,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    testHooks: false,
    ...more,
  };
};
afterAll(() => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

const portOf = (url: string) => Number(new URL(url).port);

/** A raw connection that sends `text` and then nothing; notes what it got back and when it closed. */
function hold(port: number, address: string, text: string) {
  const socket = connect({ host: "127.0.0.1", port, localAddress: address });
  const state = { socket, received: "", closed: false };
  socket.setEncoding("utf8");
  socket.on("data", (chunk: string) => {
    state.received += chunk;
  });
  socket.on("error", () => {});
  socket.once("connect", () => socket.write(text));
  socket.once("close", () => {
    state.closed = true;
  });
  return state;
}
type Held = ReturnType<typeof hold>;

interface Reply {
  status: number;
  headers: IncomingMessage["headers"];
  text: string;
}

/** One request on its own connection; `drip` sends the body a piece at a time instead. */
function send(
  port: number,
  path: string,
  body: Buffer | string,
  more: {
    address?: string;
    headers?: Record<string, string>;
    drip?: { bytes: number; everyMs: number };
  } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({
      host: "127.0.0.1",
      port,
      path,
      method: "POST",
      agent: false,
      localAddress: more.address ?? "127.0.0.1",
      headers: { Connection: "close", ...more.headers },
    });
    let drip: NodeJS.Timeout | undefined;
    req.once("response", (res) => {
      clearInterval(drip);
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        text += chunk;
      });
      res.once("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      res.once("error", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.once("error", (error) => {
      clearInterval(drip);
      reject(error);
    });
    if (!more.drip) return void req.end(body);
    const { bytes, everyMs } = more.drip;
    let sent = 0;
    const bodyBytes = Buffer.from(body);
    drip = setInterval(() => {
      if (sent >= bodyBytes.length) return;
      req.write(bodyBytes.subarray(sent, sent + bytes));
      sent += bytes;
    }, everyMs);
  });
}

const brands = (port: number, address?: string) =>
  send(port, "/runurl.aspx/loadbrands", "{'prefixText':''}", { address });

describe("a cluster with short times", () => {
  let service: Cluster;
  const lines: string[] = [];
  const PER_ADDRESS = 40;
  const HOLD_MS = 2000;
  const WORKERS = 3;
  beforeAll(async () => {
    service = await startCluster({
      ...options({
        connections: {
          perAddress: PER_ADDRESS,
          headersMs: 1500,
          keepAliveMs: 1200,
          bodyPace: { minBytes: 2048, windowMs: 600 },
        },
        uploadPace: { minBytes: 2048, windowMs: 600 },
        uploadRules: { queuePerAddress: 2, holdMs: HOLD_MS },
      }),
      workers: WORKERS,
      log: (line) => lines.push(line),
    });
    demoPhone = await signInOver(service.url, {
      username: DEMO.username,
      password: DEFAULT_DEMO_PASSWORD,
      mobile: DEMO.mobile,
    });
  }, 60_000);
  afterAll(() => service?.close());
  const port = () => portOf(service.url);
  /** The demo dealer's phone, signed in: uploads come from a dealer. */
  let demoPhone = "";
  const close = (held: Held[]) => {
    for (const h of held) h.socket.destroy();
  };

  it("closes an address's connections beyond its bound at once, and answers another address meanwhile", async () => {
    const flood = Array.from({ length: 100 }, () => hold(port(), "127.0.6.1", "GET / HTTP/1.1\r\n"));
    try {
      // The bound holds for the address across the workers, however its connections spread.
      const refused = () => flood.filter((h) => h.closed && h.received === "").length;
      await expect.poll(refused).toBe(100 - PER_ADDRESS);
      expect((await brands(port(), "127.0.6.2")).status).toBe(200);
      // Those kept are open still, so the ones refused were not closed by a timeout.
      expect(flood.filter((h) => !h.closed)).toHaveLength(PER_ADDRESS);
      // Once they close, the address is answered again.
      close(flood);
      const answered = () =>
        brands(port(), "127.0.6.1").then(
          (r) => r.status,
          () => 0,
        );
      await expect.poll(answered).toBe(200);
    } finally {
      close(flood);
    }
  });

  it.each([
    ["nothing at all", ""],
    ["part of the request line", "GET / HT"],
    ["the request line", "GET / HTTP/1.1\r\n"],
    ["headers without their end", "POST /runurl.aspx/loadbrands HTTP/1.1\r\nHost: x\r\nContent-Le"],
  ])("closes a connection that sends %s and then nothing, once its headers' time is up", async (_, text) => {
    const held = hold(port(), "127.0.6.3", text);
    try {
      await expect.poll(() => held.closed, { timeout: 4000 }).toBe(true);
      expect(held.received).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      close([held]);
    }
  });

  it("closes a kept-alive connection left idle", async () => {
    const held = hold(
      port(),
      "127.0.6.4",
      "POST /runurl.aspx/loadbrands HTTP/1.1\r\nHost: x\r\nContent-Length: 17\r\n\r\n{'prefixText':''}",
    );
    try {
      await expect.poll(() => held.received).toMatch(/^HTTP\/1\.1 200 [\s\S]*Tata/);
      // After 1.2 s (the default is 5 s).
      await expect.poll(() => held.closed, { timeout: 2500 }).toBe(true);
    } finally {
      close([held]);
    }
  });

  it("cuts a method body that trickles, and closes its connection", async () => {
    const body = `{'prefixText':'${"x".repeat(150)}'}`;
    const started = performance.now();
    const reply = await send(port(), "/runurl.aspx/loadbrands", body, {
      address: "127.0.6.5",
      headers: { "Content-Length": String(body.length) },
      drip: { bytes: 1, everyMs: 50 },
    });
    expect(reply.status).toBe(408);
    expect(reply.headers.connection).toBe("close");
    expect(JSON.parse(reply.text)).toMatchObject({ Message: "Request body too slow" });
    // Cut at its pace's window, long before the whole body (8 s at this rate) could arrive.
    expect(performance.now() - started).toBeLessThan(4000);
    // A body that keeps the pace is answered.
    const paced = await send(port(), "/runurl.aspx/loadbrands", "{'prefixText':''}", {
      address: "127.0.6.5",
      headers: { "Content-Length": "17" },
      drip: { bytes: 4, everyMs: 20 },
    });
    expect(paced.status).toBe(200);
  });

  describe("uploads", () => {
    const boundary = "FloodBoundary";
    const multipart = { "Content-Type": `multipart/form-data; boundary=${boundary}` };
    const photo = (name: string, size: number) =>
      Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n` +
            "Content-Type: image/jpeg\r\n\r\n",
        ),
        Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
        Buffer.alloc(size, 7),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
    const upload = (name: string, address: string, slow = false) => {
      const body = photo(name, slow ? 200_000 : 4096);
      return send(port(), "/MediaUploader/upload.php", body, {
        address,
        headers: { ...multipart, "Content-Length": String(body.length), Cookie: demoPhone },
        // 10 KB/s keeps the pace (2 KB in 0.6 s) but would take 20 s.
        drip: slow ? { bytes: 1024, everyMs: 100 } : undefined,
      });
    };

    it("holds a slot for a bounded time, and lines up an address's uploads beyond its slots", async () => {
      const started = performance.now();
      const timed = (reply: Promise<Reply>) => reply.then((r) => ({ ...r, at: performance.now() - started }));
      const mine = Array.from({ length: 5 }, (_, i) => timed(upload(`Slow${i}_1`, "127.0.7.1", true)));
      // Two take the address's slots and two wait in its line: the fifth is refused at once.
      const first = await Promise.race(mine);
      expect(first.status).toBe(503);
      expect(Number(first.headers["retry-after"])).toBeGreaterThan(0);
      expect(first.at).toBeLessThan(HOLD_MS);
      // Another address still uploads meanwhile.
      expect((await upload("Other_1", "127.0.7.2")).status).toBe(200);
      const replies = await Promise.all(mine);
      expect(replies.map((r) => r.status).sort()).toEqual([408, 408, 408, 408, 503]);
      // Each is cut at its time; those in line got their slots when the first two were cut.
      const cuts = replies
        .filter((r) => r.status === 408)
        .map((r) => r.at)
        .sort((a, b) => a - b);
      expect(cuts[1]).toBeLessThan(1.5 * HOLD_MS);
      expect(cuts[2]).toBeGreaterThan(1.5 * HOLD_MS);
      expect(cuts[3]).toBeLessThan(3 * HOLD_MS);
    }, 20_000);
  });
});

describe("a flood of connections beyond the service's descriptors", () => {
  let child: ChildProcess;
  let port = 0;
  beforeAll(async () => {
    const json = JSON.stringify({ ...options(), workers: 2 });
    // 400 descriptors for each process of the service: the flood below asks for 1,600.
    child = spawn(
      "sh",
      ["-c", 'ulimit -n 400 && exec node --import tsx server/cluster-process.ts "$0"', json],
      {
        cwd: join(import.meta.dirname, ".."),
        stdio: ["ignore", "pipe", "inherit"],
      },
    );
    const [line] = (await once(child.stdout ?? child, "data")) as [Buffer];
    port = portOf((JSON.parse(line.toString()) as { url: string }).url);
  }, 60_000);
  afterAll(async () => {
    if (child.exitCode !== null) return;
    child.kill("SIGTERM");
    await once(child, "exit");
  });

  /** Calls until one is answered; the time it took, or undefined if none was within `ms`. */
  const answeredWithin = async (ms: number): Promise<number | undefined> => {
    const started = performance.now();
    while (performance.now() - started < ms) {
      const status = await Promise.race([
        brands(port).then(
          (r) => r.status,
          () => 0,
        ),
        new Promise<number>((resolve) => setTimeout(resolve, 500, 0)),
      ]);
      if (status === 200) return performance.now() - started;
    }
    return undefined;
  };

  it("answers again within 5 s of its end", async () => {
    expect(await answeredWithin(5000)).toBeDefined();
    const flood: Socket[] = [];
    let closedByService = 0;
    for (let a = 1; a <= 8; a++)
      for (let i = 0; i < 200; i++) {
        const h = hold(port, `127.0.8.${a}`, "GET / HTTP/1.1\r\n");
        h.socket.once("close", () => closedByService++);
        flood.push(h.socket);
      }
    // The service is full: what it cannot take it closes.
    await expect.poll(() => closedByService, { timeout: 10_000 }).toBeGreaterThan(800);
    for (const socket of flood) socket.destroy();
    expect(await answeredWithin(5000)).toBeDefined();
  }, 30_000);
});

describe("a single worker", () => {
  it("is replaced when it dies, but with the test hooks, which run in one process", async () => {
    const lines: string[] = [];
    const service = await startSupervised({
      ...options(),
      workers: 1,
      log: (line) => lines.push(line),
    });
    try {
      if (!("workerPids" in service)) throw new Error("no supervisor at one worker");
      const [pid] = service.workerPids();
      if (pid === undefined) throw new Error("no worker serves");
      process.kill(pid, "SIGKILL");
      await expect
        .poll(() => lines.includes("a new service worker serves; 1 serve"), { timeout: 10_000 })
        .toBe(true);
      expect(service.workerPids()).not.toContain(pid);
      expect((await brands(portOf(service.url))).status).toBe(200);
    } finally {
      await service.close();
    }
    const hooked = await startSupervised({ ...options({ testHooks: true }), workers: 1, log: () => {} });
    try {
      expect("workerPids" in hooked).toBe(false);
    } finally {
      await hooked.close();
    }
  }, 30_000);
});
