// The dedicated worker that owns the SQLite engine in the browser. A persistent database lives on
// the OPFS "SAH pool" VFS (synchronous access handles: a real file that survives reloads and needs
// no cross-origin isolation); an in-memory one needs only the engine.

import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { configureEngineOutput, EngineDb } from './sqlite.engine';
import type { OpenResult, WireError, WorkerMessage, WorkerRequest } from './sqlite.protocol';
import { sqliteCodeOf } from './sqlite';

const POOL_NAME = 'app-sahpool';

interface WorkerScope {
  postMessage(message: WorkerMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
}
const scope = self as unknown as WorkerScope;

function log(line: string): void {
  scope.postMessage({ kind: 'log', line });
}

configureEngineOutput(log);

let engine: Promise<Sqlite3Static> | undefined;
let pool: Promise<SAHPoolUtil> | undefined;
const databases = new Map<number, EngineDb>();
let nextHandle = 1;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

function loadPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  if (!pool) {
    // Fails without OPFS (old browsers, some private modes) or when another tab holds the pool's
    // files; the caller then falls back to memory. A failed attempt is not cached, so a later open
    // may try again.
    pool = sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME }).catch((error: unknown) => {
      pool = undefined;
      throw error;
    });
  }
  return pool;
}

async function open(filename: string, persistent: boolean): Promise<OpenResult> {
  const sqlite3 = await loadEngine();
  let db: Database;
  if (persistent) {
    const util = await loadPool(sqlite3);
    db = new util.OpfsSAHPoolDb(filename.startsWith('/') ? filename : `/${filename}`);
  } else {
    db = new sqlite3.oo1.DB(':memory:', 'c');
  }
  const handle = nextHandle++;
  databases.set(handle, new EngineDb(sqlite3, db));
  return { db: handle, filename: persistent ? filename : ':memory:', persistent };
}

function database(handle: number): EngineDb {
  const db = databases.get(handle);
  if (!db) throw new Error(`database handle ${handle} is not open`);
  return db;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'open':
      return open(request.filename, request.persistent);
    case 'run':
      return database(request.db).run(request.sql, request.params);
    case 'all':
      return database(request.db).all(request.sql, request.params);
    case 'transaction':
      return database(request.db).transaction(request.statements);
    case 'close': {
      const db = databases.get(request.db);
      databases.delete(request.db);
      db?.close();
      return null;
    }
  }
}

function toWire(error: unknown): WireError {
  const message = error instanceof Error ? error.message : String(error);
  const code = sqliteCodeOf(error);
  return { name: error instanceof Error ? error.name : 'Error', message, ...(code ? { code } : {}) };
}

scope.addEventListener('message', (event) => {
  const request = event.data;
  // Statements are synchronous, so messages run in arrival order; only opens wait (engine and pool
  // loading), and no statement can name a handle before its open has answered.
  handle(request).then(
    (result) => scope.postMessage({ kind: 'result', id: request.id, ok: true, result }),
    (error: unknown) => scope.postMessage({ kind: 'result', id: request.id, ok: false, error: toWire(error) }),
  );
});
