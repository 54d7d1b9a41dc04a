// @ts-nocheck
// @vitest-environment node
// The clustered service under calls that arrive at once in several of its processes: what must
// be counted or numbered once is, however the calls spread; a slow upload is cut and one
// address cannot hold every upload slot; a worker that dies is replaced.
import { type IncomingMessage, request } from "node:http";
import { join } from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { writeBody } from "../src/service/body";
import { clusterOfFile } from "./cluster-support";
import { REQUESTS_PER_SUBJECT } from "./codes";
import { methods } from "./methods/index";
import { DEFAULT_DEMO_PASSWORD, DEMO } from "./seed/seed";
import { fieldsOf } from "./test-support";
import { LOGIN_FAILURES } from "./throttle";

const PACE = { minBytes: 2048, windowMs: 600 };
const WORKERS = 6;
/** The demo dealer's calls carry the session of his phone. */
const cluster = clusterOfFile({ workers: WORKERS, uploadPace: PACE });
const { lines } = cluster;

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
  const { port } = new URL(cluster.service.url);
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
  const asDemo = declared.dealerKey !== undefined && values[declared.dealerKey] === DEMO.mobile;
  const reply = await send(`/runurl.aspx/${method}`, body, {
    address,
    headers: asDemo ? { Cookie: cluster.demoPhone } : {},
  });
  if (reply.status !== 200) throw new Error(`${method}: HTTP ${reply.status} ${reply.text}`);
  return String((JSON.parse(reply.text) as { d: unknown }).d);
}

const at = (n: number, f: (i: number) => Promise<string>) =>
  Promise.all(Array.from({ length: n }, (_, i) => f(i)));

/** Reads the service's counts as they are now, from this process. */
function count(sql: string, ...params: unknown[]): number {
  const db = new Database(join(cluster.dir, "counters.sqlite"), { readonly: true });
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
  const raced = fieldsOf(stock, "model")
    .map((model, i) => [model, fieldsOf(stock, "stockid")[i]] as const)
    .filter(([model]) => model.startsWith("Race "));
  expect(raced).toHaveLength(40);
  expect(new Set(raced.map(([, stockid]) => stockid)).size).toBe(40);
});

describe("one-time codes asked for and tried at once", () => {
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
    const mobiles = Array.from({ length: 24 }, (_, i) => String(9000000200 + i));
    expect(await at(mobiles.length, (i) => ask(mobiles[i] ?? "", `127.0.4.${i + 1}`))).toEqual(
      Array(mobiles.length).fill("3"),
    );
    await expect.poll(() => mobiles.every((m) => codeFor(m) !== undefined)).toBe(true);
    const codes = mobiles.map((m) => codeFor(m) ?? "");
    const wrong = (code: string) => String(((Number(code) + 1) % 900000) + 100000);
    const n = mobiles.length;
    // A code's five tries go one after the other, so they meet in different processes at once.
    const tries = await at(5 * n, (i) =>
      register(mobiles[Math.floor(i / 5)] ?? "", wrong(codes[Math.floor(i / 5)] ?? "")),
    );
    expect(new Set(tries)).toEqual(new Set(["0"]));
    expect(await Promise.all(mobiles.map((m, i) => register(m, codes[i] ?? "")))).toEqual(Array(n).fill("0"));
  });
});

