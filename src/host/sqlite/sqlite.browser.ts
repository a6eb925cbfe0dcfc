// The browser's SQLite driver: the engine runs in one dedicated module worker (sqlite.worker.ts), so
// the UI thread never blocks on a statement and the OPFS SAH-pool VFS (worker-only) keeps a real file.

import { logLine } from '../../framework/log';
import type { OpenResult, WorkerMessage, WorkerRequest } from './sqlite.protocol';
import {
  SqliteError,
  type RunResult,
  type SqliteConnection,
  type SqliteDriver,
  type SqlParams,
  type SqlRow,
  type SqlStatement,
} from './sqlite';

type Payload = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export class BrowserSqliteDriver implements SqliteDriver {
  #worker: Worker | undefined;
  /** Set once the worker cannot serve: every later request fails at once with this error. */
  #broken: SqliteError | undefined;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;

  #start(): Worker {
    if (this.#worker) return this.#worker;
    let worker: Worker;
    try {
      worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
    } catch (error) {
      // No module workers, or a content policy forbids them.
      throw this.#fail(`the SQLite worker cannot be created: ${String(error)}`);
    }
    worker.addEventListener('message', (event: MessageEvent<WorkerMessage>) => this.#receive(event.data));
    worker.addEventListener('error', (event) => {
      // The worker script (or the engine it imports) failed to load; nothing it holds survives.
      event.preventDefault();
      this.#fail(`the SQLite worker failed: ${event.message || 'its script could not be loaded'}`);
    });
    worker.addEventListener('messageerror', () => logLine('sqlite: a worker message could not be read'));
    this.#worker = worker;
    return worker;
  }

  #fail(message: string): SqliteError {
    const error = new SqliteError(message, 'WORKER');
    this.#broken ??= error;
    this.#worker?.terminate();
    for (const pending of this.#pending.values()) pending.reject(error);
    this.#pending.clear();
    return error;
  }

  #receive(message: WorkerMessage): void {
    if (message.kind === 'log') {
      logLine(message.line);
      return;
    }
    const pending = this.#pending.get(message.id);
    if (!pending) return;
    this.#pending.delete(message.id);
    if (message.ok) pending.resolve(message.result);
    else pending.reject(new SqliteError(message.error.message, message.error.code));
  }

  /** Sends one request; the answer with the same id settles it. */
  request<T>(payload: Payload): Promise<T> {
    if (this.#broken) return Promise.reject(this.#broken);
    let worker: Worker;
    try {
      worker = this.#start();
    } catch (error) {
      return Promise.reject(error);
    }
    const id = this.#nextId++;
    return new Promise<T>((resolve, reject) => {
      this.#pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        worker.postMessage({ ...payload, id } as WorkerRequest);
      } catch (error) {
        // A value that cannot be cloned (a function, a symbol) never reaches the worker.
        this.#pending.delete(id);
        reject(
          new SqliteError(`a statement could not be sent to the SQLite worker: ${String(error)}`, 'MISUSE'),
        );
      }
    });
  }

  async open(filename: string): Promise<SqliteConnection> {
    const opened = await this.request<OpenResult>({ op: 'open', filename, persistent: true });
    return new WorkerConnection(this, opened);
  }

  async openMemory(): Promise<SqliteConnection> {
    if (!this.#broken) {
      try {
        return new WorkerConnection(
          this,
          await this.request<OpenResult>({ op: 'open', filename: ':memory:', persistent: false }),
        );
      } catch (error) {
        if (!this.#broken) throw error;
      }
    }
    // The worker cannot run at all: the engine on this thread, loaded only in this case.
    logLine(`sqlite: ${this.#broken!.message}; using the engine on the page thread`);
    const { openMemoryDatabase } = await import('./sqlite.memory');
    return openMemoryDatabase();
  }

  async waitForFile(): Promise<void> {
    await this.request<null>({ op: 'waitForFile' });
  }
}

class WorkerConnection implements SqliteConnection {
  readonly filename: string;
  readonly persistent: boolean;
  readonly #handle: number;
  #closed = false;

  constructor(
    private readonly driver: BrowserSqliteDriver,
    opened: OpenResult,
  ) {
    this.#handle = opened.db;
    this.filename = opened.filename;
    this.persistent = opened.persistent;
  }

  #checkOpen(): Promise<never> | undefined {
    return this.#closed
      ? Promise.reject(new SqliteError(`the database ${this.filename} is closed`, 'CLOSED'))
      : undefined;
  }

  run(sql: string, params: SqlParams = []): Promise<RunResult> {
    return this.#checkOpen() ?? this.driver.request<RunResult>({ op: 'run', db: this.#handle, sql, params });
  }

  all(sql: string, params: SqlParams = []): Promise<SqlRow[]> {
    return this.#checkOpen() ?? this.driver.request<SqlRow[]>({ op: 'all', db: this.#handle, sql, params });
  }

  transaction(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return (
      this.#checkOpen() ??
      this.driver.request<RunResult[]>({ op: 'transaction', db: this.#handle, statements })
    );
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    await this.driver.request<null>({ op: 'close', db: this.#handle });
  }
}
