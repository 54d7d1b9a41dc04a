// One SQLite file: its statements, fixed texts prepared once and cached, and the one way a
// transaction waits for the write lock.
import Database from "better-sqlite3";

/** How long a write waits for the lock before it fails. */
export const LOCK_WAIT_MS = 5000;

export interface SqlFileOptions {
  /** `synchronous` of the file: FULL where an answered write must survive a power cut. */
  synchronous: "FULL" | "NORMAL";
  /** Run once at each open: `CREATE ... IF NOT EXISTS` and the like. */
  schema: readonly string[];
  /**
   * How long a single statement outside a transaction may wait in SQLite for the write lock
   * (0: it fails at once). A transaction never waits there: see `immediate`.
   */
  statementWaitMs: number;
}

/** A SQLite file whose statements are fixed texts, prepared once and cached. */
export class SqlFile {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(
    readonly db: Database.Database,
    private readonly statementWaitMs = 0,
  ) {}

  /** Opens (and creates) the file at `path` under write-ahead logging. */
  static open(path: string, options: SqlFileOptions): SqlFile {
    // Every process opens the same files at its start: the schema waits its turn for the lock.
    const db = new Database(path, { timeout: LOCK_WAIT_MS });
    db.pragma("journal_mode = WAL");
    db.pragma(`synchronous = ${options.synchronous}`);
    db.pragma("foreign_keys = ON");
    for (const text of options.schema) db.exec(text);
    db.pragma(`busy_timeout = ${options.statementWaitMs}`);
    return new SqlFile(db, options.statementWaitMs);
  }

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
   * Runs `work` as one BEGIN IMMEDIATE transaction, once the write lock is free: it holds the
   * lock from its first read, so what it reads cannot change under it in another process
   * before it writes. While another process holds the lock this one waits on a timer, never in
   * SQLite's busy handler, which would sleep with the whole process and every call it is serving.
   */
  async immediate<T>(work: () => T): Promise<T> {
    const transaction = this.db.transaction(work);
    const deadline = performance.now() + LOCK_WAIT_MS;
    for (let pause = 0.25; ; pause = Math.min(pause * 2, 4)) {
      try {
        return this.withoutBusyHandler(() => transaction.immediate());
      } catch (error) {
        if ((error as { code?: string }).code !== "SQLITE_BUSY" || performance.now() > deadline) throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, pause * (0.5 + Math.random())));
    }
  }

  private withoutBusyHandler<T>(work: () => T): T {
    if (this.statementWaitMs === 0) return work();
    this.db.pragma("busy_timeout = 0");
    try {
      return work();
    } finally {
      this.db.pragma(`busy_timeout = ${this.statementWaitMs}`);
    }
  }
}
