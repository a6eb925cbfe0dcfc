// The synchronous core shared by the worker (browser) and the in-memory driver (Node): one engine
// database with a small cache of prepared statements. Types only from the engine package, so this
// file loads with whichever build of the engine its importer chose.

import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlParams, SqlRow, SqlStatement } from './sqlite';

const CACHE_LIMIT = 64;

/** Routes the engine's own console output (it warns on every failed step) to `sink`. Call before init. */
export function configureEngineOutput(sink: (line: string) => void): void {
  const write = (...parts: unknown[]) => sink(`sqlite: ${parts.map(String).join(' ')}`);
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    debug: write,
    log: write,
    warn: write,
    error: write,
  };
}

export class EngineDb {
  readonly #statements = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  #prepare(sql: string): PreparedStatement {
    let stmt = this.#statements.get(sql);
    if (stmt) {
      // Most recently used last, so the oldest is the one dropped.
      this.#statements.delete(sql);
    } else {
      stmt = this.db.prepare(sql);
      if (this.#statements.size >= CACHE_LIMIT) {
        const [oldestSql, oldest] = this.#statements.entries().next().value!;
        this.#statements.delete(oldestSql);
        oldest.finalize();
      }
    }
    this.#statements.set(sql, stmt);
    return stmt;
  }

  #withStatement<T>(sql: string, params: SqlParams | undefined, body: (stmt: PreparedStatement) => T): T {
    const stmt = this.#prepare(sql);
    try {
      if (params && params.length > 0) stmt.bind([...params]);
      return body(stmt);
    } finally {
      stmt.reset(true);
    }
  }

  run(sql: string, params?: SqlParams): RunResult {
    return this.#withStatement(sql, params, (stmt) => {
      while (stmt.step()) {
        // A statement that yields rows (a pragma) is stepped to its end; its rows are not wanted.
      }
      return {
        changes: Number(this.db.changes()),
        lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
      };
    });
  }

  all(sql: string, params?: SqlParams): SqlRow[] {
    return this.#withStatement(sql, params, (stmt) => {
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.get({}) as SqlRow);
      return rows;
    });
  }

  transaction(statements: readonly SqlStatement[]): RunResult[] {
    return this.db.transaction(() => statements.map((s) => this.run(s.sql, s.params)));
  }

  close(): void {
    for (const stmt of this.#statements.values()) stmt.finalize();
    this.#statements.clear();
    this.db.close();
  }
}
