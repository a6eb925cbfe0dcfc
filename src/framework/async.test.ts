/*
 * These tests pin down the order in which queued tasks start and settle, and which answers still
 * count. Tasks built by `gate` write their start and end to a shared log and stay pending until
 * the test finishes them, so the log shows exactly what waited for what. Microtasks are flushed
 * before the log is read, because the queues start tasks from promise continuations.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KeyedSerialQueue, LatestOnly, logFailure, SerialQueue } from './async';
import { flushMicrotasks } from './clock';
import { setLogSink } from './log';

/** A task that runs only when told to finish, recording when it started and ended. */
function gate(log: string[], name: string) {
  // Assigned only when the task runs, so a gate can be finished only after its queue has started
  // it.
  let finish!: (ok: boolean) => void;
  const task = () => {
    log.push(`${name} starts`);
    return new Promise<string>((resolve, reject) => {
      finish = (ok) => {
        log.push(`${name} ends`);
        if (ok) resolve(name);
        else reject(new Error(`${name} failed`));
      };
    });
  };
  // The wrapper looks up `finish` when called; returning the variable itself would hand out its
  // still unassigned value.
  return { task, finish: (ok = true) => finish(ok) };
}

describe('SerialQueue', () => {
  it('starts each task after the one before has settled, failed or not, and hands back its outcome', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const a = gate(log, 'a');
    const b = gate(log, 'b');
    const ran = queue.run(a.task);
    const next = queue.run(b.task);
    const last = queue.run(() => 'c');
    await flushMicrotasks();
    expect(log).toEqual(['a starts']);

    a.finish(false);
    await expect(ran).rejects.toThrow('a failed');
    await flushMicrotasks();
    expect(log).toEqual(['a starts', 'a ends', 'b starts']);

    b.finish();
    await expect(next).resolves.toBe('b');
    await expect(last).resolves.toBe('c');
  });

  it('settled waits for the tasks queued so far, not for later ones, and never rejects', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const a = gate(log, 'a');
    const b = gate(log, 'b');
    // The catch takes the expected failure of `a`, which would otherwise surface as an unhandled
    // rejection.
    void queue.run(a.task).catch(() => undefined);
    // Taken before `b` is queued, so it is the tail left by `a`. Its continuation is also
    // registered before that of `b`, which is why 'settled' is logged ahead of 'b starts'.
    const settled = queue.settled().then(() => log.push('settled'));
    void queue.run(b.task);
    await flushMicrotasks();
    a.finish(false);
    await settled;
    expect(log).toEqual(['a starts', 'a ends', 'settled', 'b starts']);
  });
});

describe('KeyedSerialQueue', () => {
  it('runs the tasks of one key one after another and those of different keys side by side', async () => {
    const queue = new KeyedSerialQueue();
    const log: string[] = [];
    const g1 = gate(log, 'G1 first');
    const g1again = gate(log, 'G1 second');
    const d2 = gate(log, 'D2');
    const first = queue.run('G1', g1.task);
    const second = queue.run('G1', g1again.task);
    void queue.run('D2', d2.task);
    await flushMicrotasks();
    expect(log).toEqual(['G1 first starts', 'D2 starts']);

    g1.finish(false);
    await expect(first).rejects.toThrow('G1 first failed');
    await flushMicrotasks();
    expect(log).toEqual(['G1 first starts', 'D2 starts', 'G1 first ends', 'G1 second starts']);
    g1again.finish();
    await expect(second).resolves.toBe('G1 second');
  });

  it('a task queued while a later one of its key runs still waits for it', async () => {
    const queue = new KeyedSerialQueue();
    const log: string[] = [];
    const a = gate(log, 'a');
    const b = gate(log, 'b');
    void queue.run('G1', a.task);
    void queue.run('G1', b.task);
    await flushMicrotasks();
    a.finish();
    await flushMicrotasks();
    // By now `a` has settled and `b` is running. The key must still be remembered, since its tail
    // belongs to `b`; if the end of `a` had removed it, `c` would start beside `b`.
    void queue.run('G1', gate(log, 'c').task);
    await flushMicrotasks();
    expect(log).toEqual(['a starts', 'a ends', 'b starts']);
    b.finish();
    await flushMicrotasks();
    expect(log).toEqual(['a starts', 'a ends', 'b starts', 'b ends', 'c starts']);
  });
});

describe('LatestOnly', () => {
  it.each<[string, (latest: LatestOnly) => void, boolean[]]>([
    ['nothing after', () => {}, [false, true]],
    ['a later turn', (latest) => void latest.begin(), [false, false]],
    ['a cancel', (latest) => latest.cancel(), [false, false]],
  ])('the latest turn counts until %s', (_, then, expected) => {
    const latest = new LatestOnly();
    const older = latest.begin();
    const newer = latest.begin();
    then(latest);
    // The two begins take turns 1 and 2, so `older` is false in each row. A further begin or a
    // cancel moves the counter to 3, which makes `newer` false as well.
    expect([older(), newer()]).toEqual(expected);
  });
});

describe('logFailure', () => {
  // A no-op until a test installs a sink, so the hook can call it regardless.
  let restore: () => void = () => {};
  afterEach(() => restore());

  it('logs what failed and why, and the promise it ends settles', async () => {
    const lines: string[] = [];
    restore = setLogSink((line) => lines.push(line));
    await expect(
      Promise.reject(new Error('disk full')).catch(logFailure('[Test] saving')),
    ).resolves.toBeUndefined();
    expect(lines).toEqual(['[Test] saving: Error: disk full']);
  });
});
