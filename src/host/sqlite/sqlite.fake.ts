// A scriptable SQLite driver for tests: the real engine in memory. A named "file" outlives its
// connections for the life of the driver, so closing and reopening behaves like a second start.

import { clock } from '../../framework/clock';
import { EngineDb } from './sqlite.engine';
import { loadMemoryEngine, MemoryConnection, openMemoryDatabase } from './sqlite.memory';
import {
  SqliteError,
  type RunResult,
  type SqliteConnection,
  type SqliteDriver,
  type SqlParams,
  type SqlRow,
  type SqlStatement,
} from './sqlite';

export interface FakeSqliteOptions {
  /** `open` of a file fails with this message (as when OPFS is missing). */
  failOpen?: string;
  /** The SQLite code of that failure (default "CANTOPEN"; "BUSY": another window holds the file). */
  failOpenCode?: string;
  /** `openMemory` fails with this message. */
  failMemory?: string;
  /** `open` of a file waits for this promise first (a file that opens slowly, or never). */
  gate?: Promise<void>;
  /** Milliseconds (on the clock in force) before each statement runs; lets answers overtake each other. */
  latency?: (sql: string, params: SqlParams) => number;
  /**
   * Another window holds the files until this settles: `open` of a file fails with "BUSY" meanwhile,
   * and `waitForFile` settles with it.
   */
  heldElsewhere?: Promise<void>;
}

export class FakeSqliteDriver implements SqliteDriver {
  readonly #files = new Map<string, EngineDb>();
  /** Every open asked for, in order: a file name, or ":memory:". */
  readonly opened: string[] = [];

  #held = false;

  constructor(readonly options: FakeSqliteOptions = {}) {
    this.holdElsewhere(options.heldElsewhere);
  }

  /** From now on another window holds the files, until `until` settles. */
  holdElsewhere(until: Promise<void> | undefined): void {
    this.options.heldElsewhere = until;
    if (!until) return;
    this.#held = true;
    void until.finally(() => {
      if (this.options.heldElsewhere === until) this.#held = false;
    });
  }

  async waitForFile(): Promise<void> {
    await this.options.heldElsewhere;
  }

  async open(filename: string): Promise<SqliteConnection> {
    this.opened.push(filename);
    await this.options.gate;
    if (this.#held) throw new SqliteError('its files are held by another window of the app', 'BUSY');
    if (this.options.failOpen)
      throw new SqliteError(this.options.failOpen, this.options.failOpenCode ?? 'CANTOPEN');
    let file = this.#files.get(filename);
    if (!file) {
      const sqlite3 = await loadMemoryEngine();
      file = new EngineDb(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
      this.#files.set(filename, file);
    }
    return this.#delayed(new MemoryConnection(file, filename, true));
  }

  async openMemory(): Promise<SqliteConnection> {
    this.opened.push(':memory:');
    if (this.options.failMemory) throw new SqliteError(this.options.failMemory, 'NOMEM');
    return this.#delayed(await openMemoryDatabase());
  }

  #delayed(connection: SqliteConnection): SqliteConnection {
    const latency = this.options.latency;
    return latency ? new DelayedConnection(connection, latency) : connection;
  }
}

function wait(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => clock.setTimeout(resolve, ms)) : Promise.resolve();
}

/** Runs each statement only after its latency, so a later statement can run before an earlier one. */
class DelayedConnection implements SqliteConnection {
  constructor(
    private readonly inner: SqliteConnection,
    private readonly latency: (sql: string, params: SqlParams) => number,
  ) {}

  get filename() {
    return this.inner.filename;
  }
  get persistent() {
    return this.inner.persistent;
  }

  async run(sql: string, params: SqlParams = []): Promise<RunResult> {
    await wait(this.latency(sql, params));
    return this.inner.run(sql, params);
  }

  async all(sql: string, params: SqlParams = []): Promise<SqlRow[]> {
    await wait(this.latency(sql, params));
    return this.inner.all(sql, params);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.inner.transaction(statements);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}
