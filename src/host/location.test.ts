/*
 * Drives the browser location client with a hand-answered geolocation queue and a fake clock, so a
 * test decides when a fix, an error or a passing interval occurs. Each test calls setUp for its
 * own SDK state, service switch, last known position and listening client, then starts the client
 * and compares the collected events. Browser errors produce their event at once, refused starts
 * need a microtask, and fixes with an address wait for the city table's import, which decides how
 * each test waits. The remaining suites check city lookup, the city table, short names and
 * coordinate normalisation without a client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks, installClock } from '../framework/clock';
import { obs } from '../framework/obs';
import { nearestCity, shortCityName, CITY_CENTRES } from './cities';
import { normaliseLatLng, type LatLng } from './geo';
import { LocationErrorCode, LocationSdkState, type LocationEvent } from './location';
import { BrowserLocationPlatform } from './location.browser';

/** When the scripted fixes were taken: a minute before the tests' clock. */
const FIX_TIME = new Date(2025, 2, 9, 8, 29).getTime();

/** A geolocation whose answers the test gives. */
class ScriptedGeolocation {
  /**
   * Unanswered requests, oldest first. Answering removes an entry, so an empty queue later on
   * shows that the client has not asked again.
   */
  readonly pending: {
    ok: PositionCallback;
    fail: PositionErrorCallback | null | undefined;
    options?: PositionOptions;
  }[] = [];
  /**
   * Calls neither callback, which leaves the test room to stop, restart or destroy the client
   * while a request is open.
   */
  getCurrentPosition(
    ok: PositionCallback,
    fail?: PositionErrorCallback | null,
    options?: PositionOptions,
  ): void {
    this.pending.push({ ok, fail, options });
  }
  answer(latitude: number, longitude: number): void {
    const request = this.pending.shift()!;
    request.ok({
      coords: { latitude, longitude, accuracy: 30 },
      timestamp: FIX_TIME,
    } as GeolocationPosition);
  }
  /**
   * The three constants must be on the error object, because the client compares `code` with them
   * and not with literal numbers. Without them, code 1 would be reported as positionUnavailable.
   */
  refuse(code: 1 | 2 | 3): void {
    const request = this.pending.shift()!;
    request.fail?.({
      code,
      message: 'no',
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    } as GeolocationPositionError);
  }
}

/**
 * With `ready` false the SDK state stays untouched, so a test can bring it to the exact stage at
 * which a start is refused.
 */
function setUp(ready = true) {
  const sdk = new LocationSdkState();
  if (ready) {
    sdk.updatePrivacyShow(true, true);
    sdk.updatePrivacyAgree(true);
    sdk.setApiKey('key', '');
  }
  const geolocation = new ScriptedGeolocation();
  const serviceSwitch = obs(true);
  const lastKnown = obs<LatLng | null>(null);
  const platform = new BrowserLocationPlatform({
    sdk,
    serviceSwitch,
    lastKnown,
    geolocation: () => geolocation as unknown as Geolocation,
  });
  const client = platform.createClient();
  const events: LocationEvent[] = [];
  client.onLocationChanged((e) => events.push(e));
  return { sdk, geolocation, serviceSwitch, lastKnown, platform, client, events };
}

