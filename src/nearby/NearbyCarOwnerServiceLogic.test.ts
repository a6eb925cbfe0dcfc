/*
 * Drives the controller against fake location, permission, search and launcher hosts on a
 * hand-stepped clock, so that each delay can be checked to the millisecond. The setup builds fresh
 * fakes and installs them before a test creates its controller, because the controller reaches
 * most of them through shared accessors. A test then advances time, settles the promise chains and
 * reads the fakes' counters and the controller's observables. Whatever is installed goes into one
 * `cleanups` list, which the teardown undoes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks, installClock } from '../framework/clock';
import { setLogSink } from '../framework/log';
import { Nav, navStack, page } from '../framework/navigator';
import { toasts } from '../framework/overlay';
import { Get } from '../framework/registry';
import { LocationSdk } from '../host/location';
import { FakeLocationPlatform } from '../host/location.fake';
import { poiSearch, PoiSdk } from '../host/poi';
import { fakePoi, FakePoiSearch } from '../host/poi.fake';
import { PreferenceStore, prefs } from '../host/preferences';
import { FakePreferenceBackend } from '../host/preferences.fake';
import { FakePermissionHost } from '../host/permissions.fake';
import { settings } from '../host/settings';
import { urlLauncher } from '../host/urlLauncher';
import { FakeUrlLauncher } from '../host/urlLauncher.fake';
import { carOwnerServiceRoute } from './routeContracts';
import { installPermissionFlow, type PermissionModel } from '../kit/permissions';
import { coordinateText, MapUtils } from './MapUtils';
import { CONTINUOUS_LOCATION_OPTION, NearbyCarOwnerServiceLogic } from './NearbyCarOwnerServiceLogic';

/**
 * `vi.mock` is lifted above the imports, so its factory may only touch a variable lifted with it.
 * The object is read at each call, which lets a test switch the channel after the modules have
 * loaded.
 */
const channel = vi.hoisted(() => ({ value: '' }));
vi.mock('./appChannel', () => ({ currentAppChannel: () => channel.value }));

const LIST: PermissionModel[] = [
  { permission: 'location', name: '位置权限', description: '用于显示附近代售点' },
  { permission: 'locationWhenInUse', name: '请求定位', description: '用于显示附近代售点' },
];

let fake: FakeClock;
let platform: FakeLocationPlatform;
let permissions: FakePermissionHost;
let search: FakePoiSearch;
let cleanups: (() => void)[];

/**
 * Starting a location awaits several calls in a row, so one flush might stop halfway through the
 * chain. Repeated rounds let it finish before the assertions.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushMicrotasks(20);
}

/**
 * Reads the dialogs from the navigation stack without rendering. A dialog with no content still
 * gives an entry, "", so the length remains the number of open dialogs.
 */
function dialogTexts(): string[] {
  return navStack.value
    .filter((e) => e.kind === 'dialog')
    .map((e) => (e.view as { props: { content?: string; title: string } }).props.content ?? '');
}

beforeEach(async () => {
  // Months count from 0, so this is 5 March at 09:00 local time.
  fake = new FakeClock(new Date(2026, 2, 5, 9).getTime());
  cleanups = [installClock(fake), setLogSink(() => {})];
  prefs.install(await PreferenceStore.open(new FakePreferenceBackend()));
  // Consent is the default here because `onInitAMap` refuses every start without it; the consent
  // test overwrites it.
  await prefs().setBool('privacy_accept', true);
  // The SDK flags live outside the controller, so consent given in one test would otherwise still
  // hold in the next.
  LocationSdk.reset();
  PoiSdk.reset();
  platform = new FakeLocationPlatform();
  permissions = new FakePermissionHost({ location: 'granted', locationWhenInUse: 'granted' });
  cleanups.push(installPermissionFlow({ platform: permissions, store: prefs, permissionList: () => LIST }));
  search = new FakePoiSearch();
  cleanups.push(poiSearch.install(search));
  channel.value = '';
  Nav.setRoutes([page(carOwnerServiceRoute, () => null)]);
  void Nav.offAll(carOwnerServiceRoute);
});

afterEach(() => {
  Get.reset();
  Nav.reset();
  // Undoes the last install first, so a fake laid over another, as in the missing-app test, comes
  // off before the one beneath it.
  for (const undo of cleanups.reverse()) undo();
});

/**
 * Returns with the 200 ms start timer still pending, so callers must advance the clock themselves.
 * The flag is read when that timer fires, not when the start is requested.
 */
