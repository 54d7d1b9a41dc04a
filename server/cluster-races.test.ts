// @vitest-environment node
// The clustered service under calls that arrive at once in several of its processes: what must
// be counted or numbered once is, however the calls spread; a slow upload is cut and one
// address cannot hold every upload slot; a worker that dies is replaced.
import { mkdtempSync, rmSync } from "node:fs";
import { type IncomingMessage, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { writeBody } from "../src/service/body";
import { type Cluster, startCluster } from "./cluster";
import { REQUESTS_PER_SUBJECT } from "./codes";
import { methods } from "./methods/index";
import { DEFAULT_DEMO_PASSWORD, DEMO } from "./seed/seed";
import { fieldsOf } from "./test-support";
import { LOGIN_FAILURES } from "./throttle";

let dir: string;
let service: Cluster;
/**
 * Gathers the log of the whole service and is not emptied between tests. The one-time codes are
 * read from it, and the last test counts worker deaths in it, which holds only while no earlier
 * test ends a worker.
 */
const lines: string[] = [];
/**
 * An upload must bring 2048 bytes per 600 ms. The trickle below sends a byte each 100 ms, about 6
 * in a window, so once its opening bytes are past it falls far short.
 */
const PACE = { minBytes: 2048, windowMs: 600 };
const WORKERS = 6;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "quellamo-races-"));
  service = await startCluster({
    host: "127.0.0.1",
    port: 0,
    dataDir: dir,
    uploadLimitMb: 1,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    testHooks: false,
    workers: WORKERS,
    uploadPace: PACE,
    log: (line) => lines.push(line),
  });
}, 60_000);
afterAll(async () => {
  // The service may be undefined here if its start failed. It is closed before the folder goes,
  // since its workers have their databases in there.
  await service?.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Reply {
  status: number;
  text: string;
}

/** One request on its own connection (so calls spread over the workers), from a loopback address. */
function send(
  path: string,
  body: string | Buffer,
  options: { address?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const { port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: "127.0.0.1",
        port,
        path,
        method: "POST",
        agent: false,
        localAddress: options.address ?? "127.0.0.1",
        headers: { Connection: "close", ...options.headers },
      },
      (res: IncomingMessage) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => {
          text += chunk;
        });
        // Resolves whatever the status is; only a connection error rejects. Callers therefore have
        // to look at the status themselves, as the method helper below does by throwing on
        // anything but 200.
        res.once("end", () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.once("error", reject);
    req.end(body);
  });
}

/** Calls a method (missing keys sent empty) and answers its `d`. */
async function call(method: string, values: Record<string, string>, address?: string): Promise<string> {
  const declared = methods.get(method);
  if (!declared) throw new Error(`no method ${method}`);
  const body = writeBody(declared.keys, values, { blankBeforeLast: declared.blankBeforeLast });
  const reply = await send(`/runurl.aspx/${method}`, body, { address });
  if (reply.status !== 200) throw new Error(`${method}: HTTP ${reply.status} ${reply.text}`);
  return String((JSON.parse(reply.text) as { d: unknown }).d);
}

/**
 * Starts all n calls without waiting between them and answers in index order, whichever finishes
 * first. The tests rely on that order to cut the answers into groups. One failing call rejects the
 * whole batch.
 */
const at = (n: number, f: (i: number) => Promise<string>) =>
  Promise.all(Array.from({ length: n }, (_, i) => f(i)));

/** Reads the service's counts as they are now, from this process. */
function count(sql: string, ...params: unknown[]): number {
  // Opens the database file afresh and read-only for each count, so the test looks past the
  // service's answers at what its processes stored, and cannot change it.
  const db = new Database(join(dir, "counters.sqlite"), { readonly: true });
  try {
    return (db.prepare(sql).get(...params) as { n: number }).n;
  } finally {
    db.close();
  }
}

it("gives every stock saved at once its own number", async () => {
  const answers = await at(40, (i) =>
    call("savestockapp", { strname: DEMO.mobile, strbrand: "Tata", strmodel: `Race ${i}`, strcity: "Pune" }),
  );
  expect(answers).toEqual(Array(40).fill("1"));
  const stock = await call("getdealerstockleads", { prefixText: DEMO.mobile, strfilter: "0" });
  // Models and stock numbers come as two parallel lists, so they are paired by index before the
  // filter; filtering the models first would shift them against their numbers. The filter leaves
  // out stock the demo dealer had already.
  const raced = fieldsOf(stock, "model")
    .map((model, i) => [model, fieldsOf(stock, "stockid")[i]] as const)
    .filter(([model]) => model.startsWith("Race "));
  expect(raced).toHaveLength(40);
  expect(new Set(raced.map(([, stockid]) => stockid)).size).toBe(40);
});

describe("one-time codes asked for and tried at once", () => {
  // Takes the newest code logged for the mobile, or undefined while none has been logged.
  const codeFor = (mobile: string) =>
    lines
      .map(
        (l) => new RegExp(`^one-time code for mobile ${mobile} \\(registration\\): (\\d{6})$`).exec(l)?.[1],
      )
      .filter((code) => code !== undefined)
      .pop();
  const ask = (mobile: string, address?: string) =>
    call("getotp", { strusername: "", strpassword: "pw", strmobile: mobile }, address);
  const register = (mobile: string, code: string) =>
    call("login", {
      strusername: `racer${mobile}`,
      strpassword: "pw123456",
      strmobile: mobile,
      strotp: code,
    });

  it(`issues each mobile no more than its ${REQUESTS_PER_SUBJECT} codes an hour`, async () => {
    const mobiles = ["9000000101", "9000000102", "9000000103", "9000000104"];
    // Five requests beyond the limit for each mobile. Calls 0 to each - 1 go to the first mobile,
    // the next group to the second, and so on. Each call has its own source address, so a bound
    // per address plays no part; the total must stay below 256, as i + 1 is the address's last
    // part.
    const each = REQUESTS_PER_SUBJECT + 5;
    // Each mobile's requests go one after the other, so they meet in different processes.
    const answers = await at(mobiles.length * each, (i) =>
      ask(mobiles[Math.floor(i / each)] ?? "", `127.0.1.${i + 1}`),
    );
    for (const [n, mobile] of mobiles.entries())
      expect(
        answers.slice(n * each, n * each + each).filter((d) => d === "3"),
        mobile,
      ).toHaveLength(REQUESTS_PER_SUBJECT);
  });

  it("voids a code after 5 wrong ones sent at once", async () => {
    // These numbers differ from the previous test's, whose mobiles have used up their codes for
    // the hour.
    const mobiles = Array.from({ length: 24 }, (_, i) => String(9000000200 + i));
    expect(await at(mobiles.length, (i) => ask(mobiles[i] ?? "", `127.0.4.${i + 1}`))).toEqual(
      Array(mobiles.length).fill("3"),
    );
    // Log lines reach this process as messages from the workers, apart from the HTTP replies, so a
    // code may show up here after its request was answered.
    await expect.poll(() => mobiles.every((m) => codeFor(m) !== undefined)).toBe(true);
    const codes = mobiles.map((m) => codeFor(m) ?? "");
    // Gives six digits that differ from the code: 123456 becomes 223457, and 950000 wraps round to
    // 150001.
    const wrong = (code: string) => String(((Number(code) + 1) % 900000) + 100000);
    const n = mobiles.length;
    // A code's five tries go one after the other, so they meet in different processes at once.
    const tries = await at(5 * n, (i) =>
      register(mobiles[Math.floor(i / 5)] ?? "", wrong(codes[Math.floor(i / 5)] ?? "")),
    );
    expect(new Set(tries)).toEqual(new Set(["0"]));
    // The right codes are refused now too, which is the proof that they are void; the wrong tries
    // would have got "0" in any case.
    expect(await Promise.all(mobiles.map((m, i) => register(m, codes[i] ?? "")))).toEqual(Array(n).fill("0"));
  });
});

it("checks no more passwords than the wait allows for wrong sign-ins sent at once", async () => {
  const wrong = () =>
    call(
      "login",
      { strusername: DEMO.username, strpassword: "not-it", strmobile: DEMO.mobile, strotp: "", regid: "" },
      "127.0.2.1",
    );
  // A try turned away by the wait gets the same "1" as a wrong password that was checked, so the
  // answers cannot tell how many checks were made. The stored count does.
  expect(new Set(await at(60, wrong))).toEqual(new Set(["1"]));
  // Every try let through to a check is counted before it, and only those are.
  const checked = count("SELECT COUNT(*) AS n FROM signin_failures WHERE address = ?", "127.0.2.1");
  // Guards the upper bound below, which a count of 0 would also meet, for instance if failures
  // were stored under another form of the address.
  expect(checked).toBeGreaterThan(0);
  expect(checked).toBeLessThanOrEqual(LOGIN_FAILURES);
  // The owner, elsewhere, still signs in.
  expect(
    await call(
      "login",
      {
        strusername: DEMO.username,
        strpassword: DEFAULT_DEMO_PASSWORD,
        strmobile: DEMO.mobile,
        strotp: "",
        regid: "",
      },
      "127.0.2.2",
    ),
  ).toBe("3");
});

describe("uploads", () => {
  const boundary = "RaceBoundary";
  const head = (name: string) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n` +
        "Content-Type: image/jpeg\r\n\r\n",
    );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  // The opening bytes of a JPEG and then filler, 4100 bytes in all: enough for the pace above and
  // far below the upload limit.
  const jpegBytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4096, 7)]);
  const multipart = { "Content-Type": `multipart/form-data; boundary=${boundary}` };
  const upload = (name: string, address: string) =>
    send("/MediaUploader/upload.php", Buffer.concat([head(name), jpegBytes, tail]), {
      address,
      headers: multipart,
    });

  /** An upload that sends its start, then a byte at a time: ends with its status, 0 if cut off. */
  const trickle = (name: string, address: string) =>
    new Promise<number>((resolve) => {
      const { port } = new URL(service.url);
      const req = request({
        host: "127.0.0.1",
        port,
        path: "/MediaUploader/upload.php",
        method: "POST",
        agent: false,
        localAddress: address,
        headers: { ...multipart, "Content-Length": "1000000" },
      });
      const drip = setInterval(() => req.write(Buffer.from([7])), 100);
      // May run twice, as destroying the request after a response can still raise an error. The
      // second run changes nothing, because a promise keeps its first result.
      const end = (status: number) => {
        clearInterval(drip);
        req.destroy();
        resolve(status);
      };
      req.once("response", (res) => end(res.statusCode ?? 0));
      req.once("error", () => end(0));
      // Sends the headers and the JPEG's opening bytes at once. The promised length of 1000000 is
      // never reached, so the request stays open until the service ends it.
      req.write(Buffer.concat([head(name), jpegBytes.subarray(0, 4)]));
    });

  it("cuts a body that sends too little, and one address holds 2 slots at most", async () => {
    // Left running on purpose while the quick uploads go. Four from one address would fill all 4
    // slots of the service if an address were not held to 2.
    const slow = [1, 2, 3, 4].map((n) => trickle(`Slow${n}_1`, "127.0.3.1"));
    // Two of the trickles hold slots; the other two wait for them, so others still get theirs.
    for (const n of [1, 2]) expect((await upload(`Quick${n}_1`, `127.0.3.${n + 1}`)).status).toBe(200);
    const statuses = await Promise.all(slow);
    for (const status of statuses) expect([408, 0]).toContain(status);
    // A cut connection may be lost before its reply is read, so 0 is accepted above; at least one
    // 408 must arrive to show that the pace did the cutting.
    expect(statuses).toContain(408);
    expect((await upload("After_1", "127.0.3.1")).status).toBe(200);
  });
});

describe("a worker that dies", () => {
  const market = () => call("loadbrands", { prefixText: "" });

  it("is replaced, and so are all of them", async () => {
    const ended = () => lines.filter((l) => /^a service worker ended \(SIGKILL\)/.test(l)).length;
    // Counts only lines that report the full number serving. When all six die, the replacements
    // log rising numbers and just the last one logs 6, so the count goes from 1 to 2.
    const servingAgain = () =>
      lines.filter((l) => l === `a new service worker serves; ${WORKERS} serve`).length;
    const [first] = service.workerPids();
    if (first === undefined) throw new Error("no worker serves");
    process.kill(first, "SIGKILL");
    await expect.poll(ended).toBe(1);
    await expect.poll(servingAgain, { timeout: 10_000 }).toBe(1);
    expect(service.workerPids()).not.toContain(first);
    expect(await market()).toContain("Tata");

    for (const pid of service.workerPids()) process.kill(pid, "SIGKILL");
    // One death from before and six now make 7. The worker that was itself a replacement after 100
    // ms is replaced after 200 ms if it lived under 30 s, the others after 100 ms.
    await expect.poll(ended).toBe(WORKERS + 1);
    await expect.poll(servingAgain, { timeout: 20_000 }).toBe(2);
    // The same URL still answers although no worker of the first start is left, since replacements
    // listen on the port chosen at the start.
    expect(await market()).toContain("Tata");
  }, 30_000);
});
