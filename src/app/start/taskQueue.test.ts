/*
 * Drives the queue with hand-written tasks that record their start in an array and either keep,
 * call or ignore their continuation. addTask and onNext start the next task within the same call,
 * so the order can be read right after them. Microtasks are flushed where a promise is involved or
 * where the queue must be shown to stay put.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../framework/clock';
import { TaskAsyncQueue } from './taskQueue';

describe('TaskAsyncQueue', () => {
  it('runs tasks one at a time in arrival order, then the all-done callback', async () => {
    const queue = new TaskAsyncQueue();
    const order: string[] = [];
    const continuations: Array<() => void> = [];
    for (const name of ['a', 'b', 'c']) {
      void queue.addTask(({ onNext }) => {
        order.push(name);
        continuations.push(onNext);
      });
    }
    queue.onAllDone = () => order.push('done');
    // The first task ran inside addTask because the queue was idle; b and c found running set and
    // stayed in the list.
    expect(order).toEqual(['a']);
    continuations[0]!();
    continuations[1]!();
    expect(order).toEqual(['a', 'b', 'c']);
    continuations[2]!();
    expect(order).toEqual(['a', 'b', 'c', 'done']);
    expect(queue.running).toBe(false);
  });

  it('counts a continuation called twice once, so no later task is skipped', async () => {
    const queue = new TaskAsyncQueue();
    const started: string[] = [];
    let firstNext!: () => void;
    void queue.addTask(({ onNext }) => {
      started.push('a');
      firstNext = onNext;
    });
    void queue.addTask(() => {
      started.push('b');
    });
    void queue.addTask(() => {
      started.push('c');
    });
    firstNext();
    // Ignored, because the first call set settled. Without that flag it would clear running while
    // b is unfinished and start b a second time, as b is then first in the list.
    firstNext();
    expect(started).toEqual(['a', 'b']);
    expect(queue.tasks).toHaveLength(2);
  });

  it('moves on after a task that rejects, and its outcome carries the error', async () => {
    const queue = new TaskAsyncQueue();
    const started: string[] = [];
    const failed = queue.addTask(async () => {
      throw new Error('boom');
    });
    void queue.addTask(({ onNext }) => {
      started.push('next');
      onNext();
    });
    await expect(failed).rejects.toThrow('error: Error: boom');
    await flushMicrotasks();
    expect(started).toEqual(['next']);
  });

  it('holds the queue while a task never continues', async () => {
    const queue = new TaskAsyncQueue();
    let allDone = false;
    // Returning without a promise or a call to onNext does not finish a task, so this one stays
    // first and blocks the second.
    void queue.addTask(() => undefined);
    void queue.addTask(({ onNext }) => onNext());
    queue.onAllDone = () => (allDone = true);
    await flushMicrotasks();
    expect(queue.tasks).toHaveLength(2);
    expect(allDone).toBe(false);
  });
});
