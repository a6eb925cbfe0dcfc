// Messages between the browser driver and its worker. Every request carries an id; the worker
// answers each id exactly once, with a result or with an error that the driver turns into a rejection.

import type { SqlParams, SqlStatement } from './sqlite';

export type WorkerRequest =
  | { id: number; op: 'open'; filename: string; persistent: boolean }
  | { id: number; op: 'run' | 'all'; db: number; sql: string; params: SqlParams }
  | { id: number; op: 'transaction'; db: number; statements: readonly SqlStatement[] }
  | { id: number; op: 'close'; db: number }
  /** Answers once no other window's worker holds the pool's files (this worker then holds them). */
  | { id: number; op: 'waitForFile' };

export interface WireError {
  name: string;
  message: string;
  code?: string;
}

export type WorkerMessage =
  | { kind: 'result'; id: number; ok: true; result: unknown }
  | { kind: 'result'; id: number; ok: false; error: WireError }
  /** A log line of the worker, written to the app's log. */
  | { kind: 'log'; line: string };

/** What an `open` answers: a handle for the later requests. */
export interface OpenResult {
  db: number;
  filename: string;
  persistent: boolean;
}
