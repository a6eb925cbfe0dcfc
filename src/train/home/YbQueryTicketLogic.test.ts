/*
 * Exercises the query card's controller without rendering anything, against a fake clock, a fake
 * SQLite driver and a fake reward gate. Each test creates the controller through card(), which
 * also lets its first history reads finish, then calls it or the shared manager as the widgets
 * would. Results are read from three places: the routes recorded in opened, the manager's
 * observables and the controller's page height. The route table is set and the database opened
 * before any controller exists, because a new controller starts reading the histories right away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../framework/clock';
import { setLogSink } from '../../framework/log';
import { Nav, navStack, route } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { permissionHost } from '../../host/permissions';
import { FakePermissionHost } from '../../host/permissions.fake';
import { FakeSqliteDriver } from '../../host/sqlite/sqlite.fake';
import { DBUtils, SearchBean, SearchSaleBean, SearchTrainNumberBean } from '../../history';
import { YbQueryTicketManager } from '../query/YbQueryTicketManager';
import { YbDateDayModel } from '../calendar/YbCustomDateModel';
import { trainCityRoute, trainNumberRoute } from '../routeContracts';
import { YbQueryTicketLogic } from './YbQueryTicketLogic';
import { AdShowFeed, AdShowUseOpe } from '../../ads';
import { FakeRewardGate } from '../../ads/rewardGate.fake';
import { adTestBed } from '../../ads/testKit';
import { systemHost } from '../../host/system';
import { FakeSystemHost } from '../../host/system.fake';

/** The page beneath (the app's home tab). */
const homeRoute = route('/home');

vi.mock('../../ads', async (original) =>
  (await import('../../ads/adViews.fake')).withFakeAdViews(await original()),
);
let gate: FakeRewardGate;

/**
 * Holds the callback given to the mocked calendar sheet. It is made with vi.hoisted because
 * vi.mock is moved above ordinary declarations. The mocked sheet resolves at once without a pick,
 * and a test chooses a day later by calling pick itself.
 */
const sheet = vi.hoisted(() => ({ pick: undefined as undefined | ((day: unknown) => void) }));
vi.mock('../calendar/showTravelDateSheet', () => ({
  showTravelDateSheet: (onPicked: (day: unknown) => void) => {
    sheet.pick = onPicked;
    return Promise.resolve();
  },
}));

let fake: FakeClock;
let restore: (() => void)[] = [];
/**
 * One entry per page built, in order. The stations are noted only for the train list, as they
 * stood when it opened.
 */
let opened: { name: string; args: Record<string, unknown>; stations?: string }[];
/**
 * What the city picker answers when it goes back; undefined stands for leaving it without a
 * choice.
 */
let pickerAnswer: unknown;

beforeEach(async () => {
  gate = FakeRewardGate.install();
  fake = new FakeClock(new Date(2026, 2, 5, 9).getTime());
  restore = [
    installClock(fake),
    permissionHost.install(new FakePermissionHost()),
    systemHost.install(new FakeSystemHost()),
    setLogSink(() => {}),
  ];
  opened = [];
  pickerAnswer = undefined;
  Nav.setRoutes(
    [homeRoute, trainNumberRoute, trainCityRoute].map((name) => ({
      name,
      build: (args: Record<string, unknown>) => {
        // The list reads the route from the service: as it is when the page opens.
        opened.push(name === trainNumberRoute ? { name, args, stations: stations() } : { name, args });
        // Going back waits for a microtask, so the picker is not popped while the call that builds
        // it is still running.
        if (name === trainCityRoute) queueMicrotask(() => Nav.back(pickerAnswer));
        return null;
      },
    })),
  );
  void Nav.offAll(homeRoute);
  // Drops whatever opening the home page recorded, so that opened[0] is the first page a test
  // opens itself.
  opened = [];
  DBUtils.resetForTests();
  await DBUtils._getInstance().initDB({ driver: new FakeSqliteDriver() });
});
afterEach(() => {
  gate.restore();
  Nav.reset();
  Get.reset();
  for (const r of restore.reverse()) r();
});

/**
 * Creates the controller and advances the clock by zero, which lets the history reads finish
 * without moving the time. Before that step the page height is still 217.
 */
async function card(): Promise<YbQueryTicketLogic> {
  const logic = Get.put(new YbQueryTicketLogic());
  await fake.advance(0);
  return logic;
}
/**
 * Looks the manager up on each call, so no test holds on to an instance from an earlier one.
 */