describe("sign-ins under a flood", () => {
  /** A sign-in's answer: its `d`, or "busy" for HTTP 503. */
  const tryLogin = async (
    credentials: { strusername: string; strpassword: string; strmobile: string },
    address: string,
    cookie?: string,
  ) => {
    const login = methods.get("login");
    if (!login) throw new Error("no login method");
    const body = writeBody(login.keys, { ...credentials, strotp: "", regid: "" }, { blankBeforeLast: true });
    const reply = await send("/runurl.aspx/login", body, {
      address,
      headers: cookie ? { Cookie: cookie } : {},
    });
    if (reply.status === 503) return "busy";
    if (reply.status !== 200) throw new Error(`login: HTTP ${reply.status} ${reply.text}`);
    return String((JSON.parse(reply.text) as { d: unknown }).d);
  };
  const demo = { strusername: DEMO.username, strpassword: DEFAULT_DEMO_PASSWORD, strmobile: DEMO.mobile };
  const codeFor = (mobile: string) =>
    lines
      .map(
        (l) => new RegExp(`^one-time code for mobile ${mobile} \\(registration\\): (\\d{6})$`).exec(l)?.[1],
      )
      .filter(Boolean)
      .pop();

  it("checks no more passwords for one name than its bound, however many addresses try at once", async () => {
    const answers = await at(60, (i) =>
      tryLogin({ ...demo, strpassword: `not-it-${i}` }, `127.0.2.${i + 1}`),
    );
    const checked = answers.filter((a) => a === "1").length;
    expect(checked).toBeGreaterThan(0);
    expect(checked).toBeLessThanOrEqual(LOGIN_FAILURES);
    // Every try let through to a check was counted before it, and only those were.
    expect(count("SELECT COUNT(*) AS n FROM signin_failures WHERE address LIKE '127.0.2.%'")).toBe(checked);
    expect(answers.filter((a) => a !== "1" && a !== "busy")).toEqual([]);
    // His name is slowed now, but never answered as a wrong password when it is right.
    expect(await tryLogin(demo, "127.0.2.200")).toBe("busy");
  });

  it("lets the dealer in from his own phone while strangers' wrong sign-ins fill every queue", async () => {
    // Strangers register names of their own, so no name or address of theirs meets its bound.
    const names = Array.from({ length: 30 }, (_, i) => ({
      strusername: `flooder${i}`,
      strpassword: "pw123456",
      strmobile: String(9000000700 + i),
    }));
    await Promise.all(
      names.map(async (n, i) => {
        expect(
          await call(
            "getotp",
            { strusername: n.strusername, strpassword: "pw", strmobile: n.strmobile },
            `127.0.7.${i + 1}`,
          ),
        ).toBe("3");
        await expect.poll(() => codeFor(n.strmobile)).toBeDefined();
        expect(
          await call("login", { ...n, strotp: codeFor(n.strmobile) ?? "", regid: "" }, `127.0.7.${i + 1}`),
        ).toBe("3");
      }),
    );
    const flood = at(300, (i) =>
      tryLogin(
        { ...(names[i % names.length] ?? demo), strpassword: "wrong" },
        `127.0.${8 + Math.floor(i / 250)}.${(i % 250) + 1}`,
      ),
    );
    const own = await Promise.all(
      Array.from({ length: 10 }, () => tryLogin(demo, "127.0.2.1", cluster.demoPhone)),
    );
    const flooded = await flood;
    // The queues were full: some of the strangers' tries were turned away unchecked.
    expect(flooded).toContain("busy");
    expect(own).toEqual(Array(10).fill("3"));
  }, 30_000);
});

describe("uploads", () => {
  const boundary = "RaceBoundary";
  const head = (name: string) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n` +
        "Content-Type: image/jpeg\r\n\r\n",
    );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const jpegBytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4096, 7)]);
  const multipart = { "Content-Type": `multipart/form-data; boundary=${boundary}` };
  const upload = (name: string, address: string) =>
    send("/MediaUploader/upload.php", Buffer.concat([head(name), jpegBytes, tail]), {
      address,
      headers: { ...multipart, Cookie: cluster.demoPhone },
    });

  /** An upload that sends its start, then a byte at a time: ends with its status, 0 if cut off. */
  const trickle = (name: string, address: string) =>
    new Promise<number>((resolve) => {
      const { port } = new URL(cluster.service.url);
      const req = request({
        host: "127.0.0.1",
        port,
        path: "/MediaUploader/upload.php",
        method: "POST",
        agent: false,
        localAddress: address,
        headers: { ...multipart, "Content-Length": "1000000", Cookie: cluster.demoPhone },
      });
      const drip = setInterval(() => req.write(Buffer.from([7])), 100);
      const end = (status: number) => {
        clearInterval(drip);
        req.destroy();
        resolve(status);
      };
      req.once("response", (res) => end(res.statusCode ?? 0));
      req.once("error", () => end(0));
      req.write(Buffer.concat([head(name), jpegBytes.subarray(0, 4)]));
    });

  it("cuts a body that sends too little, and one address holds 2 slots at most", async () => {
    const slow = [1, 2, 3, 4].map((n) => trickle(`Slow${n}_1`, "127.0.3.1"));
    // Two of the trickles hold slots; the other two wait for them, so others still get theirs.
    for (const n of [1, 2]) expect((await upload(`Quick${n}_1`, `127.0.3.${n + 1}`)).status).toBe(200);
    const statuses = await Promise.all(slow);
    for (const status of statuses) expect([408, 0]).toContain(status);
    expect(statuses).toContain(408);
    expect((await upload("After_1", "127.0.3.1")).status).toBe(200);
  });
});

describe("a worker that dies", () => {
  const market = () => call("loadbrands", { prefixText: "" });

  it("is replaced, and so are all of them", async () => {
    const ended = () => lines.filter((l) => /^a service worker ended \(SIGKILL\)/.test(l)).length;
    const servingAgain = () =>
      lines.filter((l) => l === `a new service worker serves; ${WORKERS} serve`).length;
    const [first] = cluster.service.workerPids();
    if (first === undefined) throw new Error("no worker serves");
    process.kill(first, "SIGKILL");
    await expect.poll(ended).toBe(1);
    await expect.poll(servingAgain, { timeout: 10_000 }).toBe(1);
    expect(cluster.service.workerPids()).not.toContain(first);
    expect(await market()).toContain("Tata");

    for (const pid of cluster.service.workerPids()) process.kill(pid, "SIGKILL");
    await expect.poll(ended).toBe(WORKERS + 1);
    await expect.poll(servingAgain, { timeout: 20_000 }).toBe(2);
    expect(await market()).toContain("Tata");
  }, 30_000);
});
