// What the SQLite worker does with each request, apart from the worker wiring (sqlite.worker.ts), so
// that the protocol can be exercised in Node. A persistent database lives on the OPFS "SAH pool" VFS
// (synchronous access handles: a real file that survives reloads and needs no cross-origin
// isolation); an in-memory one needs only the engine.

import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { configureEngineOutput, EngineDb } from './sqlite.engine';
import type { OpenResult, WireError, WorkerMessage, WorkerRequest } from './sqlite.protocol';
import { SqliteError, sqliteCodeOf } from './sqlite';

const POOL_NAME = 'app-sahpool';
/**
 * How a file on the pool commits. The pool's files belong to this worker alone, so the lock is
 * exclusive, which lets the write-ahead log keep its index in memory (the pool has no shared
 * memory). With the log, a commit appends to it and syncs nothing (checkpoints sync): measured on the
 * pool (`npm run bench`), about a third of the rollback journal's cost per write. A committed row
 * survives a reload and a browser restart; only a crash of the whole machine can lose the last
 * commits, and never the file.
 */
const FILE_PRAGMAS = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
] as const;
const LOCK_RETRY_MS = [150, 300, 600];
/**
 * Held by the worker that owns the pool's files, for as long as it lives: a window that found the
 * files taken waits for it and so learns when the other window has gone.
 */
const POOL_LOCK = 'app-sahpool-owner';

interface LockManagerLike {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
}

function lockManager(): LockManagerLike | undefined {
  return (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
}

function isLocked(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /NoModificationAllowedError|Access Handles cannot be created/.test(text);
}

function toWire(error: unknown): WireError {
  const message = error instanceof Error ? error.message : String(error);
  const code = sqliteCodeOf(error);
  return { name: error instanceof Error ? error.name : 'Error', message, ...(code ? { code } : {}) };
}

/** Returns the handler of one request; every request is answered through `post` exactly once. */
export function createWorkerCore(post: (message: WorkerMessage) => void): (request: WorkerRequest) => void {
  configureEngineOutput((line) => post({ kind: 'log', line }));

  let engine: Promise<Sqlite3Static> | undefined;
  let pool: Promise<SAHPoolUtil> | undefined;
  /** Settles when this worker holds `POOL_LOCK` (it never lets go: the lock ends with the worker). */
  let owner: Promise<void> | undefined;

  /** Takes the owner's lock, waiting while another window's worker holds it. */
  function holdPoolLock(): Promise<void> {
    const locks = lockManager();
    if (!locks) return Promise.reject(new SqliteError('this browser has no Web Locks', 'MISUSE'));
    owner ??= new Promise<void>((granted, failed) => {
      locks
        .request(POOL_LOCK, () => {
          granted();
          return new Promise(() => undefined);
        })
        .catch(failed);
    });
    return owner;
  }
  const databases = new Map<number, EngineDb>();
  let nextHandle = 1;

  function loadEngine(): Promise<Sqlite3Static> {
    engine ??= sqlite3InitModule().catch((error: unknown) => {
      engine = undefined;
      throw error;
    });
    return engine;
  }

  async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
    for (let attempt = 0; ; attempt++) {
      try {
        // The option lets a retry start afresh instead of getting the first attempt's failure back.
        return await sqlite3.installOpfsSAHPoolVfs({
          name: POOL_NAME,
          forceReinitIfPreviouslyFailed: attempt > 0,
        } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      } catch (error) {
        // Access handles are exclusive: right after a reload the previous page's worker may still
        // hold them for a moment, so a locked pool is tried again a few times before giving up.
        if (!isLocked(error)) throw error;
        if (attempt >= LOCK_RETRY_MS.length)
          throw new SqliteError('its files are held by another window of the app', 'BUSY', { cause: error });
        await new Promise((resolve) => setTimeout(resolve, LOCK_RETRY_MS[attempt]));
      }
    }
  }

  function loadPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
    // Fails without OPFS (old browsers, some private modes) or while another tab holds the pool's
    // files; the caller then falls back to memory. A failure is not kept, so a later open may retry.
    pool ??= installPool(sqlite3).then(
      (util) => {
        // Tells a window that finds the files taken when they are free again; without Web Locks
        // such a window is simply never told.
        if (lockManager()) void holdPoolLock().catch(() => undefined);
        return util;
      },
      (error: unknown) => {
        pool = undefined;
        throw new SqliteError(
          `OPFS storage is unavailable: ${error instanceof Error ? error.message : String(error)}`,
          sqliteCodeOf(error),
          { cause: error },
        );
      },
    );
    return pool;
  }

  async function open(filename: string, persistent: boolean): Promise<OpenResult> {
    const sqlite3 = await loadEngine();
    let db: Database;
    if (persistent) {
      const util = await loadPool(sqlite3);
      db = new util.OpfsSAHPoolDb(filename.startsWith('/') ? filename : `/${filename}`);
      try {
        for (const sql of FILE_PRAGMAS) {
          const answer = db.selectValue(sql) as unknown;
          if (sql.includes('journal_mode') && String(answer).toLowerCase() !== 'wal')
            post({ kind: 'log', line: `sqlite: the write-ahead log is unavailable (${String(answer)})` });
        }
      } catch (error) {
        db.close();
        throw error;
      }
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
      case 'waitForFile':
        await holdPoolLock();
        return null;
      case 'close': {
        const db = databases.get(request.db);
        databases.delete(request.db);
        db?.close();
        return null;
      }
      default:
        throw new Error(`unknown request ${(request as { op?: unknown }).op as string}`);
    }
  }

  return (request) => {
    // Statements are synchronous, so they run in arrival order; only opens wait (engine and pool
    // loading), and no statement can name a handle before its open has answered.
    handle(request).then(
      (result) => post({ kind: 'result', id: request.id, ok: true, result }),
      (error: unknown) => post({ kind: 'result', id: request.id, ok: false, error: toWire(error) }),
    );
  };
}