function started(flag = true) {
  const logic = Get.put(new NearbyCarOwnerServiceLogic(platform));
  logic.permissionFlag.value = flag;
  const seen: unknown[] = [];
  logic.locationCallback = (event) => seen.push(event);
  logic.onAMapStartLocation();
  return { logic, client: platform.client, seen };
}

describe('continuous location', () => {
  it('starts 200 ms later with the continuous options; ignores a 0 latitude; stops at the first fix and calls back 150 ms later, once', async () => {
    const { client, seen } = started();
    await fake.advance(199);
    expect(client.count('start')).toBe(0);
    await fake.advance(1);
    // The timer only begins the start; `startLocation` comes after the awaited SDK setup, so the
    // microtasks must run too.
    await settle();
    expect(client.count('start')).toBe(1);
    expect(client.options.at(-1)).toEqual(CONTINUOUS_LOCATION_OPTION);
    expect(CONTINUOUS_LOCATION_OPTION.onceLocation).toBe(false);
    // A latitude of 0 counts as no fix, and the error event carries no coordinates. Both leave the
    // controller waiting, hence no stop yet.
    client.emit({ latitude: 0, longitude: 116.4, city: '北京市' });
    client.emit({ errorCode: 12 });
    expect(client.count('stop')).toBe(0);
    const fix = { latitude: 39.9, longitude: 116.4, city: '北京市' };
    client.emit(fix);
    // The first fix has already ended the waiting, so this one neither stops the client again nor
    // reaches the callback.
    client.emit({ latitude: 31.2, longitude: 121.5, city: '上海市' });
    expect(client.count('stop')).toBe(1);
    await fake.advance(149);
    expect(seen).toEqual([]);
    await fake.advance(1);
    expect(seen).toEqual([fix]);
  });

  it('without consent the SDK stays unset and nothing starts', async () => {
    // With consent withdrawn `onInitAMap` yields false before touching the SDK flags, and the
    // controller returns without calling the client.
    await prefs().setBool('privacy_accept', false);
    const { client } = started();
    await fake.advance(200);
    await settle();
    expect([client.count('start'), client.count('refused'), LocationSdk.privacyAgreed]).toEqual([
      0,
      0,
      false,
    ]);
  });

  it('asks for the location permission first, then starts', async () => {
    permissions.statuses.set('location', 'denied');
    permissions.answers.set('location', 'granted');
    const { logic, client } = started(false);
    await fake.advance(200);
    await settle();
    expect(permissions.requests).toEqual(['location']);
    expect(logic.permissionFlag.value).toBe(true);
    // A grant goes back through `onAMapStartLocation`, so a second full 200 ms passes before the
    // client starts, 400 ms in all.
    await fake.advance(200);
    await settle();
    expect(client.count('start')).toBe(1);
  });

  // Channel 004 makes the flow's ask-once argument true, so the second start brings no new
  // request; 003 makes it false and is asked both times.
  it.each([
    ['004', 1],
    ['003', 2],
  ])(
    'on channel %s a refused permission is asked %i time(s) over two starts; the dialog names 位置权限',
    async (ch, asked) => {
      channel.value = ch;
      permissions.statuses.set('location', 'denied');
      permissions.answers.set('location', 'denied');
      const { logic, client } = started(false);
      await fake.advance(200);
      await settle();
      // Leaves only the second start's dialog to be counted below.
      Nav.back(); // close a settings dialog, if any
      logic.onAMapStartLocation();
      await fake.advance(200);
      await settle();
      expect(permissions.requests).toHaveLength(asked);
      expect(client.count('start')).toBe(0);
      expect(dialogTexts().every((t) => t.startsWith('位置权限'))).toBe(true);
      // `every` also passes on an empty list, so this count is what proves that a dialog was
      // shown.
      expect(dialogTexts()).toHaveLength(1);
    },
  );

  // `onClose` drops the listener and then destroys the client, so both effects must be visible
  // afterwards.
  it('closing destroys the client', () => {
    const logic = Get.put(new NearbyCarOwnerServiceLogic(platform));
    Get.delete(NearbyCarOwnerServiceLogic);
    expect([logic.isClosed, platform.client.destroyed, platform.client.listenerCount]).toEqual([
      true,
      true,
      0,
    ]);
  });
});

