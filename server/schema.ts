// The tables of the marketplace's two SQLite files, and the triggers that move the marks
// the kept replies are told apart by.

export const SCHEMA = `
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
/**
 * Scope is spliced into the SQL because a trigger body cannot take bound parameters, so it must
 * stay a fixed word from this file. A plain UPDATE does nothing when the row is missing: "all" and
 * "market" work because SCHEMA inserts them at 0, and another fixed scope would need its row there
 * too. SQLite triggers run once per row, so an UPDATE of three vehicles adds 3 to both marks,
 * while one new lead adds 1 to "all" alone. What counts is that the number changes, not by how
 * much. The closing semicolon is required between statements in a trigger body.
 */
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
export const MARK_TRIGGERS = [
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
export const COUNTERS_SCHEMA = `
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
