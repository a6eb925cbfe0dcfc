/*
 * Drives LocationBaseController through whole attempts against a fake clock, location client,
 * permission host and preference store. A test builds the controller with `makeLogic`, begins an
 * attempt with `start`, lets the checks finish with `settle`, then emits client events or moves
 * the clock. The settling matters, because the controller ignores events while an attempt is still
 * checking. Outcomes are read from three records: the models passed to the callback, the overlay's
 * history and the client's call log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks, installClock } from '../framework/clock';
import { setLogSink } from '../framework/log';
import { Nav, navStack } from '../framework/navigator';
import { loading, Loading } from '../framework/overlay';
import { Get } from '../framework/registry';
import { LocationSdk, type LocationEvent } from '../host/location';
import { FakeLocationPlatform, type FakeLocationClient } from '../host/location.fake';
import { PoiSdk } from '../host/poi';
import { PreferenceStore, prefs } from '../host/preferences';
import { FakePreferenceBackend } from '../host/preferences.fake';
import { FakePermissionHost } from '../host/permissions.fake';
import type { PermissionStatus } from '../host/permissions';
import { installPermissionFlow, type PermissionModel } from '../kit/permissions';
import { AMapInit } from './amapInit';
import {
  LOCATION_FAILED_TEXT,
  LOCATION_UPDATE_ID,
  LocationBaseController,
  ONCE_LOCATION_OPTION,
  type LocationModel,
} from './LocationBaseController';

const DESCRIPTION =
  '获取位置权限是方便铁路出行助手能够显示附近代售点，请开启位置信息权限，方便显示附近代售点';
/**
 * The controller asks for the `locationWhenInUse` entry, so the expected refusal dialog carries
 * that entry's name, 请求定位, and not 位置权限.
 */
const LIST: PermissionModel[] = [
  {
    permission: 'camera',
    name: '相机权限',
    description: '使用该功能需要用到相机权限，用于角度检测或放大镜功能',
  },
  { permission: 'location', name: '位置权限', description: DESCRIPTION },
  { permission: 'locationWhenInUse', name: '请求定位', description: DESCRIPTION },
];
const PERMISSION_DIALOG = `请求定位已关闭,${DESCRIPTION},是否前往设置打开?`;
const SERVICE_DIALOG = '定位服务已关闭,是否前往设置打开?';
const FAILED = `error:${LOCATION_FAILED_TEXT}`;

class TestLogic extends LocationBaseController {
  /**
   * Holds the ids of each update call; a delivered fix adds one `['location']` entry, a failed
   * attempt adds none.
   */
  updates: (readonly string[] | undefined)[] = [];
  override onInit(): void {
    // The base class subscribes to the client here; without this call no emitted event would reach
    // the controller.
    super.onInit();
    this.addUpdateListener((ids) => this.updates.push(ids));
  }
}

let fake: FakeClock;
let platform: FakeLocationPlatform;
let permissions: FakePermissionHost;
let overlay: string[];
let cleanups: (() => void)[];

/**
 * Reads the text from the props of the dialog elements on the navigation stack, so nothing has to
 * be rendered. The cast assumes that every dialog entry has a `content` prop.
 */
function dialogs(): string[] {
  return navStack.value
    .filter((e) => e.kind === 'dialog')
    .map((e) => (e.view as { props: { content: string } }).props.content);
}

/** Lets the permission and service checks (promise chains) finish without moving the clock. */
async function settle(): Promise<void> {
  // Several rounds, because the controller awaits the permission answer, the service state and the
  // SDK set-up one after the other.
  for (let i = 0; i < 5; i++) await flushMicrotasks(20);
}

/**
 * Returns a live object whose `calls` fills up later. The controller sets the client's options and
 * hands on the permission request before its first await, so both have happened when this returns.
 */
function start(logic: LocationBaseController): { calls: LocationModel[] } {
  const seen = { calls: [] as LocationModel[] };
  void logic.onStartLocation((model) => seen.calls.push(model));
  return seen;
}

beforeEach(async () => {
  fake = new FakeClock(new Date(2025, 2, 9, 9, 0).getTime());
  cleanups = [installClock(fake), setLogSink(() => {})];
  prefs.install(await PreferenceStore.open(new FakePreferenceBackend()));
  // Consent is the default here; the test without consent overwrites it before starting.
  await prefs().setBool('privacy_accept', true);
  LocationSdk.reset();
  PoiSdk.reset();
  platform = new FakeLocationPlatform();
  permissions = new FakePermissionHost({ locationWhenInUse: 'granted' });
  cleanups.push(installPermissionFlow({ platform: permissions, store: prefs, permissionList: () => LIST }));
  overlay = [];
  // Records every overlay change in order, so expectations compare a history: `['loading:定位中',
  // 'none']` means shown and then lifted.
  cleanups.push(loading.subscribe((s) => overlay.push(s ? `${s.kind}:${s.text}` : 'none')));
});