const m = () => YbQueryTicketManager.instance;
const stations = () => `${m().curSearchBean.value.start}-${m().curSearchBean.value.end}`;

describe('first run and search', () => {
  // The height goes from 434 to 524 once the search has stored its route, so the chip row accounts
  // for 90.
  it('shows 上海-北京 today at 434; a search records the route (524, one chip) and opens the list with its arguments', async () => {
    const logic = await card();
    expect([stations(), m().dateWeekString, logic.queryHeight.value]).toEqual(['上海-北京', '今天', 434]);
    logic.onlyShowBulletTrain.value = true;
    logic.onGotoSearchPage();
    await fake.advance(0);
    expect(opened).toEqual([
      { name: '/train/number', args: { showType: 0, onlyShowBulletTrain: true }, stations: '上海-北京' },
    ]);
    expect(m().searchHistory.value.map((r) => `${r.start}-${r.end}`)).toEqual(['上海-北京']);
    expect(logic.queryHeight.value).toBe(524);
  });

  it('a second tap while the list it opened is up does nothing; after Back the search works again', async () => {
    const logic = await card();
    logic.onGotoSearchPage(0);
    // Called with a different showType, so the recorded list shows which tap won: only 0 arrives,
    // and 1 gets through only after Back.
    logic.onGotoSearchPage(1);
    await fake.advance(0);
    expect(opened.map((o) => o.args.showType)).toEqual([0]);
    expect(navStack.value.map((e) => e.name)).toEqual(['/home', '/train/number']);

    Nav.back();
    await fake.advance(0);
    logic.onGotoSearchPage(1);
    await fake.advance(0);
    expect(opened.map((o) => o.args.showType)).toEqual([0, 1]);
  });

  it('with free uses (open-pay), a double tap opens one list and spends one use', async () => {
    // Takes the fake gate out so that the search passes through the real one, with its counting of
    // free uses.
    gate.restore();
    const bed = await adTestBed('openPay');
    try {
      const logic = await card();
      AdShowFeed.setupChannelConfig(true);
      AdShowFeed.setFreeCount();
      logic.onGotoSearchPage();
      logic.onGotoSearchPage();
      await fake.advance(0);
      // One use spent leaves 2; had both taps been counted, 1 would be left. The second search,
      // after Back, brings it down to 1.
      expect([opened.length, AdShowFeed._logic().freeCountManager.getFreeCount(AdShowUseOpe.normal)]).toEqual(
        [1, 2],
      );
      Nav.back();
      await fake.advance(0);
      logic.onGotoSearchPage();
      await fake.advance(0);
      expect([opened.length, AdShowFeed._logic().freeCountManager.getFreeCount(AdShowUseOpe.normal)]).toEqual(
        [2, 1],
      );
    } finally {
      bed.restore();
      // The teardown calls gate.restore() once more, so a fresh fake is put in place for it, even
      // when an expectation above has failed.
      gate = FakeRewardGate.install();
    }
  });

  it.each([
    { rows: 0, after: 434 },
    { rows: 1, after: 524 },
  ])(
    'the page area is 217 until the histories are read, then $after with $rows stored routes',
    async ({ rows, after }) => {
      // Stored before the controller is created, so the row is found by its first read and not by
      // a later update.
      if (rows > 0) await m().insertHistory(new SearchBean({ start: '杭州', end: '北京', reverse: false }));
      const logic = Get.put(new YbQueryTicketLogic());
      expect(logic.queryHeight.value).toBe(217);
      await fake.advance(0);
      expect(logic.queryHeight.value).toBe(after);
    },
  );

  it('a search the reward gate does not let through does nothing', async () => {
    const logic = await card();
    gate.mode = 'hold';
    logic.onGotoSearchPage(1);
    await fake.advance(0);
    // The gate was asked once, yet no list opened and no route was stored: recording the search
    // also waits behind the gate.
    expect([gate.calls.length, opened.length, m().searchHistory.value.length]).toEqual([1, 0, 0]);
  });

  it('the fare tab searches with showType 1; the switch is off on a fresh card', async () => {
    (await card()).onGotoSearchPage(1);
    // Read without advancing the clock, since a gate that lets the search through opens the list
    // within the same call.
    expect(opened[0]!.args).toMatchObject({ showType: 1, onlyShowBulletTrain: false });
  });

  it('a route whose two stations are equal is searched unchanged', async () => {
    const logic = await card();
    m().setupEndCity('上海');
    logic.onGotoSearchPage();
    expect(opened[0]!.stations).toBe('上海-上海');
  });
});

