/*
 * Follows the ten-minute advert-free period through AdShowFeed, from the grant or a launch to its
 * end. A local stub server plays the report host that gives the network time, while a fake clock
 * drives the countdown and the request's time-out. The tests read the remaining text, the active
 * flag, the stored expiry and the number of pending timers. The server is shared by all tests, so
 * each one sets its own reply.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../framework/clock';
import { Get } from '../framework/registry';
import { prefs } from '../host/preferences';
import { settings } from '../host/settings';
import { startStubServer, type StubServer } from '../network/stubServer';
import { AdShowFeed } from './adShowFeed';
import { AdUtil } from './adUtil';
import { adTestBed, settle, type AdTestBed } from './testKit';
import { UserUtil } from './userUtil';
import { YbAdArguments } from './ybAdArguments';

// 2025-03-09 10:00:00 in China.
const NOW = Date.UTC(2025, 2, 9, 2, 0, 0);

let bed: AdTestBed;
let fake: FakeClock;
let restoreClock: () => void;
let server: StubServer;
let restoreSettings: () => void;

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(async () => {
  await server.close();
});

// The clock and the settings go in before the managers are created, so that their timers run on
// the fake clock. fetchNetworkTime reads reportBaseUrl at each call, which is why installing the
// settings is enough to send it to the stub.
beforeEach(async () => {
  fake = new FakeClock(NOW);
  restoreClock = installClock(fake);
  restoreSettings = settings.install({ ...settings(), reportBaseUrl: server.origin });
  // The server outlives the single test, and the launch test expects exactly one request in this
  // list.
  server.received.length = 0;
  bed = await adTestBed();
  AdUtil.resetForTests();
  YbAdArguments.resetForTests();
  AdShowFeed.initAllManager();
  await fake.advance(0); // the registry's "ready" tick
});
// The registry is reset first, which stops a running countdown while the fake clock that holds its
// timer is still installed.
afterEach(async () => {
  Get.reset();
  await settle();
  bed.restore();
  restoreSettings();
  restoreClock();
});

/**
 * Looked up on each use, because the registry reset between tests would leave a kept reference
 * pointing at an old manager.
 */
const manager = () => AdShowFeed._logic().tempVipManager;
const state = () => [manager().remainingText.value, manager().tempVipActive.value];

/** The report host answers with this network time (China time, as the stand-in server does). */
function networkTime(text: string) {
  // Only data.dateTime is read by fetchNetworkTime; the other fields just fill out the answer.
  server.reply(() => ({
    body: JSON.stringify({ code: 200, msg: 'success', data: { dateTime: text, timestamp: 0 } }),
    contentType: 'application/json',
  }));
}

async function tick(seconds: number) {
  await fake.advance(seconds * 1000);
  await settle(2);
}