afterEach(() => {
  Get.reset();
  Nav.reset();
  Loading.dismiss();
  // Undone in reverse order: the overlay subscription goes first and the fake clock last.
  for (const undo of cleanups.reverse()) undo();
});

/**
 * Registering the controller also runs its `onInit`, so the client already has its listener when
 * this returns.
 */
function makeLogic(): { logic: TestLogic; client: FakeLocationClient } {
  const logic = Get.put(new TestLogic(platform));
  return { logic, client: platform.client };
}

type Permission = 'granted' | 'refused' | 'first time, allowed' | 'first time, refused';
type Outcome = 'fix' | 'silence' | 'errorCode 12' | 'errorCode 0' | 'errorCode "0"';

/**
 * Codes 0 and "0" stand next to a plain fix because the controller compares the code as text and
 * treats '0' as success. Code 12 is a failure, and silence leaves the attempt to its time-out.
 */
const EVENTS: Record<Outcome, LocationEvent | undefined> = {
  fix: { latitude: 22.5431, longitude: 114.0579, city: '深圳市' },
  silence: undefined,
  'errorCode 12': { errorCode: 12, errorInfo: 'no permission' },
  'errorCode 0': { errorCode: 0, latitude: 22.5431, longitude: 114.0579 },
  'errorCode "0"': { errorCode: '0', latitude: 22.5431, longitude: 114.0579 },
};

/**
 * Must run before the start. A refusal is a denied status plus a stored `false`, which leads to
 * the settings dialog without a new request. For a first time nothing is stored, so the host is
 * asked once and gives the prepared answer.
 */
async function preparePermission(permission: Permission): Promise<void> {
  if (permission === 'granted') return;
  permissions.statuses.set('locationWhenInUse', 'denied');
  if (permission === 'refused') await prefs().setBool('Permission.locationWhenInUse', false);
  else
    permissions.answers.set(
      'locationWhenInUse',
      (permission === 'first time, allowed' ? 'granted' : 'denied') as PermissionStatus,
    );
}

/**
 * Full cross product: 4 permissions × 2 service states × 5 outcomes = 40 cases.
 */
const cases: [Permission, 'on' | 'off', Outcome][] = [];
for (const permission of [
  'granted',
  'refused',
  'first time, allowed',
  'first time, refused',
] as Permission[]) {
  for (const service of ['on', 'off'] as const) {
    for (const outcome of Object.keys(EVENTS) as Outcome[]) cases.push([permission, service, outcome]);
  }
}

