// @vitest-environment node
// Saves in the clustered service, several processes on one database: a save that fails
// part-way leaves nothing of itself, and one sent twice at once (as a browser re-sends a POST
// whose connection closed) is stored once and answered alike, whichever processes take them.
import { type IncomingMessage, request } from "node:http";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { writeBody } from "../src/service/body";
import { clusterOfFile } from "./cluster-support";
import { methods } from "./methods/index";
import { titleOfText as titleOf } from "./methods/listing";
import { DEFAULT_DEMO_PASSWORD, DEMO } from "./seed/seed";
import { openStore } from "./seeding";
import { openSession } from "./sessions";

const cluster = clusterOfFile({ workers: 3, writeLimits: false });
let db: Database.Database;
const phones = new Map<string, string>();
beforeAll(() => {
  db = new Database(join(cluster.dir, "marketplace.sqlite"));
  // Each dealer's phone holds his session, as after his sign-in.
  const store = openStore({ dataDir: cluster.dir, demoPassword: DEFAULT_DEMO_PASSWORD });
  for (const dealer of [DEMO.mobile, "9811000001"]) phones.set(dealer, openSession(store, dealer));
  store.close();
});
afterAll(() => db?.close());

/** Sends a method call on a connection of its own (so calls spread over the processes). */
function send(method: string, values: Record<string, string>): Promise<{ status: number; d?: string }> {
  const declared = methods.get(method);
  if (!declared) throw new Error(`no method ${method}`);
  const body = writeBody(declared.keys, values, { blankBeforeLast: declared.blankBeforeLast });
  const { port } = new URL(cluster.service.url);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: "127.0.0.1",
        port,
        path: `/runurl.aspx/${method}`,
        method: "POST",
        agent: false,
        headers: { Connection: "close", Cookie: phones.get(values.strname ?? "") ?? "" },
      },
      (res: IncomingMessage) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => {
          text += chunk;
        });
        res.once("end", () => {
          const status = res.statusCode ?? 0;
          resolve(
            status === 200 ? { status, d: String((JSON.parse(text) as { d: unknown }).d) } : { status },
          );
        });
      },
    );
    req.once("error", reject);
    req.end(body);
  });
}

const count = (sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n;

/** The vehicles and kept values of one save, found by a marker in its values. */
const left = (marker: string) => ({
  vehicles: count(
    "SELECT COUNT(*) AS n FROM vehicles WHERE model = ? OR description = ?",
    titleOf(marker),
    marker,
  ),
  submissions: count("SELECT COUNT(*) AS n FROM submissions WHERE values_json LIKE ?", `%"${marker}"%`),
});
const notifications = () => count("SELECT COUNT(*) AS n FROM notifications WHERE dealer = ?", DEMO.mobile);

const SAVES: Array<[string, (marker: string) => Record<string, string>, number]> = [
  ["savestockapp", (m) => ({ strname: DEMO.mobile, strbrand: "Tata", strmodel: m, strcity: "Pune" }), 1],
  ["savetextapp", (m) => ({ strname: DEMO.mobile, strtext: m }), 1],
  ["savebuyapp", (m) => ({ strname: DEMO.mobile, strbrand: "Tata", strmodel: m }), 0],
];

describe("a save that fails part-way", () => {
  it.each(SAVES)("%s stores all of itself or nothing", async (method, values, vehicles) => {
    const marker = `Halfway-${method}`;
    const before = notifications();
    // The last of a save's rows fails, as a kill or a full disk would stop it there.
    db.exec(
      "CREATE TRIGGER no_notifications BEFORE INSERT ON notifications BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    try {
      expect((await send(method, values(marker))).status).toBe(500);
    } finally {
      db.exec("DROP TRIGGER no_notifications");
    }
    expect([left(marker), notifications()]).toEqual([{ vehicles: 0, submissions: 0 }, before]);
    // Nothing of it counts as answered: the same save again is stored, whole.
    expect((await send(method, values(marker))).d).toBe("1");
    expect([left(marker), notifications()]).toEqual([{ vehicles, submissions: 1 }, before + 1]);
  });
});

describe("a save sent twice at once", () => {
  it.each(SAVES)("%s is stored once and both copies get its answer", async (method, values, vehicles) => {
    const markers = Array.from({ length: 12 }, (_, i) => `Twice-${method}-${i}`);
    const before = notifications();
    // Each save's two copies go out together on two connections, which go to two processes.
    const answers = await Promise.all(
      markers.flatMap((m) => [send(method, values(m)), send(method, values(m))]),
    );
    expect(answers.map((a) => a.d)).toEqual(Array(2 * markers.length).fill("1"));
    for (const marker of markers) expect(left(marker), marker).toEqual({ vehicles, submissions: 1 });
    expect(notifications()).toBe(before + markers.length);
  });

  it("stores two saves that differ in one value, and the same save of another dealer", async () => {
    const save = (dealer: string, model: string) =>
      send("savebuyapp", { strname: dealer, strbrand: "Tata", strmodel: model, strpricerange: "1" });
    const answers = await Promise.all([
      save(DEMO.mobile, "Pair A"),
      save(DEMO.mobile, "Pair B"),
      save("9811000001", "Pair A"),
    ]);
    expect(answers.map((a) => a.d)).toEqual(["1", "1", "1"]);
    expect(count("SELECT COUNT(*) AS n FROM submissions WHERE values_json LIKE '%Pair %'")).toBe(3);
  });
});