describe('browser location client', () => {
  let fake: FakeClock;
  let restore: () => void;
  beforeEach(() => {
    // One minute after FIX_TIME, so locationTime and callbackTime cannot be confused. Both are
    // built from local date parts and printed as local time, so the expected texts hold in every
    // time zone.
    fake = new FakeClock(new Date(2025, 2, 9, 8, 30).getTime());
    restore = installClock(fake);
  });
  afterEach(() => restore());

  // Privacy is checked before the key: the first three rows lack a key as well, yet report
  // privacyNotAgreed. Only the last row gets far enough for keyNotSet.
  it.each([
    ['nothing set', (s: LocationSdkState) => void s, LocationErrorCode.privacyNotAgreed],
    [
      'shown but not agreed',
      (s: LocationSdkState) => s.updatePrivacyShow(true, true),
      LocationErrorCode.privacyNotAgreed,
    ],
    [
      'agreed without the clause shown',
      (s: LocationSdkState) => (s.updatePrivacyShow(false, true), s.updatePrivacyAgree(true)),
      LocationErrorCode.privacyNotAgreed,
    ],
    [
      'agreed without a key',
      (s: LocationSdkState) => (s.updatePrivacyShow(true, true), s.updatePrivacyAgree(true)),
      LocationErrorCode.keyNotSet,
    ],
  ])('refuses to start (%s) without asking the browser', async (_, prepare, code) => {
    const { sdk, geolocation, client, events } = setUp(false);
    prepare(sdk);
    client.startLocation();
    // The refusal is emitted from a microtask after startLocation returns, so there is no event
    // before this flush.
    await flushMicrotasks();
    expect(geolocation.pending).toHaveLength(0);
    expect(events).toEqual([expect.objectContaining({ errorCode: code })]);
  });

  it('a one-shot fix carries the nearest city and stops', async () => {
    const { geolocation, client, events, lastKnown } = setUp();
    client.setLocationOption({ onceLocation: true, needAddress: true });
    client.startLocation();
    // High accuracy comes from the defaults, over which the given options are merged; the maximum
    // age is 0 because a one-shot request accepts no cached position.
    expect(geolocation.pending[0]!.options).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
    geolocation.answer(22.5333, 113.9304); // Nanshan, Shenzhen
    // The last known position is written before the city table is imported, so it can be checked
    // before the event exists.
    expect(lastKnown.value).toEqual({ latitude: 22.5333, longitude: 113.9304 });
    // The city table loads with the first fix that asks for an address.
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toMatchObject({
      latitude: 22.5333,
      longitude: 113.9304,
      city: '深圳市',
      province: '广东省',
      locationTime: '2025-03-09 08:29:00',
      callbackTime: '2025-03-09 08:30:00',
    });
    expect(events[0]!.errorCode).toBeUndefined();
    // Five times the default interval of 2000 ms: a client still running would have asked again.
    await fake.advance(10_000);
    expect(geolocation.pending).toHaveLength(0);
  });

  it('drops an answer that arrives after stop', async () => {
    const { geolocation, client, events, lastKnown } = setUp();
    client.setLocationOption({ onceLocation: true });
    client.startLocation();
    client.stopLocation();
    geolocation.answer(31.23, 121.47);
    // needAddress defaults to true, so an event that was wrongly let through would only follow
    // this import. Waiting for it keeps the empty list from passing too early.
    await import('./cities');
    await flushMicrotasks();
    expect(events).toEqual([]);
    expect(lastKnown.value).toBeNull();
  });

  it('a restart drops the answer of the earlier request', async () => {
    const { geolocation, client, events } = setUp();
    client.setLocationOption({ onceLocation: true });
    client.startLocation();
    // The second start ends the first one's turn but does not withdraw its browser request, so two
    // requests are now queued.
    client.startLocation();
    geolocation.answer(39.9, 116.4); // the first request's answer
    geolocation.answer(31.23, 121.47);
    await vi.waitFor(() => expect(events).toEqual([expect.objectContaining({ city: '上海市' })]));
  });

  it('continuous location asks again after each answer, errors included, until stopped', async () => {
    const { geolocation, client, events } = setUp();
    client.setLocationOption({ onceLocation: false, locationInterval: 2000 });
    client.startLocation();
    geolocation.refuse(2);
    expect(events).toEqual([expect.objectContaining({ errorCode: LocationErrorCode.positionUnavailable })]);
    // The interval runs from the answer, not from the start: at 1999 ms nothing is asked, and at
    // 2000 ms the next request goes out.
    await fake.advance(1999);
    expect(geolocation.pending).toHaveLength(0);
    await fake.advance(1);
    geolocation.answer(30.27, 120.15);
    await vi.waitFor(() => expect(events[1]).toMatchObject({ city: '杭州市' }));
    // The next timer is set before the event is emitted, so one is pending here and the stop has
    // to clear it.
    client.stopLocation();
    await fake.advance(5000);
    expect(geolocation.pending).toHaveLength(0);
  });

  it.each([
    [1, LocationErrorCode.permissionDenied],
    [2, LocationErrorCode.positionUnavailable],
    [3, LocationErrorCode.timeout],
  ] as const)('a browser error %i becomes errorCode %i without coordinates', (browserCode, code) => {
    const { geolocation, client, events } = setUp();
    client.setLocationOption({ onceLocation: true });
    client.startLocation();
    geolocation.refuse(browserCode);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ errorCode: code });
    expect(events[0]).not.toHaveProperty('latitude');
  });

  it('the service switch off fails the start and reports the service off', async () => {
    const { serviceSwitch, platform, client, geolocation, events } = setUp();
    // The switch is read at each request, so turning it off after the client was created still
    // takes effect.
    serviceSwitch.value = false;
    expect(await platform.isLocationServiceEnabled()).toBe(false);
    client.setLocationOption({ onceLocation: true });
    client.startLocation();
    await flushMicrotasks();
    expect(geolocation.pending).toHaveLength(0);
    expect(events).toEqual([expect.objectContaining({ errorCode: LocationErrorCode.serviceOff })]);
  });

  it('a destroyed client emits nothing and does not start again', () => {
    const { geolocation, client, events } = setUp();
    client.setLocationOption({ onceLocation: true });
    client.startLocation();
    client.destroy();
    geolocation.answer(31.23, 121.47);
    client.startLocation();
    expect(events).toEqual([]);
    expect(geolocation.pending).toHaveLength(0);
  });
});