describe('one-shot location', () => {
  it.each(cases)('permission %s, service %s, %s', async (permission, service, outcome) => {
    await preparePermission(permission);
    platform.serviceEnabled = service === 'on';
    const { logic, client } = makeLogic();
    const seen = start(logic);
    await settle();

    const allowed = permission === 'granted' || permission === 'first time, allowed';
    const locating = allowed && service === 'on';
    // The controller checks the service even after a refusal, so "refused" with the service off
    // expects both dialogs. Both lists are sorted before comparing, which leaves their order open.
    const expectedDialogs = [
      ...(permission === 'refused' || permission === 'first time, refused' ? [PERMISSION_DIALOG] : []),
      ...(service === 'off' ? [SERVICE_DIALOG] : []),
    ];
    expect(dialogs().sort()).toEqual(expectedDialogs.sort());
    expect(permissions.requests).toHaveLength(permission.startsWith('first time') ? 1 : 0);
    expect(client.count('start')).toBe(locating ? 1 : 0);
    expect(overlay).toEqual(locating ? ['loading:定位中'] : []);

    // The time-out was set while the clock stood still, so the event comes at 2 s and the next 3 s
    // land exactly on the 5 s limit. The last 5 s show that nothing fires afterwards.
    await fake.advance(2000);
    const event = EVENTS[outcome];
    // Also emitted when no attempt is locating; the controller must then drop it.
    if (event) client.emit(event);
    await fake.advance(3000); // the five-second check
    await fake.advance(5000);

    // The quoted variant needs its own comparison, since `errorCode "0"` does not begin with
    // `errorCode 0`.
    const fixed =
      locating && (outcome === 'fix' || outcome.startsWith('errorCode 0') || outcome === 'errorCode "0"');
    expect(seen.calls).toEqual(fixed ? [{ latitude: 22.5431, longitude: 114.0579 }] : []);
    expect(logic.lastFix).toEqual(fixed ? { latitude: 22.5431, longitude: 114.0579 } : undefined);
    expect(logic.updates).toEqual(fixed ? [[LOCATION_UPDATE_ID]] : []);
    if (!locating) {
      expect(overlay).toEqual([]);
      // Setting the options does not appear in `calls`; the fake keeps those in `options`.
      expect(client.calls).toEqual([]);
    } else if (fixed) {
      expect(overlay).toEqual(['loading:定位中', 'none']);
      expect(client.calls).toEqual(['start', 'stop']);
    } else {
      // A failure (error event or time-out) shows the error once and stops the client once.
      expect(overlay.slice(0, 1)).toEqual(['loading:定位中']);
      expect(overlay.filter((o) => o === FAILED)).toHaveLength(1);
      expect(client.calls).toEqual(['start', 'stop']);
    }
  });

  // Needs no settling: the options are set synchronously, before the permission request is handed
  // on.
  it('configures the one-shot options before asking', async () => {
    const { logic, client } = makeLogic();
    start(logic);
    expect(client.options).toEqual([ONCE_LOCATION_OPTION]);
    expect(client.options[0]).toMatchObject({
      onceLocation: true,
      locationInterval: 2000,
      fullAccuracyPurposeKey: 'AMapLocationScene',
    });
  });

  it('sets the privacy flags and key from the stored consent before the client starts', async () => {
    AMapInit.setAndroidKeyProvider(() => 'android-key');
    const { logic, client } = makeLogic();
    expect(LocationSdk.startBlocker()).not.toBeUndefined();
    start(logic);
    await settle();
    expect(client.calls).toEqual(['start']);
    expect(LocationSdk.apiKey).toEqual({ androidKey: 'android-key', iosKey: '' });
    expect(PoiSdk.privacyAgreed).toBe(true);
    // The provider stays on AMapInit, which `beforeEach` does not touch, so it is replaced here.
    AMapInit.setAndroidKeyProvider(() => '');
  });

  // Permission and service are both fine, so only the SDK set-up stops the attempt. That happens
  // before the overlay is shown or the timer made, which is why 6 s later there is still no error.
  it('without consent sets nothing and does not start', async () => {
    await prefs().setBool('privacy_accept', false);
    const { logic, client } = makeLogic();
    const seen = start(logic);
    await settle();
    await fake.advance(6000);
    expect(client.calls).toEqual([]);
    expect(LocationSdk.privacyAgreed).toBe(false);
    expect(PoiSdk.privacyAgreed).toBe(false);
    expect(overlay).toEqual([]);
    expect(seen.calls).toEqual([]);
  });

  // The first event ends the attempt, so the second finds it in state `ended` and is dropped.
  it('two events after one start: only the first produces a callback', async () => {
    const { logic, client } = makeLogic();
    const seen = start(logic);
    await settle();
    client.emit({ latitude: 30.27, longitude: 120.15 });
    client.emit({ latitude: 31.23, longitude: 121.47 });
    expect(seen.calls).toEqual([{ latitude: 30.27, longitude: 120.15 }]);
  });

  it('an error event after a fix changes nothing: the fix stands and no error shows', async () => {
    const { logic, client } = makeLogic();
    const seen = start(logic);
    await settle();
    client.emit({ latitude: 30.27, longitude: 120.15 });
    client.emit({ errorCode: 12 });
    await fake.advance(6000);
    expect(seen.calls).toHaveLength(1);
    expect(overlay).toEqual(['loading:定位中', 'none']);
    expect(client.calls).toEqual(['start', 'stop']);
  });

  // None of these events has an error code, so the missing or unusable coordinate alone makes them
  // failures.
  it.each([
    ['no coordinates', { city: '深圳市' }],
    ['no longitude', { latitude: 22.5 }],
    ['a coordinate that is no number', { latitude: 'north', longitude: 114 }],
  ])('a fix with %s is an error', async (_, event) => {
    const { logic, client } = makeLogic();
    const seen = start(logic);
    await settle();
    client.emit(event);
    expect(seen.calls).toEqual([]);
    expect(overlay).toEqual(['loading:定位中', FAILED]);
    expect(client.calls).toEqual(['start', 'stop']);
  });

  it('a fix that was on its way when the time-out struck is still delivered', async () => {
    const { logic, client } = makeLogic();
    const seen = start(logic);
    await settle();
    // At 5 s the attempt becomes `timedOut`, not `ended`, and therefore still accepts a valid fix.
    await fake.advance(5000);
    expect(overlay).toEqual(['loading:定位中', FAILED]);
    // An error arriving after the time-out is not reported a second time.
    client.emit({ errorCode: 12 });
    expect(overlay).toEqual(['loading:定位中', FAILED]);
    client.emit({ latitude: 22.5, longitude: 114.0 });
    expect(seen.calls).toEqual([{ latitude: 22.5, longitude: 114.0 }]);
    // One stop comes from the time-out, the other from the late fix.
    expect(client.count('stop')).toBe(2);
  });
});