describe('heights', () => {
  // Each row gives the tab index, the history named in the title, and the heights without and with
  // rows. Every tab grows by 90; the region tab starts 10 higher, so it goes from 444 to 534.
  it.each([
    [0, 'route', 434, 524],
    [1, 'train number', 434, 524],
    [2, 'route', 434, 524],
    [3, 'region', 444, 534],
  ] as const)(
    'tab %i consults the %s history: %i without rows, %i with',
    async (tab, _history, without, withRows) => {
      const logic = await card();
      logic.tabController.animateTo(tab);
      expect(logic.queryHeight.value).toBe(without);
      await m().insertHistory(m().curSearchBean.value);
      await m().saleInsertHistory(new SearchSaleBean({ provinceName: '江苏省', cityName: '', areaName: '' }));
      await m().trainNumberInsertHistory(new SearchTrainNumberBean({ trainNumber: 'G1' }));
      // Selects the tab again after the inserts and before the height is read.
      logic.tabController.animateTo(tab);
      expect(logic.queryHeight.value).toBe(withRows);
    },
  );

  it('"清空" empties the chips and shrinks the page area to 434', async () => {
    const logic = await card();
    await logic.addSearchBean(m().curSearchBean.value);
    expect(logic.queryHeight.value).toBe(524);
    const clearing = logic.clearSearchBean();
    // Checked before the promise is awaited: the chips disappear at once, and the height is
    // asserted only after clearing has finished.
    expect(m().searchHistory.value).toEqual([]);
    await clearing;
    expect(logic.queryHeight.value).toBe(434);
  });
});

describe('route fields', () => {
  it('exchanging twice shows the same stations; each flips reverse', async () => {
    await card();
    m().exchangedStartAndEnd();
    expect([stations(), m().curSearchBean.value.reverse]).toEqual(['北京-上海', true]);
    m().exchangedStartAndEnd();
    expect([stations(), m().curSearchBean.value.reverse]).toEqual(['上海-北京', false]);
  });

  it('a chip changes only the stations; the date and the switch stay', async () => {
    const logic = await card();
    const date = new Date(2026, 2, 8);
    m().setupDate(date);
    logic.onlyShowBulletTrain.value = true;
    // The stations are taken as given even with reverse set to true, so the result is "南京-杭州" and
    // not the swapped pair.
    m().setupSearch(new SearchBean({ start: '南京', end: '杭州', reverse: true }));
    expect([stations(), m().date.value, logic.onlyShowBulletTrain.value]).toEqual(['南京-杭州', date, true]);
  });

  // The answer replaces only the station it was asked for, and an undefined answer leaves the
  // route as it was.
  it.each([
    [true, { isStartCity: true, cityName: '北京南' }, '北京南-北京'],
    [false, { isStartCity: false, cityName: '广州' }, '上海-广州'],
    [true, undefined, '上海-北京'],
  ])('the picker for isStartCity %s answering %j gives %s', async (isStartCity, answer, expected) => {
    const logic = await card();
    pickerAnswer = answer;
    await logic.onGotoCityPage(isStartCity);
    expect(opened[0]).toEqual({ name: '/train/city', args: { isStartCity } });
    expect(stations()).toBe(expected);
  });

  it('a confirmed calendar day becomes the travel date at local midnight', async () => {
    const logic = await card();
    await logic.pickerDate();
    // The model takes the day first, then the year and a month counted from 1, while Date counts
    // months from 0: 3 here and 2 below both mean March. The 9 o'clock of the fake clock must not
    // carry over into the date.
    sheet.pick!(new YbDateDayModel(18, 2026, 3, true, []));
    expect(m().date.value.getTime()).toBe(new Date(2026, 2, 18).getTime());
    expect(m().dateString2).toBe('03月18日');
  });
});

it('the card controller leaves with its route but the manager stays', async () => {
  // A controller put inside inScope belongs to that scope and is closed when the scope is
  // released. The manager is shared and stays open, and the stack still holds only the home page.
  const logic = Get.inScope('/somewhere', () => Get.put(new YbQueryTicketLogic()));
  Get.releaseScope('/somewhere');
  expect([logic.isClosed, m().isClosed, navStack.value.length]).toEqual([true, false, 1]);
  // Lets the work the controller began at creation run out before the teardown resets the
  // registry.
  await fake.advance(0);
});
