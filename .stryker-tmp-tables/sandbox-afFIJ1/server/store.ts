// @ts-nocheck
// The marketplace's storage: one SQLite file and an uploads folder inside the data folder.
// Created and seeded with the demo marketplace on first open. Every statement is a fixed
// text with parameters, prepared once and cached.

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { seedDemo } from "./seed/seed";

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS dealers (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL COLLATE NOCASE,
  mobile TEXT NOT NULL UNIQUE,          -- the dealer id the client sends
  name TEXT NOT NULL,
  city TEXT NOT NULL,
  password_hash TEXT NOT NULL,          -- scrypt, or '!' for a dealer who cannot sign in
  regid TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS vehicles (
  id INTEGER PRIMARY KEY,
  stockid TEXT NOT NULL UNIQUE,
  owner TEXT,                           -- dealer id whose stock it is; NULL for a private seller's car
  brand TEXT NOT NULL, model TEXT NOT NULL, variant TEXT NOT NULL DEFAULT '',
  mfgyear TEXT NOT NULL, regyear TEXT NOT NULL, km TEXT NOT NULL, color TEXT NOT NULL,
  location TEXT NOT NULL, ownerserial TEXT NOT NULL, insurance TEXT NOT NULL,
  batch TEXT,                           -- photo batch id: its photos are the uploads <batch>_<n>
  in_market INTEGER NOT NULL,           -- offered in the open market
  stock_status INTEGER NOT NULL DEFAULT 0, -- owner's mark: 0 none, 1 sold, 2 hidden
  base_likes INTEGER NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS vehicles_owner ON vehicles(owner);
CREATE INDEX IF NOT EXISTS vehicles_newest ON vehicles(created_at, id);
CREATE TABLE IF NOT EXISTS leads (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('buy', 'sell')),
  ref TEXT NOT NULL UNIQUE,             -- lead_dealerid
  dealer TEXT NOT NULL,                 -- the dealer the lead is passed to
  vehicle_id INTEGER REFERENCES vehicles(id), -- sell leads: the car on offer
  brand TEXT NOT NULL, model TEXT NOT NULL, price_range TEXT NOT NULL, city TEXT NOT NULL,
  base_likes INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS leads_dealer ON leads(dealer, kind);
CREATE TABLE IF NOT EXISTS active_leads (
  id INTEGER PRIMARY KEY,
  ref TEXT NOT NULL UNIQUE,             -- dealer_id of the record
  dealer TEXT NOT NULL,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id),
  leadsource TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS likes (
  dealer TEXT NOT NULL, ref TEXT NOT NULL, ltype TEXT NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (dealer, ref)
);
CREATE INDEX IF NOT EXISTS likes_ref ON likes(ref);
CREATE TABLE IF NOT EXISTS interests (
  dealer TEXT NOT NULL, stem TEXT NOT NULL, status INTEGER NOT NULL, ltype TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (dealer, stem)
);
CREATE TABLE IF NOT EXISTS photos (
  name TEXT PRIMARY KEY, batch TEXT, n INTEGER, size INTEGER NOT NULL, created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS photos_batch ON photos(batch, n);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY, dealer TEXT NOT NULL, head TEXT NOT NULL, text TEXT NOT NULL, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS submissions (
  id INTEGER PRIMARY KEY, method TEXT NOT NULL, dealer TEXT NOT NULL, values_json TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS vehicles_batch ON vehicles(batch);
-- Sign-in sessions and the phones signed in on, by the SHA-256 of their cookies (sessions.ts).
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY, dealer TEXT NOT NULL, created_at INTEGER NOT NULL, used_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS sessions_used ON sessions(used_at);
CREATE TABLE IF NOT EXISTS devices (
  token_hash TEXT PRIMARY KEY, dealer TEXT NOT NULL, created_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS devices_created ON devices(created_at);
-- Which dealer a photo batch belongs to (batches.ts).
CREATE TABLE IF NOT EXISTS photo_batches (
  batch TEXT PRIMARY KEY, dealer TEXT NOT NULL, created_at INTEGER NOT NULL
) WITHOUT ROWID;
-- Saves answered in the last seconds, so the same save sent again (a browser re-sends a POST
-- whose connection closed before the answer) gets the first one's answer and is stored once.
CREATE TABLE IF NOT EXISTS recent_saves (
  dealer TEXT NOT NULL, method TEXT NOT NULL,
  digest TEXT NOT NULL,                 -- of the values sent, in the method's key order
  reply TEXT NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (dealer, method, digest)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS recent_saves_created ON recent_saves(created_at);
CREATE TABLE IF NOT EXISTS brands (name TEXT PRIMARY KEY, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS models (
  brand TEXT NOT NULL, name TEXT NOT NULL, position INTEGER NOT NULL, PRIMARY KEY (brand, name)
);
CREATE TABLE IF NOT EXISTS locations (name TEXT PRIMARY KEY, position INTEGER NOT NULL);
DROP TABLE IF EXISTS otps;
-- Codes and counts live in their own file now (see COUNTERS_SCHEMA).
DROP TABLE IF EXISTS codes;
DROP TABLE IF EXISTS code_requests;
DROP TABLE IF EXISTS signin_failures;
DROP TABLE IF EXISTS write_counts;
-- What the kept replies were built from, by scope (see Store.writeMark): moved by triggers,
-- so a write of any process on this file moves them in its own transaction.
CREATE TABLE IF NOT EXISTS marks (scope TEXT PRIMARY KEY, n INTEGER NOT NULL) WITHOUT ROWID;
INSERT OR IGNORE INTO marks (scope, n) VALUES ('all', 0), ('market', 0);
`;

/** Tables the lists read from: every write to one moves the mark of them all. */
const LISTED_TABLES = [
  "dealers",
  "vehicles",
  "leads",
  "active_leads",
  "likes",
  "photos",
  "notifications",
  "submissions",
  "photo_batches",
  "brands",
  "models",
  "locations",
];
/** Tables the market's shared rows read from (its vehicles, their like counts and photos). */
const MARKET_TABLES = new Set(["vehicles", "likes", "photos"]);
const bump = (scope: string) => `UPDATE marks SET n = n + 1 WHERE scope = '${scope}';`;
/** A dealer's own mark, made on his first write. */
const bumpDealer = (row: "NEW" | "OLD") =>
  `INSERT INTO marks (scope, n) VALUES ('dealer:' || ${row}.dealer, 1)
     ON CONFLICT (scope) DO UPDATE SET n = n + 1;`;

/**
 * Triggers that move the marks. A dealer's interest marks are read only by his own lists, so
 * they move his mark alone; sessions, phones and the answered saves move none, since no list
 * reads them.
 */
const MARK_TRIGGERS = [
  ...LISTED_TABLES.flatMap((table) =>
    ["INSERT", "UPDATE", "DELETE"].map(
      (op) =>
        `CREATE TRIGGER IF NOT EXISTS mark_${table}_${op.toLowerCase()} AFTER ${op} ON ${table} BEGIN
           ${bump("all")} ${MARKET_TABLES.has(table) ? bump("market") : ""}
         END;`,
    ),
  ),
  `CREATE TRIGGER IF NOT EXISTS mark_interests_insert AFTER INSERT ON interests BEGIN ${bumpDealer("NEW")} END;`,
  `CREATE TRIGGER IF NOT EXISTS mark_interests_update AFTER UPDATE ON interests BEGIN
     ${bumpDealer("NEW")} ${bumpDealer("OLD")}
   END;`,
  `CREATE TRIGGER IF NOT EXISTS mark_interests_delete AFTER DELETE ON interests BEGIN ${bumpDealer("OLD")} END;`,
].join("\n");

/**
 * One-time codes and the counts behind the limits, in a file of their own: a flood of code
 * requests or sign-ins then contends for that file's write lock, not for the one every save
 * waits on, and its writes do not drop the kept list replies. Losing its last writes to a
 * power cut costs a code asked again, so it commits without waiting for the disk.
 */
const COUNTERS_SCHEMA = `
CREATE TABLE IF NOT EXISTS codes (
  purpose TEXT NOT NULL,                -- 'register' or 'password'
  subject TEXT NOT NULL,                -- the mobile, or a keyed digest of the change asked for
  code TEXT NOT NULL, created_at INTEGER NOT NULL, wrong INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (purpose, subject)
);
CREATE TABLE IF NOT EXISTS code_requests (subject TEXT NOT NULL, address TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS code_requests_subject ON code_requests(subject, created_at);
CREATE INDEX IF NOT EXISTS code_requests_address ON code_requests(address, created_at);
CREATE INDEX IF NOT EXISTS code_requests_pair ON code_requests(subject, address, created_at);
CREATE INDEX IF NOT EXISTS code_requests_created ON code_requests(created_at);
CREATE INDEX IF NOT EXISTS codes_created ON codes(created_at);
CREATE TABLE IF NOT EXISTS signin_failures (login TEXT NOT NULL, address TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS signin_failures_login ON signin_failures(login, created_at);
CREATE INDEX IF NOT EXISTS signin_failures_address ON signin_failures(address, created_at);
CREATE INDEX IF NOT EXISTS signin_failures_created ON signin_failures(created_at);
CREATE INDEX IF NOT EXISTS signin_failures_here ON signin_failures(login, address, created_at);
-- Per clock minute once; the limits now slide, counted in seconds (write_buckets).
DROP TABLE IF EXISTS write_counts;
CREATE TABLE IF NOT EXISTS write_buckets (
  key TEXT NOT NULL,                    -- 'dealer:<id>' or 'address:<address>'
  second INTEGER NOT NULL,              -- the second counted, in ms since 1970 / 1,000
  n INTEGER NOT NULL,
  PRIMARY KEY (key, second)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS write_buckets_second ON write_buckets(second);
`;

export interface StoreOptions {
  dataDir: string;
  /** The demo dealer's password, set when the data folder is first seeded (and never again). */
  demoPassword: string;
  /** Clock, for tests. */
  now?: () => number;
}

export interface Dealer {
  id: number;
  username: string;
  email: string;
  mobile: string;
  name: string;
  city: string;
  password_hash: string;
}

export interface Vehicle {
  id: number;
  stockid: string;
  owner: string | null;
  brand: string;
  model: string;
  variant: string;
  mfgyear: string;
  regyear: string;
  km: string;
  color: string;
  location: string;
  ownerserial: string;
  insurance: string;
  batch: string | null;
  in_market: number;
  stock_status: number;
  base_likes: number;
  description: string;
  created_at: number;
}

export interface Photo {
  name: string;
  batch: string | null;
  n: number | null;
}

/** A SQLite file whose statements are fixed texts, prepared once and cached. */
export class SqlFile {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(readonly db: Database.Database) {}

  sql(text: string): Database.Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }
  get<T>(text: string, ...params: unknown[]): T | undefined {
    return this.sql(text).get(...params) as T | undefined;
  }
  all<T>(text: string, ...params: unknown[]): T[] {
    return this.sql(text).all(...params) as T[];
  }
  run(text: string, ...params: unknown[]): Database.RunResult {
    return this.sql(text).run(...params);
  }
  /**
   * Runs `work` as one BEGIN IMMEDIATE transaction (see Store.immediate), once the write lock
   * is free. While another process holds it this one waits on a timer, not in SQLite's busy
   * handler, which would sleep with the whole process and every call it is serving.
   */
  async immediate<T>(work: () => T): Promise<T> {
    const transaction = this.db.transaction(work);
    const deadline = performance.now() + LOCK_WAIT_MS;
    for (let pause = 0.25; ; pause = Math.min(pause * 2, 4)) {
      try {
        return transaction.immediate();
      } catch (error) {
        if ((error as { code?: string }).code !== "SQLITE_BUSY" || performance.now() > deadline) throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, pause * (0.5 + Math.random())));
    }
  }
}

/** How long a write waits for the lock before it fails. */
const LOCK_WAIT_MS = 5000;

export class Store {
  readonly db: Database.Database;
  /** Codes and limit counts (see COUNTERS_SCHEMA). */
  readonly counters: SqlFile;
  readonly uploadsDir: string;
  readonly now: () => number;
  /** How long the first-start seeding took, in ms (0 when the data folder already existed). */
  readonly seedMs: number;
  /** The main file's statements, prepared once. */
  private readonly main: SqlFile;
  private readonly sweptAt = new Map<string, number>();

  constructor(options: StoreOptions) {
    this.now = options.now ?? Date.now;
    mkdirSync(options.dataDir, { recursive: true });
    this.uploadsDir = join(options.dataDir, "uploads");
    mkdirSync(this.uploadsDir, { recursive: true });
    // Every process writes to this file: a writer waits its turn for up to 5 s, not failing.
    this.db = new Database(join(options.dataDir, "marketplace.sqlite"), { timeout: 5000 });
    this.db.pragma("journal_mode = WAL");
    // A save is answered only once it is on the disk: under WAL, NORMAL would let a power cut
    // take back saves already acknowledged.
    this.db.pragma("synchronous = FULL");
    this.db.pragma("foreign_keys = ON");
    this.db.exec(SCHEMA);
    this.db.exec(MARK_TRIGGERS);
    this.main = new SqlFile(this.db);
    const counters = new Database(join(options.dataDir, "counters.sqlite"), { timeout: 5000 });
    counters.pragma("journal_mode = WAL");
    counters.pragma("synchronous = NORMAL");
    counters.exec(COUNTERS_SCHEMA);
    // From here no busy wait inside SQLite: writes wait for the lock in SqlFile.immediate.
    counters.pragma("busy_timeout = 0");
    this.counters = new SqlFile(counters);
    const started = performance.now();
    if (!this.get<{ value: string }>("SELECT value FROM meta WHERE key = 'seeded'")) {
      this.db.transaction(() => {
        seedDemo(this, options.demoPassword);
        this.run("INSERT INTO meta (key, value) VALUES ('seeded', ?)", new Date(this.now()).toISOString());
      })();
      this.seedMs = performance.now() - started;
    } else {
      // Nothing of the seed is applied again, the demo password neither: the dealer may have
      // changed it since.
      this.seedMs = 0;
    }
  }

  /** A cached prepared statement for a fixed SQL text. */
  sql(text: string): Database.Statement {
    return this.main.sql(text);
  }
  get<T>(text: string, ...params: unknown[]): T | undefined {
    return this.main.get<T>(text, ...params);
  }
  all<T>(text: string, ...params: unknown[]): T[] {
    return this.main.all<T>(text, ...params);
  }
  run(text: string, ...params: unknown[]): Database.RunResult {
    return this.sql(text).run(...params);
  }

  /**
   * Runs `work` as one BEGIN IMMEDIATE transaction: it holds the database's write lock from
   * its first read, so what it reads cannot change under it in another process before it writes.
   */
  immediate<T>(work: () => T): T {
    return this.db.transaction(work).immediate();
  }

  /**
   * True at most once per `everyMs` in this process for a named task (sweeping old rows), so
   * a busy method does not repeat the same cleanup on every call.
   */
  due(task: string, everyMs: number): boolean {
    const now = this.now();
    const last = this.sweptAt.get(task);
    if (last !== undefined && now - last < everyMs && now >= last) return false;
    this.sweptAt.set(task, now);
    return true;
  }

  /**
   * Changes whenever anything a list reads may have been written, by this process or another
   * on the same file, so a reply built from an older state can be told apart; with a dealer,
   * also when his own interest marks change. A session's renewal, or one dealer's interest
   * mark for another, leaves it as it was.
   */
  writeMark(dealer?: string): string {
    return this.sql(
      `SELECT (SELECT n FROM marks WHERE scope = 'all') || ':' ||
         IFNULL((SELECT n FROM marks WHERE scope = 'dealer:' || ?), 0)`,
    )
      .pluck()
      .get(dealer ?? "") as string;
  }

  /** Changes whenever the market's shared rows may have: its vehicles, their likes or photos. */
  marketMark(): number {
    return this.sql("SELECT n FROM marks WHERE scope = 'market'").pluck().get() as number;
  }

  close() {
    this.db.close();
    this.counters.db.close();
  }

  dealerByMobile(mobile: string): Dealer | undefined {
    return this.get<Dealer>("SELECT * FROM dealers WHERE mobile = ?", mobile);
  }
  dealerByLogin(login: string): Dealer | undefined {
    return this.get<Dealer>(
      "SELECT * FROM dealers WHERE username = ? OR email = ? ORDER BY id LIMIT 1",
      login,
      login,
    );
  }

  vehicleById(id: number): Vehicle | undefined {
    return this.get<Vehicle>("SELECT * FROM vehicles WHERE id = ?", id);
  }

  /**
   * The vehicle behind any reference a card or row hands to the detail screen: a stock
   * number (`stockid`), a sell lead's `lead_dealerid` or an active lead's `dealer_id`.
   */
  vehicleByReference(ref: string): Vehicle | undefined {
    return (
      this.get<Vehicle>("SELECT * FROM vehicles WHERE stockid = ?", ref) ??
      this.get<Vehicle>(
        "SELECT v.* FROM leads l JOIN vehicles v ON v.id = l.vehicle_id WHERE l.ref = ? AND l.kind = 'sell'",
        ref,
      ) ??
      this.get<Vehicle>(
        "SELECT v.* FROM active_leads a JOIN vehicles v ON v.id = a.vehicle_id WHERE a.ref = ?",
        ref,
      )
    );
  }

  photosOfBatch(batch: string | null): Photo[] {
    if (!batch) return [];
    return this.all<Photo>("SELECT name, batch, n FROM photos WHERE batch = ? ORDER BY n, name", batch);
  }

  /** Records an uploaded (or seeded) photo; a name uploaded again replaces the earlier file. */
  addPhoto(name: string, size: number) {
    const match = /^(.+)_(\d{1,9})$/.exec(name);
    this.run(
      `INSERT INTO photos (name, batch, n, size, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (name) DO UPDATE SET size = excluded.size, created_at = excluded.created_at`,
      name,
      match ? match[1] : null,
      match ? Number(match[2]) : null,
      size,
      this.now(),
    );
  }

  addNotification(dealer: string, head: string, text: string) {
    this.run(
      "INSERT INTO notifications (dealer, head, text, created_at) VALUES (?, ?, ?, ?)",
      dealer,
      head,
      text,
      this.now(),
    );
  }

  addSubmission(method: string, dealer: string, values: Record<string, string>) {
    this.run(
      "INSERT INTO submissions (method, dealer, values_json, created_at) VALUES (?, ?, ?, ?)",
      method,
      dealer,
      JSON.stringify(values),
      this.now(),
    );
  }
}
