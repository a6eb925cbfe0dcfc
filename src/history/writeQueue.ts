// One queue per table: a write starts only when the table's earlier writes have settled, and a read
// starts after the writes issued before it, so it sees them. A failed write does not stop the queue.

export class WriteQueue {
  #tail: Promise<unknown> = Promise.resolve();

  write<T>(job: () => Promise<T>): Promise<T> {
    const run = this.#tail.then(job);
    this.#tail = run.catch(() => undefined);
    return run;
  }

  /** Reads do not hold the queue: they do not wait for each other, and a write issued after a read
   * is still sent to the engine after it (both start in issue order once the earlier writes settle). */
  read<T>(job: () => Promise<T>): Promise<T> {
    return this.#tail.then(job);
  }
}
