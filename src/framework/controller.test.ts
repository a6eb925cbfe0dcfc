/*
 * Checks the controller lifecycle through the registry, and how long log texts are split into
 * lines. Timer behaviour runs on a fake clock, so seconds of ticking pass without real waiting.
 * The clock and log sink are replaced module-wide, so each test that swaps one puts it back, and
 * the registry is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from './clock';
import { Controller } from './controller';
import { LogUtil, setLogSink } from './log';
import { obs } from './obs';
import { Get } from './registry';

afterEach(() => Get.reset());

describe('controller disposal', () => {
  it('cancels owned timers and subscriptions when it closes', async () => {
    const fake = new FakeClock(0);
    const restore = installClock(fake);
    try {
      const ticks: number[] = [];
      const value = obs(0);
      class Ticker extends Controller {
        override onInit(): void {
          this.setInterval(() => ticks.push(fake.now()), 1000);
          this.own(value.subscribe((v) => ticks.push(-v)));
        }
      }
      const t = Get.put(new Ticker());
      // A timer due exactly at the end of the advance still fires, so this gives ticks at 1000 and
      // 2000.
      await fake.advance(2000);
      value.value = 5;
      Get.delete(Ticker);
      await fake.advance(5000);
      value.value = 6;
      expect(ticks).toEqual([1000, 2000, -5]);
      // Shows that the interval was removed from the clock, not merely silenced.
      expect(fake.pending).toBe(0);
      expect(t.isClosed).toBe(true);
    } finally {
      restore();
    }
  });

  it('update ids reach only matching listeners, and nothing after close', () => {
    const c = Get.put(new Controller());
    const seen: (readonly string[] | undefined)[] = [];
    c.addUpdateListener((ids) => seen.push(ids));
    c.update(['location']);
    c.update();
    Get.delete(Controller);
    c.update(['page']);
    // The controller hands the ids over unfiltered, and undefined stands for an update without
    // ids.
    expect(seen).toEqual([['location'], undefined]);
  });

  it('put replaces and closes a controller of the same class and tag; permanent needs force', () => {
    const a = Get.put(new Controller(), { permanent: true });
    expect(Get.delete(Controller)).toBe(false);
    // Putting a second controller replaces even a permanent one, although the plain delete above
    // was refused.
    const b = Get.put(new Controller(), { permanent: true });
    expect(a.isClosed).toBe(true);
    expect(Get.find(Controller)).toBe(b);
    expect(Get.delete(Controller, { force: true })).toBe(true);
    expect(() => Get.find(Controller)).toThrow(/not registered/);
  });
});

describe('LogUtil.d', () => {
  // The first cut comes after 801 characters and later ones after 800, and the remainder is
  // written even when empty: 1601 gives 801, 800 and 0.
  it.each([
    { length: 799, pieces: [799] },
    { length: 800, pieces: [800] },
    { length: 801, pieces: [801, 0] },
    { length: 1601, pieces: [801, 800, 0] },
    { length: 2400, pieces: [801, 800, 799] },
  ])('frames $length characters as pieces $pieces', ({ length, pieces }) => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    LogUtil.d('x'.repeat(length));
    restore();
    expect(lines[0]).toBe('─────────LogUtil─────────');
    expect(lines[lines.length - 1]).toBe('─'.repeat(21));
    expect(lines[1]).toBe('');
    // Two framing lines stand on each side of the pieces, so 801 characters make six lines.
    expect(lines.slice(2, -2).map((l) => l.length)).toEqual(pieces);
    expect(lines[lines.length - 2]).toBe('');
    expect(lines).toHaveLength(pieces.length + 4);
  });
});