describe('agency search', () => {
  // Sets the fix directly, since `onSearch` reads nothing else from the location side; no timer or
  // consent is involved.
  function located() {
    const logic = Get.put(new NearbyCarOwnerServiceLogic(platform));
    logic.lastLocation = { latitude: 22.54, longitude: 114.05 };
    return logic;
  }

  it('searches 代售点 around the fix and shows markers and rows in result order', async () => {
    search.aroundResult = [fakePoi(1), fakePoi(2), fakePoi(3)];
    const logic = located();
    const running = logic.onSearch();
    // Loading is raised before the search's first await, so it can be read while the promise is
    // still pending.
    expect(logic.loading.value).toBe(true);
    await running;
    expect(search.calls[0]).toMatchObject({
      kind: 'around',
      center: { latitude: 22.54, longitude: 114.05 },
      keyword: '代售点',
    });
    expect(logic.poiList.value.map((p) => p.title)).toEqual([
      '测试1号火车票代售点',
      '测试2号火车票代售点',
      '测试3号火车票代售点',
    ]);
    // Markers and rows come from the same result array, so equal positions at equal indexes show
    // that the order was kept.
    expect(logic.markers.value.map((m) => m.position)).toEqual(logic.poiList.value.map((p) => p.latLng));
    expect(logic.loading.value).toBe(false);
  });

  it('without a fix nothing happens', async () => {
    const logic = Get.put(new NearbyCarOwnerServiceLogic(platform));
    await logic.onSearch();
    expect([search.calls.length, logic.loading.value]).toEqual([0, false]);
  });

  it('a second search while the first runs keeps one loading state, and only the latest answer shows', async () => {
    search.hold = true;
    const logic = located();
    const first = logic.onSearch();
    const second = logic.onSearch();
    // Answers the older search. Its `isLatest` check fails, so it returns before lowering the
    // loading state or filling the list, both of which now belong to the second search.
    search.release([fakePoi(9)]);
    await first;
    expect([logic.loading.value, logic.poiList.value]).toEqual([true, []]);
    search.release([fakePoi(1), fakePoi(2)]);
    await second;
    expect(logic.poiList.value.map((p) => p.id)).toEqual(['fake-1', 'fake-2']);
    expect(logic.markers.value).toHaveLength(2);
    expect(logic.loading.value).toBe(false);
  });

  it('a search that never answers ends as an empty list', async () => {
    search.hold = true;
    const logic = located();
    const running = logic.onSearch();
    // Exactly the search timeout: the timer rejects, the error is logged, and the normal ending
    // runs with no results.
    await fake.advance(15_000);
    await running;
    expect([logic.loading.value, logic.poiList.value]).toEqual([false, []]);
  });
});

describe('navigation hand-off', () => {
  let launcher: FakeUrlLauncher;
  // Runs after the outer setup, so `cleanups` is already this test's own list. The address has no
  // "?", so the query is joined with one.
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    cleanups.push(
      settings.install({ ...settings(), navigationBaseUrl: 'https://nav.example.test/navigation' }),
      urlLauncher.install(launcher),
    );
  });

  // JavaScript prints both 116 and 114.0 without a decimal point, so ".0" is added; numbers that
  // already have one stay unchanged.
  it.each([
    [39.909187, '39.909187'],
    [116, '116.0'],
    [114.0, '114.0'],
    [-0.5, '-0.5'],
  ])('writes %d as %s', (n, text) => {
    expect(coordinateText(n)).toBe(text);
  });

  it('opens the navigation address with the query in order', async () => {
    await MapUtils.openAMapNavi2(22.5, 114.0);
    expect(launcher.launched).toEqual([
      'https://nav.example.test/navigation?sourceApplication=amap&poiname=&lat=22.5&lon=114.0&dev=0',
    ]);
  });

  it('says "请安装高德地图" when no app takes the address', async () => {
    // Replaces the launcher from the setup. The refusal leaves `opened` false, which leads to the
    // toast.
    cleanups.push(urlLauncher.install(new FakeUrlLauncher(() => false)));
    await MapUtils.openAMapNavi2(22.5, 114.0);
    expect(toasts.value.map((t) => t.text)).toContain('请安装高德地图');
  });

  it.each([
    ['confirming', 1, 1],
    ['cancelling', 0, 0],
  ])('%s the dialog launches %i time(s)', async (_name, button, launches) => {
    const logic = Get.put(new NearbyCarOwnerServiceLogic(platform));
    logic.gotoMap(22.5, 114.0);
    // The dialog is on top of the stack as soon as `gotoMap` returns, so no settling is needed
    // here.
    const dialog = navStack.value.at(-1)!;
    const props = (
      dialog.view as {
        props: { title: string; content: string; onConfirm: () => void; onCancel?: () => void };
      }
    ).props;
    expect([props.title, props.content]).toEqual(['提示', '是否打开高德地图导航？']);
    if (button === 1) props.onConfirm();
    else props.onCancel?.();
    // `onConfirm` does not return the launch promise, so its awaits are flushed here. After a
    // cancel this also shows that no launch follows late.
    await settle();
    expect(launcher.launched).toHaveLength(launches);
  });
});
