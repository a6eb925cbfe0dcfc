// The SQLite driver: one interface, a browser implementation (a dedicated worker on the OPFS
// SAH-pool VFS, sqlite.browser.ts) and an in-memory one over the same engine for Node (sqlite.fake.ts).
// Every statement takes its values as parameters; SQL text is always a constant of the caller.

import { facility } from '../../framework/facility';

/** A value SQLite stores or returns. Large integers come back as bigint. */
export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlParams = readonly SqlValue[];
/** One result row, by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** The connection's last inserted row id, read right after the statement ran. */
  lastInsertRowid: number;
}

export interface SqlStatement {
  sql: string;
  params?: SqlParams;
}

/** One open database. Statements run one after another in the order they are issued. */
export interface SqliteConnection {
  readonly filename: string;
  /** False for an in-memory database, whose rows end with the run. */
  readonly persistent: boolean;
  run(sql: string, params?: SqlParams): Promise<RunResult>;
  all(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all of them, or none when one fails. */
  transaction(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  /** Opens (creating when missing) the database file of that name in the app's storage. */
  open(filename: string): Promise<SqliteConnection>;
  /** Opens a fresh in-memory database (the fallback when the file cannot be opened). */
  openMemory(): Promise<SqliteConnection>;
  /**
   * Settles once no other window of the app holds the files (after `open` failed with "BUSY"), so
   * that `open` can be tried again. Rejects when the platform cannot tell; absent, nobody waits.
   */
  waitForFile?(): Promise<void>;
}

/** A failure of the engine or the driver; `code` is SQLite's name for it when there is one. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'SqliteError';
  }
}

/** The SQLite result-code name in an engine message such as "SQLITE_CONSTRAINT_PRIMARYKEY: ...". */
export function sqliteCodeOf(error: unknown): string | undefined {
  if (error instanceof SqliteError) return error.code;
  const message = error instanceof Error ? error.message : String(error);
  return /^(SQLITE_[A-Z_]+)/.exec(message)?.[1];
}

/** The driver in force: start-up installs the browser's worker driver; tests pass or install a fake. */
export const sqliteDriver = facility<SqliteDriver>('SQLite driver');

/** A driver loaded on its first use, so that its code stays off the first screen; a failed load is tried again. */
export class LazySqliteDriver implements SqliteDriver {
  #driver: Promise<SqliteDriver> | undefined;

  constructor(private readonly load: () => Promise<SqliteDriver>) {}

  #loaded(): Promise<SqliteDriver> {
    this.#driver ??= this.load().catch((error: unknown) => {
      this.#driver = undefined;
      throw error;
    });
    return this.#driver;
  }

  async open(filename: string): Promise<SqliteConnection> {
    return (await this.#loaded()).open(filename);
  }

  async openMemory(): Promise<SqliteConnection> {
    return (await this.#loaded()).openMemory();
  }

  async waitForFile(): Promise<void> {
    const driver = await this.#loaded();
    if (!driver.waitForFile) throw new SqliteError('this driver cannot tell when the file is free', 'MISUSE');
    return driver.waitForFile();
  }
}
