// @ts-nocheck
// @vitest-environment node
// The clustered service as a stranger meets it: he knows a dealer's mobile number, which is all
// the wire names a dealer by, but not his password. Without a session, or with a session of his
// own, every call naming that dealer is refused and changes and tells nothing; his photos never
// land in another dealer's vehicle; Logout ends a session for every process.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { beforeAll, describe, expect, it } from "vitest";
import { writeBody } from "../src/service/body";
import { clusterOfFile } from "./cluster-support";
import { methods } from "./methods/index";
import { DEFAULT_DEMO_PASSWORD, DEMO, SEED } from "./seed/seed";
import { fieldsOf, signInOver } from "./test-support";

const cluster = clusterOfFile({ workers: 3 });
const { lines } = cluster;
/** The Cookie header of a stranger's phone, signed in as himself. */
let strangerPhone = "";
const stranger = { username: "stranger", password: "Str4nger-pw", mobile: "9000000999" };

beforeAll(async () => {
  // The stranger registers himself, as anyone may.
  expect(
    await call("getotp", { strusername: stranger.username, strpassword: "x", strmobile: stranger.mobile }),
  ).toMatchObject({ status: 200, d: "3" });
  const code = () =>
    lines
      .map((l) => /^one-time code for mobile 9000000999 \(registration\): (\d{6})$/.exec(l)?.[1])
      .filter(Boolean)
      .pop();
  // The code reaches the first process's log through its worker.
  while (!code()) await new Promise((resolve) => setTimeout(resolve, 20));
  const registered = await fetch(`${cluster.service.url}/runurl.aspx/login`, {
    method: "POST",
    body: writeBody(
      ["strusername", "strpassword", "strmobile", "strotp", "regid"],
      {
        strusername: stranger.username,
        strpassword: stranger.password,
        strmobile: stranger.mobile,
        strotp: code() ?? "",
      },
      { blankBeforeLast: true },
    ),
  });
  expect(((await registered.json()) as { d: string }).d).toBe("3");
  // A completed registration signs him in on that phone.
  expect(registered.headers.getSetCookie().join()).toMatch(/qsession=/);
  strangerPhone = await signInOver(cluster.service.url, stranger);
}, 60_000);

interface Reply {
  status: number;
  d?: unknown;
  text: string;
}

/** A method call on a connection of its own (so calls spread over the workers). */
async function call(method: string, values: Record<string, string>, cookie = ""): Promise<Reply> {
  const declared = methods.get(method);
  if (!declared) throw new Error(`no method ${method}`);
  const res = await fetch(`${cluster.service.url}/runurl.aspx/${method}`, {
    method: "POST",
    body: writeBody(declared.keys, values, { blankBeforeLast: declared.blankBeforeLast }),
    headers: { Connection: "close", ...(cookie ? { Cookie: cookie } : {}) },
  });
  const text = await res.text();
  const d = res.status === 200 ? (JSON.parse(text) as { d: unknown }).d : undefined;
  return { status: res.status, d, text };
}

/** Everything a call naming a dealer could change, read from the database as it is now. */
function state(): string {
  const db = new Database(join(cluster.dir, "marketplace.sqlite"), { readonly: true });
  try {
    const all = (sql: string) => db.prepare(sql).all();
    return JSON.stringify([
      all("SELECT id, owner, stock_status, in_market, batch FROM vehicles ORDER BY id"),
      all("SELECT * FROM likes ORDER BY dealer, ref"),
      all("SELECT * FROM interests ORDER BY dealer, stem"),
      all("SELECT id, method, dealer FROM submissions ORDER BY id"),
      all("SELECT id, dealer FROM notifications ORDER BY id"),
      all("SELECT mobile, password_hash, regid FROM dealers ORDER BY id"),
      all("SELECT name, batch FROM photos ORDER BY name"),
    ]);
  } finally {
    db.close();
  }
}

const demoVehicle = () => {
  const db = new Database(join(cluster.dir, "marketplace.sqlite"), { readonly: true });
  try {
    return db
      .prepare("SELECT id, stockid FROM vehicles WHERE owner = ? ORDER BY id LIMIT 1")
      .get(DEMO.mobile) as {
      id: number;
      stockid: string;
    };
  } finally {
    db.close();
  }
};

// Every method that names a dealer, with values that would do something as that dealer.
const asDemo: ReadonlyArray<readonly [string, () => Record<string, string>]> = [
  ["getdealerbuyleads", () => ({ prefixText: DEMO.mobile, strfilter: "0" })],
  ["getdealersellleads", () => ({ prefixText: DEMO.mobile, strfilter: "0" })],
  ["getdealerstockleads", () => ({ prefixText: DEMO.mobile, strfilter: "0" })],
  ["loadactiveleads", () => ({ prefixText: DEMO.mobile, strfilter: "0" })],
  ["notifications", () => ({ prefixText: DEMO.mobile })],
  ["loadmarketstock", () => ({ prefixText: DEMO.mobile, strfilter: "0", strsort: "0" })],
  ["loadmarketstocksearch", () => ({ prefixText: DEMO.mobile, strbrand: "Tata" })],
  ["savelikes", () => ({ prefixText: DEMO.mobile, lead: demoVehicle().stockid, ltype: "1" })],
  [
    "saveinterested",
    () => ({ prefixText: DEMO.mobile, lead: `k${demoVehicle().id}`, ltype: "x", status: "2" }),
  ],
  [
    "savestockapp",
    () => ({ strname: DEMO.mobile, strbrand: "Junk", strmodel: "Junk", strimage: "Seed1001" }),
  ],
  ["savetextapp", () => ({ strname: DEMO.mobile, strtext: "junk listing", strfile: "" })],
  ["savebuyapp", () => ({ strname: DEMO.mobile, strbrand: "Junk", strmodel: "Junk" })],
  [
    "changepassword",
    () => ({
      prefixText: DEMO.mobile,
      stroldpass: DEFAULT_DEMO_PASSWORD,
      strnewpass: "x",
      strrepass: "x",
      strotp: "1",
    }),
  ],
];