describe('the advert-free period', () => {
  // The period is 600 s: after 1 s it reads 09:59, after 60 s 09:00, and after 600 s 00:00 while
  // still active. Only the tick at 601 s clears the text and the flag.
  it('counts down from 10:00 each second and ends on the tick after 00:00, then slots show again', async () => {
    networkTime('2025-03-09T10:00:00+08:00');
    await AdShowFeed.setTemporaryVip(() => {});
    expect(bed.backend.saved.get('temporary_vip_expire_time')?.value).toBe(NOW + 600_000);
    await settle();
    expect(state()).toEqual(['10:00', true]);
    expect(AdShowFeed.isVip()).toBe(true);
    expect(AdShowFeed.showFeedView.value).toBe(false);

    await tick(1);
    expect(state()).toEqual(['09:59', true]);
    await tick(59);
    expect(state()).toEqual(['09:00', true]);
    await tick(540);
    expect(state()).toEqual(['00:00', true]);
    expect(bed.log).toContain('temporaryVipTime - 00:00');

    await tick(1);
    expect(state()).toEqual(['', false]);
    expect(bed.log.at(-1)).toBe('temporaryVipTime - ');
    expect(AdShowFeed.isVip()).toBe(false);
    expect(AdShowFeed.showFeedView.value).toBe(true);
    // The last tick must also end the timer itself, or it would go on firing after the period.
    expect(fake.pending).toBe(0);
  });

  // The stored expiry is 10:09 and the network says 10:04, so 05:00 is left; measured by the
  // device's 10:00 it would read 09:00.
  it('a launch restarts the countdown from the network time, not from the device clock', async () => {
    // The device clock runs 4 minutes behind the network; 5 minutes of the period are left.
    await prefs().setInt('temporary_vip_expire_time', NOW + 9 * 60_000);
    networkTime('2025-03-09T10:04:00+08:00');
    await AdShowFeed.initTemporaryVip();
    expect(server.received.map((r) => [r.method, r.url])).toEqual([['GET', '/app/kelvo/getCurrentTime']]);
    expect(AdShowFeed.currentTime.value.getTime()).toBe(NOW + 4 * 60_000);
    expect(state()).toEqual(['05:00', true]);
  });

  // A 503 makes fetchNetworkTime reject, yet the grant still goes through: the expiry is stored as
  // device time plus ten minutes.
  it('when the report host fails the device time stands in', async () => {
    server.reply(() => ({ status: 503 }));
    await AdShowFeed.setTemporaryVip(() => {});
    expect(bed.log.some((l) => l.startsWith('onGetNetworkTime - error - '))).toBe(true);
    expect(AdShowFeed.currentTime.value.getTime()).toBe(NOW);
    expect(bed.backend.saved.get('temporary_vip_expire_time')?.value).toBe(NOW + 600_000);
    expect(state()).toEqual(['10:00', true]);
  });

  // The stub accepts the request and stays silent, so only the 5,000 ms time-out can end it. The
  // callback must wait for that, and the user still gets the full 10:00 although five seconds have
  // passed.
  it('a report host that never answers falls back to the device time after the time-out', async () => {
    server.reply(() => ({ hang: true }));
    let called = false;
    const done = AdShowFeed.setTemporaryVip(() => (called = true));
    await settle();
    expect(called).toBe(false);
    await fake.advance(5_000);
    await done;
    expect(called).toBe(true);
    expect(state()).toEqual(['10:00', true]);
  });

  // The countdown works in whole seconds, so 500 ms counts as nothing left, the same as an expired
  // or absent expiry.
  it.each([
    { name: 'an expiry 500 ms ahead (0 whole seconds)', expiry: NOW + 500 },
    { name: 'an expiry in the past', expiry: NOW - 60_000 },
    { name: 'no stored expiry', expiry: undefined },
  ])('$name starts nothing', async ({ expiry }) => {
    networkTime('2025-03-09T10:00:00+08:00');
    if (expiry !== undefined) await prefs().setInt('temporary_vip_expire_time', expiry);
    await AdShowFeed.initTemporaryVip();
    await settle();
    expect(state()).toEqual(['', false]);
    expect(fake.pending).toBe(0);
  });

  // The second grant comes at 100 s, with 08:20 left, and starts again at 10:00 instead of adding
  // to it. One pending timer and 09:59 a second later show that the old countdown no longer runs
  // beside the new one.
  it('a new period replaces a running countdown: one timer at a time', async () => {
    networkTime('2025-03-09T10:00:00+08:00');
    await AdShowFeed.setTemporaryVip(() => {});
    await tick(100);
    await AdShowFeed.setTemporaryVip(() => {});
    expect(fake.pending).toBe(1);
    await tick(1);
    expect(state()).toEqual(['09:59', true]);
  });

  it('the rules and the stored state can disagree: device clock ahead of the network', async () => {
    // The network says 10:00, the device says 10:20: the stored expiry (10:10) has passed on the
    // device, yet the period runs ten minutes by the network.
    networkTime('2025-03-09T10:00:00+08:00');
    fake.set(NOW + 20 * 60_000);
    await AdShowFeed.setTemporaryVip(() => {});
    expect(UserUtil.isTemporaryVip()).toBe(false);
    expect(manager().tempVipActive.value).toBe(true);
  });

  it('closing the rules controller stops the countdown', async () => {
    networkTime('2025-03-09T10:00:00+08:00');
    await AdShowFeed.setTemporaryVip(() => {});
    expect(fake.pending).toBe(1);
    Get.reset();
    // Checked straight after the reset, without a further tick: the timer must be cancelled on
    // closing, not at its next firing.
    expect(fake.pending).toBe(0);
  });
});

describe('onGetNetworkTime', () => {
  it('stores the network time and yields true', async () => {
    networkTime('2025-03-09T12:30:15+08:00');
    await expect(AdShowFeed.onGetNetworkTime()).resolves.toBe(true);
    expect(AdShowFeed.currentTime.value.getTime()).toBe(Date.UTC(2025, 2, 9, 4, 30, 15));
  });

  // Each body fails at a different step of fetchNetworkTime: reading the JSON, finding a text at
  // data.dateTime, and parsing that text. All three must end alike, with one logged error and the
  // device time.
  it.each([
    { name: 'a body that is not JSON', body: 'oops' },
    { name: 'no "dateTime"', body: JSON.stringify({ code: 200, data: {} }) },
    {
      name: 'a text that does not parse',
      body: JSON.stringify({ code: 200, data: { dateTime: 'yesterday' } }),
    },
  ])('$name: the device time, and false', async ({ body }) => {
    server.reply(() => ({ body, contentType: 'application/json' }));
    await expect(AdShowFeed.onGetNetworkTime()).resolves.toBe(false);
    expect(AdShowFeed.currentTime.value.getTime()).toBe(NOW);
    expect(bed.log.filter((l) => l.startsWith('onGetNetworkTime - error - '))).toHaveLength(1);
  });
});
