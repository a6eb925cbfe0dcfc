// The few ways the app runs work it does not await at once: one task after another, one after another
// per key, only the latest of several answers, and a failure that is logged instead of lost.

import { logLine } from './log';

const settle = (): void => undefined;

/**
 * Runs tasks one after another in the order given; a failed task does not stop the next.
 * `queue.run(() => dao.insertRecord(row))` resolves or rejects as the task does.
 */
export class SerialQueue {
  #tail: Promise<void> = Promise.resolve();

  /** Runs `task` once every task queued before it has settled. */
  run<T>(task: () => T | PromiseLike<T>): Promise<T> {
    const run = this.#tail.then(task);
    this.#tail = run.then(settle, settle);
    return run;
  }

  /**
   * Settles (never rejects) once every task queued so far has settled; later tasks are not waited for.
   * `queue.settled().then(read)` sees every earlier task's work and holds up no later task.
   */
  settled(): Promise<void> {
    return this.#tail;
  }
}

/**
 * A serial queue per key: tasks of one key run one after another, tasks of different keys do not
 * wait for each other. A key is forgotten once its last task has settled.
 */
export class KeyedSerialQueue<K = string> {
  readonly #tails = new Map<K, Promise<void>>();

  /** Runs `task` once every task queued before it under `key` has settled. */
  run<T>(key: K, task: () => T | PromiseLike<T>): Promise<T> {
    const run = (this.#tails.get(key) ?? Promise.resolve()).then(task);
    const tail = run.then(settle, settle);
    this.#tails.set(key, tail);
    void tail.then(() => {
      if (this.#tails.get(key) === tail) this.#tails.delete(key);
    });
    return run;
  }
}

/**
 * "Only the latest answer counts": each `begin()` starts a turn and ends the turns before it.
 * `const isLatest = this.#loads.begin(); const answer = await load(); if (!isLatest()) return;`
 */
export class LatestOnly {
  #turn = 0;

  /** Starts a turn; the returned check is true until a later turn starts or `cancel` is called. */
  begin(): () => boolean {
    const turn = ++this.#turn;
    return () => turn === this.#turn;
  }

  /** Ends the current turn without starting one: no answer on its way counts any more. */
  cancel(): void {
    this.#turn++;
  }
}

/**
 * A rejection handler that logs `what: error` and goes no further: for a promise nobody awaits.
 * `void logic.load().catch(logFailure('[TrainNumberLogic] load failed'));`
 */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => logLine(`${what}: ${String(error)}`);
}