describe("a stranger who names a dealer", () => {
  it("is refused every method that names a dealer, declared so in the service", () => {
    const naming = [...methods.values()].filter((m) => m.dealerKey !== undefined).map((m) => m.name);
    expect(naming.sort()).toEqual(asDemo.map(([name]) => name).sort());
  });

  it.each(asDemo)(
    "%s: 401 without a session, 403 with his own, and nothing changed or shown",
    async (method, values) => {
      const before = state();
      const without = await call(method, values());
      expect(without.status).toBe(401);
      const other = await call(method, values(), strangerPhone);
      expect(other.status).toBe(403);
      // A session that is not one (made up, or another cookie's value) is no session.
      expect((await call(method, values(), "qsession=made-up")).status).toBe(401);
      expect((await call(method, values(), `qsession=${DEMO.mobile}`)).status).toBe(401);
      for (const reply of [without, other]) expect(reply.text).not.toMatch(/NewDataSet|QS1\d{3}/);
      expect(state()).toBe(before);
    },
  );

  it("leaves the dealer's own phone working throughout", async () => {
    const stock = await call(
      "getdealerstockleads",
      { prefixText: DEMO.mobile, strfilter: "0" },
      cluster.demoPhone,
    );
    expect(stock.status).toBe(200);
    expect(fieldsOf(stock.d, "stockid").length).toBeGreaterThan(0);
    // His own session acts as himself, and only as himself.
    expect(
      (await call("getdealerstockleads", { prefixText: stranger.mobile, strfilter: "0" }, cluster.demoPhone))
        .status,
    ).toBe(403);
  });
});

describe("photos", () => {
  const upload = (name: string, cookie = "") => {
    const form = new FormData();
    form.append(
      "file",
      new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], name, { type: "image/jpeg" }),
    );
    return fetch(`${cluster.service.url}/MediaUploader/upload.php`, {
      method: "POST",
      body: form,
      headers: cookie ? { Cookie: cookie } : {},
    });
  };
  const stored = (name: string) => readdirSync(join(cluster.dir, "uploads")).includes(name);
  // A seeded vehicle QS<n> has its photos in the batch Seed<n>.
  const seededBatch = `Seed${SEED.threePhotos.slice(2)}`;

  it.each([
    ["without a session", "", 401],
    ["into a batch of another dealer's vehicle", "stranger", 403],
  ])("refuses an upload %s and stores nothing", async (_, who, status) => {
    const before = state();
    const name = `${seededBatch}_0`;
    expect((await upload(name, who === "stranger" ? strangerPhone : "")).status).toBe(status);
    expect(stored(name)).toBe(false);
    expect(state()).toBe(before);
  });

  it("keeps a batch its first dealer's: nobody else uploads into it or lists with it", async () => {
    expect((await upload("Mine77_1", strangerPhone)).status).toBe(200);
    expect((await upload("Mine77_2", strangerPhone)).status).toBe(200);
    const before = state();
    expect((await upload("Mine77_3", cluster.demoPhone)).status).toBe(403);
    expect(
      await call(
        "savestockapp",
        { strname: DEMO.mobile, strbrand: "Tata", strmodel: "Nexon", strimage: "Mine77" },
        cluster.demoPhone,
      ),
    ).toMatchObject({ status: 200, d: "0" });
    expect(state()).toBe(before);
    expect(
      await call(
        "savestockapp",
        { strname: stranger.mobile, strbrand: "Tata", strmodel: "Nexon", strimage: "Mine77" },
        strangerPhone,
      ),
    ).toMatchObject({ status: 200, d: "1" });
  });
});

it("ends a session at Logout, in every process", async () => {
  const phone = await signInOver(cluster.service.url, stranger);
  const stock = () => call("getdealerstockleads", { prefixText: stranger.mobile, strfilter: "0" }, phone);
  expect((await stock()).status).toBe(200);
  const out = await fetch(`${cluster.service.url}/session/logout`, {
    method: "POST",
    headers: { Cookie: phone },
  });
  expect(out.status).toBe(204);
  expect(out.headers.getSetCookie().join()).toMatch(/qsession=;.*Max-Age=0/);
  for (const reply of await Promise.all(Array.from({ length: 6 }, stock))) expect(reply.status).toBe(401);
  // His other phone's session is its own.
  expect((await call("notifications", { prefixText: stranger.mobile }, strangerPhone)).status).toBe(200);
});
