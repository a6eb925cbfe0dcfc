// The browser driver and its worker protocol, with the worker run in-process: messages are cloned
// and delivered a task later, as between threads. Node has no OPFS, so a file open fails here the
// way it does in a browser without it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../framework/log';
import { BrowserSqliteDriver } from './sqlite.browser';
import type { WorkerMessage, WorkerRequest } from './sqlite.protocol';
import { createWorkerCore } from './sqlite.workerCore';

/**
 * Stands in for the browser's Worker: postMessage clones a request and hands it to the in-process
 * core a task later, and the core's answers return as message events, again a task later. The
 * driver under test therefore meets the same asynchrony and cloning as with a real thread.
 */
class FakeWorker extends EventTarget {
  static failToLoad = false;
  static instances: FakeWorker[] = [];
  readonly received: WorkerRequest[] = [];
  terminated = false;
  /**
   * Stays undefined when failToLoad was set at construction; requests are then recorded but get no
   * answer.
   */
  readonly #handle: ((request: WorkerRequest) => void) | undefined;

  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    super();
    FakeWorker.instances.push(this);
    if (FakeWorker.failToLoad) {
      // The event has to wait for a later task, because the driver attaches its error listener
      // only after the constructor returns. It is cancelable since the driver calls preventDefault
      // on it.
      setTimeout(() =>
        this.dispatchEvent(
          Object.assign(new Event('error', { cancelable: true }), {
            message: 'Failed to fetch a worker script',
          }),
        ),
      );
      return;
    }
    // The terminated check runs at delivery, so an answer already queued when the driver
    // terminates the worker is dropped.
    this.#handle = createWorkerCore((message: WorkerMessage) =>
      setTimeout(
        () =>
          !this.terminated &&
          this.dispatchEvent(new MessageEvent('message', { data: structuredClone(message) })),
      ),
    );
  }

  postMessage(data: WorkerRequest): void {
    // Cloning happens synchronously, so a value that cannot be cloned throws straight back into
    // the driver's postMessage call, before anything is recorded or scheduled.
    const copy = structuredClone(data);
    this.received.push(copy);
    setTimeout(() => this.#handle?.(copy));
  }

  terminate(): void {
    this.terminated = true;
  }
}

let logs: string[];
let restoreLog: () => void;

beforeEach(() => {
  FakeWorker.failToLoad = false;
  FakeWorker.instances = [];
  // Must be in place before a driver's first request, since the driver looks up Worker only then
  // and not in its constructor.
  vi.stubGlobal('Worker', FakeWorker);
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
});
afterEach(() => {
  vi.unstubAllGlobals();
  restoreLog();
});

describe('the worker driver', () => {
  it('starts one module worker from its own file', async () => {
    const driver = new BrowserSqliteDriver();
    await driver.openMemory();
    await driver.openMemory();
    expect(FakeWorker.instances).toHaveLength(1);
    // The URL is only recorded, never loaded, so this checks just the path the driver would ask
    // for.
    expect(FakeWorker.instances[0]!.url.pathname).toMatch(/\/sqlite\.worker\.ts$/);
    expect(FakeWorker.instances[0]!.options).toEqual({ type: 'module' });
  });

  it('rejects a file open with a clear message when OPFS is unavailable', async () => {
    const driver = new BrowserSqliteDriver();
    await expect(driver.open('app_database.db_manager')).rejects.toMatchObject({
      name: 'SqliteError',
      message: expect.stringContaining('OPFS storage is unavailable') as unknown,
    });
  });

  it('matches every answer to its request when many are in flight', async () => {
    const c = await new BrowserSqliteDriver().openMemory();
    expect(c.persistent).toBe(false);
    await c.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    // All four requests are posted before any answer arrives. The open took id 1 and the CREATE id
    // 2, so these carry 3 to 6; timers fire in order, which gives row ids 1 to 4.
    const inserts = await Promise.all(
      ['a', 'b', 'c', 'd'].map((v) => c.run('INSERT INTO t (v) VALUES (?)', [v])),
    );
    expect(inserts.map((r) => r.lastInsertRowid)).toEqual([1, 2, 3, 4]);
    const [one, all] = await Promise.all([
      c.all('SELECT v FROM t WHERE id = ?1', [3]),
      c.all('SELECT v FROM t ORDER BY id DESC'),
    ]);
    expect(one).toEqual([{ v: 'c' }]);
    expect(all.map((r) => r['v'])).toEqual(['d', 'c', 'b', 'a']);
  });

  it('turns an engine error into a rejection with its code and message, and the engine log into log lines', async () => {
    const c = await new BrowserSqliteDriver().openMemory();
    await c.run('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    await c.run('INSERT INTO t VALUES (1)');
    // The bound 1 repeats the existing key. The driver builds a new SqliteError from the message
    // and code in the worker's answer, so both must survive the crossing.
    await expect(c.run('INSERT OR ABORT INTO t VALUES (?)', [1])).rejects.toMatchObject({
      name: 'SqliteError',
      code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
      message: expect.stringContaining('UNIQUE constraint failed: t.id') as unknown,
    });
    await expect(c.all('SELECT * FROM missing')).rejects.toThrow('no such table: missing');
    expect(logs.some((l) => l.startsWith('sqlite: '))).toBe(true);
  });

  it('runs a transaction entirely or not at all', async () => {
    const c = await new BrowserSqliteDriver().openMemory();
    await c.run('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    // The second insert repeats id 1 and throws, which rolls back the first; the empty table below
    // proves it.
    await expect(
      c.transaction([{ sql: 'INSERT INTO t VALUES (1)' }, { sql: 'INSERT INTO t VALUES (1)' }]),
    ).rejects.toThrow('UNIQUE');
    expect(await c.all('SELECT * FROM t')).toEqual([]);
  });

  it('rejects statements on a closed connection and values that cannot cross to the worker', async () => {
    const driver = new BrowserSqliteDriver();
    const c = await driver.openMemory();
    // The cast gets a function past the type check; cloning it throws, and the driver removes the
    // pending entry and rejects.
    await expect(c.all('SELECT ?', [(() => 1) as unknown as string])).rejects.toThrow(
      'could not be sent to the SQLite worker',
    );
    await c.close();
    // The connection's own closed flag rejects this without sending a request.
    await expect(c.all('SELECT 1')).rejects.toThrow('is closed');
  });
});

describe('a worker that cannot load', () => {
  it('fails pending and later requests at once, and memory falls back to the page thread', async () => {
    FakeWorker.failToLoad = true;
    const driver = new BrowserSqliteDriver();
    // The open is still pending when the error event arrives, so the driver's failure handling
    // must reject it, as no answer will come.
    await expect(driver.open('app_database.db_manager')).rejects.toThrow(
      'the SQLite worker failed: Failed to fetch a worker script',
    );
    expect(FakeWorker.instances[0]!.terminated).toBe(true);

    const c = await driver.openMemory();
    await c.run('CREATE TABLE t (v TEXT)');
    await c.run('INSERT INTO t VALUES (?)', ['still works']);
    expect(await c.all('SELECT v FROM t')).toEqual([{ v: 'still works' }]);
    expect(logs.some((l) => l.includes('using the engine on the page thread'))).toBe(true);
    // Still one: once broken, the driver skips the worker for memory opens instead of starting
    // another.
    expect(FakeWorker.instances).toHaveLength(1);
  });
});
