// The marketplace's storage: two SQLite files and an uploads folder inside the data folder,
// created on first open (seeding.ts fills a new one with the demo marketplace). Every
// statement is a fixed text with parameters, prepared once and cached.

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type Database from "better-sqlite3";
import { COUNTERS_SCHEMA, MARK_TRIGGERS, SCHEMA } from "./schema";
import { LOCK_WAIT_MS, SqlFile } from "./sql-file";

export interface StoreOptions {
  dataDir: string;
  /** The demo dealer's password, set when the data folder is first seeded (and never again). */
  demoPassword: string;
  /** Clock, for tests. */
  now?: () => number;
}

export class Store {
  readonly db: Database.Database;
  /** Codes and limit counts (COUNTERS_SCHEMA in schema.ts). */
  readonly counters: SqlFile;
  readonly uploadsDir: string;
  readonly now: () => number;
  /** How long the first-start seeding took, in ms (0 when the data folder already existed). */
  seedMs = 0;
  /** The main file's statements, prepared once. */
  private readonly main: SqlFile;
  private readonly sweptAt = new Map<string, number>();

  constructor(options: StoreOptions) {
    this.now = options.now ?? Date.now;
    mkdirSync(options.dataDir, { recursive: true });
    this.uploadsDir = join(options.dataDir, "uploads");
    mkdirSync(this.uploadsDir, { recursive: true });
    // A save is answered only once it is on the disk: under WAL, NORMAL would let a power cut
    // take back saves already acknowledged. A single write waits its turn for the lock in
    // SQLite; a transaction waits in SqlFile.immediate.
    this.main = SqlFile.open(join(options.dataDir, "marketplace.sqlite"), {
      synchronous: "FULL",
      schema: [SCHEMA, MARK_TRIGGERS],
      statementWaitMs: LOCK_WAIT_MS,
    });
    this.db = this.main.db;
    // No busy wait inside SQLite on this file at all: its writes all wait in SqlFile.immediate.
    this.counters = SqlFile.open(join(options.dataDir, "counters.sqlite"), {
      synchronous: "NORMAL",
      schema: [COUNTERS_SCHEMA],
      statementWaitMs: 0,
    });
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

  /** Runs `work` as one BEGIN IMMEDIATE transaction of the main file (see SqlFile.immediate). */
  immediate<T>(work: () => T): Promise<T> {
    return this.main.immediate(work);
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
}