describe('overlapping starts', () => {
  // The second start ends the first attempt, clears its timer and overwrites the single stored
  // callback. The 10 s wait passes both deadlines without an error.
  it('a second start replaces the first: only the second callback runs, once', async () => {
    const { logic, client } = makeLogic();
    const first = start(logic);
    await settle();
    await fake.advance(1000);
    const second = start(logic);
    await settle();
    client.emit({ latitude: 39.9, longitude: 116.4 });
    await fake.advance(10_000);
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual([{ latitude: 39.9, longitude: 116.4 }]);
    expect(overlay.filter((o) => o === FAILED)).toHaveLength(0);
  });

  // The first attempt would time out at 5 s. The second starts at 3 s, so its limit is 8 s; the
  // check at 5.5 s must find it still running.
  it('a stale time-out never fires into a later attempt', async () => {
    const { logic, client } = makeLogic();
    start(logic);
    await settle();
    await fake.advance(3000);
    const second = start(logic);
    await settle();
    // Taken after the replacement, because replacing a locating attempt stops the client once
    // itself.
    const stopsBefore = client.count('stop');
    await fake.advance(2500); // past the first attempt's five seconds
    expect(overlay.filter((o) => o === FAILED)).toHaveLength(0);
    expect(client.count('stop')).toBe(stopsBefore);
    expect(client.running).toBe(true);
    client.emit({ latitude: 39.9, longitude: 116.4 });
    expect(second.calls).toHaveLength(1);
    // The second attempt's own time-out found its fix: nothing more.
    await fake.advance(5000);
    expect(overlay.filter((o) => o === FAILED)).toHaveLength(0);
    expect(fake.pending).toBe(0);
  });

  // Both attempts are still checking. The controller opens the settings dialog only for the
  // current attempt, so a refusal reported to the replaced one shows nothing.
  it('a second start while the first is still asking runs one permission dialog', async () => {
    permissions.statuses.set('locationWhenInUse', 'denied');
    await prefs().setBool('Permission.locationWhenInUse', false);
    const { logic } = makeLogic();
    start(logic);
    start(logic);
    await settle();
    expect(dialogs()).toEqual([PERMISSION_DIALOG]);
  });

  // The second start at 4 s moves the limit to 9 s: nothing shows at 8.999 s, and the error
  // appears 1 ms later.
  it('the later attempt times out on its own schedule', async () => {
    const { logic } = makeLogic();
    start(logic);
    await settle();
    await fake.advance(4000);
    start(logic);
    await settle();
    await fake.advance(4999);
    expect(overlay.filter((o) => o === FAILED)).toHaveLength(0);
    await fake.advance(1);
    expect(overlay.filter((o) => o === FAILED)).toHaveLength(1);
  });
});

describe('lifecycle', () => {
  it('subscribes on init; close cancels the subscription, destroys the client and lifts "定位中"', async () => {
    const { logic, client } = makeLogic();
    expect(client.listenerCount).toBe(1);
    const seen = start(logic);
    await settle();
    // Deleting the controller closes it in the middle of locating, which lifts the overlay and
    // clears the timer; the 6 s wait then adds nothing.
    Get.delete(TestLogic);
    expect(client.listenerCount).toBe(0);
    expect(client.destroyed).toBe(true);
    expect(overlay).toEqual(['loading:定位中', 'none']);
    await fake.advance(6000);
    expect(overlay).toEqual(['loading:定位中', 'none']);
    expect(seen.calls).toEqual([]);
  });

  it('a permission answer that arrives after close starts nothing', async () => {
    permissions.statuses.set('locationWhenInUse', 'denied');
    // Keeps the request open until `answer` is called, so the controller can be closed in between.
    permissions.hold = true;
    const { logic, client } = makeLogic();
    start(logic);
    await settle();
    Get.delete(TestLogic);
    permissions.answer('granted');
    await settle();
    // Closing destroys the client without a stop, and the late grant finds its attempt no longer
    // current.
    expect(client.calls).toEqual(['destroy']);
    expect(overlay).toEqual([]);
  });
});