describe('nearest city', () => {
  it.each([
    ['Tian’anmen', 39.9087, 116.3975, '北京市'],
    ['Hongqiao station', 31.1946, 121.3203, '上海市'],
    ['Nanshan, Shenzhen', 22.5333, 113.9304, '深圳市'],
    ['Songshan Lake, Dongguan', 22.93, 113.88, '东莞市'],
    ['Wuchang station', 30.5285, 114.3175, '武汉市'],
    ['Lhasa', 29.65, 91.13, '拉萨市'],
    ['Kashgar', 39.47, 75.99, '喀什地区'],
    ['Kowloon', 22.3167, 114.1833, '香港特别行政区'],
  ])('%s lies in %s', (_, latitude, longitude, name) => {
    expect(nearestCity({ latitude, longitude })?.name).toBe(name);
  });

  it.each([
    ['Paris', 48.8566, 2.3522],
    ['the middle of the Pacific', 0, -160],
  ])('%s has no city', (_, latitude, longitude) => {
    // The result is undefined and not the closest entry; the client then leaves the address fields
    // empty.
    expect(nearestCity({ latitude, longitude })).toBeUndefined();
  });

  it('the table has every mainland prefecture once, with plausible coordinates', () => {
    const codes = CITY_CENTRES.map((c) => c.code);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.length).toBe(339);
    for (const c of CITY_CENTRES) {
      expect(c.province, c.name).not.toBe('');
      // The latitude and longitude ranges do not overlap, so an entry with swapped coordinates
      // fails.
      expect(c.centre.latitude).toBeGreaterThan(16);
      expect(c.centre.latitude).toBeLessThan(54);
      expect(c.centre.longitude).toBeGreaterThan(73);
      expect(c.centre.longitude).toBeLessThan(135);
    }
  });

  // Both the unit and the names of peoples are dropped: 黔西南布依族苗族自治州 loses 布依族苗族自治州.
  it.each([
    ['深圳市', '深圳'],
    ['延边朝鲜族自治州', '延边'],
    ['黔西南布依族苗族自治州', '黔西南'],
    ['海西蒙古族藏族自治州', '海西'],
    ['博尔塔拉蒙古自治州', '博尔塔拉'],
    ['兴安盟', '兴安'],
    ['大兴安岭地区', '大兴安岭'],
    ['香港特别行政区', '香港'],
  ])('short name of %s is %s', (name, short) => {
    expect(shortCityName(name)).toBe(short);
  });
});

describe('coordinates', () => {
  // Latitude is clamped, longitude wrapped: 190 gives (190 + 180) % 360 = 10, then 10 - 180 =
  // -170. For -181 the remainder is -1, and adding 360 before the second modulo gives 359, hence
  // 179. The upper bound is excluded, so 180 becomes -180.
  it.each([
    [95, 190, 90, -170],
    [-100, -180, -90, -180],
    [10, 180, 10, -180],
    [10, 540, 10, -180],
    [10, -181, 10, 179],
    [39.9, 116.4, 39.9, 116.4],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, expLat, expLng) => {
    const p = normaliseLatLng(lat, lng);
    expect(p.latitude).toBeCloseTo(expLat, 9);
    expect(p.longitude).toBeCloseTo(expLng, 9);
  });
});
