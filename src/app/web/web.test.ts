/*
 * Checks the address filter on its own, then the page's controller without rendering anything.
 * Get.put runs onInit, so the web controller can be read straight afterwards. Progress is
 * timer-driven and moves only when a test advances the fake clock, and the frame's load event is
 * played by calling frameLoaded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../../framework/clock';
import { setLogSink } from '../../framework/log';
import { Get } from '../../framework/registry';
import { PzWebViewLogic } from './PzWebViewLogic';
import { safeWebUrl } from './safeWebUrl';
import { WEB_PROGRESS_CEILING, WEB_PROGRESS_START } from './webViewController';

describe('addresses the web page loads', () => {
  it.each([
    ['https://example.test/docs/agreement.html', true],
    ['  https://example.test/  ', true],
    ['http://127.0.0.1:4173/docs/privacy.html', true],
    ['http://127.8.0.1/', true],
    ['http://localhost:5173/', true],
    ['http://[::1]:8080/', true],
    ['http://example.test/docs/agreement.html', false],
    ['http://127.0.0.1.example.test/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['ftp://example.test/', false],
    ['/docs/agreement.html', false],
    ['not an address', false],
    ['', false],
  ])('%s → %s', (text, allowed) => {
    expect(safeWebUrl(text) !== undefined).toBe(allowed);
  });
});

describe('PzWebViewLogic', () => {
  let fake: FakeClock;
  let restore: (() => void)[];
  let logs: string[];

  beforeEach(() => {
    fake = new FakeClock();
    logs = [];
    restore = [installClock(fake), setLogSink((l) => logs.push(l))];
  });

  afterEach(() => {
    Get.reset();
    // Undone in reverse order, and after the registry reset, so that a timer cleared by the reset
    // is still looked up on the clock that made it.
    for (const r of restore.reverse()) r();
  });

  it('has no web controller before it is initialised', () => {
    expect(() => new PzWebViewLogic({}).webController).toThrow(/before onInit/);
  });

  it('loads the address, fills the bar while loading and hides it when the page has loaded', async () => {
    const logic = Get.put(
      new PzWebViewLogic({ webUrl: 'https://example.test/a', title: '用户协议', params: { x: 1 } }),
    );
    expect(logic.title).toBe('用户协议');
    expect(logic.webController.src.value).toBe('https://example.test/a');
    expect(logic.progress.value).toBe(WEB_PROGRESS_START / 100);
    const seen: number[] = [];
    logic.progress.subscribe((p) => seen.push(p));
    // Sixty seconds hold 300 steps of 200 ms. Starting at 10, the reports go 18, 26, 33 and so on;
    // rounding up adds at least one per step until 90, after which nothing more is reported.
    await fake.advance(60_000);
    // It creeps, never backwards and never to the end on its own.
    expect(seen.length).toBeGreaterThan(3);
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    expect(logic.progress.value).toBe(WEB_PROGRESS_CEILING / 100);
    logic.webController.frameLoaded();
    expect(logic.progress.value).toBe(1);
    expect(fake.pending).toBe(0);
  });

  it.each([
    ['a plain http address', 'http://example.test/'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('loads nothing for %s, keeping its title and an empty bar', async (_name, webUrl) => {
    const logic = Get.put(new PzWebViewLogic({ webUrl, title: '隐私政策' }));
    await fake.advance(5_000);
    expect(logic.webController.src.value).toBeNull();
    expect(logic.progress.value).toBe(0);
    expect(logic.title).toBe('隐私政策');
    // With src still null, frameLoaded returns early; otherwise a page that loaded nothing would
    // report itself finished.
    logic.webController.frameLoaded();
    expect(logic.progress.value).toBe(0);
  });

  it('stops reporting progress when its page is closed', async () => {
    const logic = Get.put(new PzWebViewLogic({ webUrl: 'https://example.test/' }));
    await fake.advance(0);
    // Closing the controller runs the dispose it registered through own, which clears the
    // interval. The five seconds below would otherwise bring 25 more steps.
    Get.delete(PzWebViewLogic);
    expect(fake.pending).toBe(0);
    await fake.advance(5_000);
    expect(logic.progress.value).toBe(WEB_PROGRESS_START / 100);
  });
});
