// The engine on the calling thread with an in-memory database: Node tests and the bench, and the
// browser's last resort when its worker cannot start. The package resolves to its Node build under
// Node and to its browser build in the app.

import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { logLine } from '../../framework/log';
import { configureEngineOutput, EngineDb } from './sqlite.engine';
import {
  SqliteError,
  sqliteCodeOf,
  type RunResult,
  type SqliteConnection,
  type SqlParams,
  type SqlRow,
  type SqlStatement,
} from './sqlite';

let engine: Promise<Sqlite3Static> | undefined;

/** The engine of this thread, loaded once (every init would build a new module instance). */
export function loadMemoryEngine(): Promise<Sqlite3Static> {
  if (!engine) {
    configureEngineOutput(logLine);
    engine = sqlite3InitModule().catch((error: unknown) => {
      engine = undefined;
      throw error;
    });
  }
  return engine;
}

/** Engine errors become `SqliteError`s with SQLite's code, as they do through the worker. */
function rethrow(error: unknown): never {
  if (error instanceof SqliteError) throw error;
  const message = error instanceof Error ? error.message : String(error);
  throw new SqliteError(message, sqliteCodeOf(error), { cause: error });
}

/** An async connection over an engine database of this thread. */
export class MemoryConnection implements SqliteConnection {
  #db: EngineDb | undefined;

  constructor(
    db: EngineDb,
    readonly filename = ':memory:',
    readonly persistent = false,
    private readonly onClose?: () => void,
  ) {
    this.#db = db;
  }

  #open(): EngineDb {
    if (!this.#db) throw new SqliteError(`the database ${this.filename} is closed`, 'CLOSED');
    return this.#db;
  }

  async run(sql: string, params?: SqlParams): Promise<RunResult> {
    try {
      return this.#open().run(sql, params);
    } catch (error) {
      rethrow(error);
    }
  }

  async all(sql: string, params?: SqlParams): Promise<SqlRow[]> {
    try {
      return this.#open().all(sql, params);
    } catch (error) {
      rethrow(error);
    }
  }

  async transaction(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    try {
      return this.#open().transaction(statements);
    } catch (error) {
      rethrow(error);
    }
  }

  async close(): Promise<void> {
    if (!this.#db) return;
    this.#db = undefined;
    if (this.onClose) this.onClose();
  }
}

/** Opens a fresh in-memory database on this thread's engine. */
export async function openMemoryDatabase(): Promise<SqliteConnection> {
  const sqlite3 = await loadMemoryEngine();
  const engineDb = new EngineDb(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  return new MemoryConnection(engineDb, ':memory:', false, () => engineDb.close());
}
