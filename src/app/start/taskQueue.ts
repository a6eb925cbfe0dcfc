// A first-in-first-out queue of asynchronous tasks: each task is handed a continuation and the next
// task starts only when it has been called. A continuation counts once, however often it is called.

import { logFailure } from '../../framework/async';

export type TaskFn = (args: { onNext: () => void }) => Promise<void> | void;
export type TaskCompletion = (ok: boolean, message: string) => void;

export class TaskModel {
  constructor(
    readonly task: TaskFn,
    readonly completion: TaskCompletion,
  ) {}
}

export class TaskAsyncQueue {
  readonly tasks: TaskModel[] = [];
  running = false;
  onAllDone: (() => void) | undefined;

  /** Appends a task and starts it when the queue is idle. Resolves with its message, or rejects. */
  addTask(task: TaskFn): Promise<string> {
    let resolve!: (message: string) => void;
    let reject!: (error: Error) => void;
    const completer = new Promise<string>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Nobody has to wait for a task's outcome; a failure is logged instead of going unhandled.
    completer.catch(logFailure('[TaskAsyncQueue] a task failed'));
    let settled = false;
    const model: TaskModel = new TaskModel(task, (ok, message) => {
      if (settled) return;
      settled = true;
      if (ok) resolve(message);
      else reject(new Error(message));
      this.#complete(model);
    });
    this.tasks.push(model);
    this._doTask();
    return completer;
  }

  _doTask(): void {
    if (this.running || this.tasks.length === 0) return;
    this.running = true;
    const first = this.tasks[0]!;
    try {
      const result = first.task({ onNext: () => first.completion(true, 'success') });
      if (result && typeof result.then === 'function') {
        result.then(undefined, (error: unknown) => first.completion(false, `error: ${String(error)}`));
      }
    } catch (error) {
      first.completion(false, `error: ${String(error)}`);
    }
  }

  #complete(model: TaskModel): void {
    const index = this.tasks.indexOf(model);
    if (index >= 0) this.tasks.splice(index, 1);
    if (this.tasks.length === 0 && this.onAllDone) this.onAllDone();
    this.running = false;
    this._doTask();
  }
}
