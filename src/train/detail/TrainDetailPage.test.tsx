// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../framework/clock';
import { setLogSink } from '../../framework/log';
import { Nav, route } from '../../framework/navigator';
import { NavigatorView } from '../../framework/NavigatorView';
import { Toast, toasts } from '../../framework/overlay';
import { Get } from '../../framework/registry';
import { permissionHost } from '../../host/permissions';
import { FakePermissionHost } from '../../host/permissions.fake';
import { FakeSqliteDriver } from '../../host/sqlite/sqlite.fake';
import { DBUtils } from '../../history';
import { RespTrainTicketRespResultList } from '../../records/travel';
import { SEAT_CLASSES } from '../list/seats';
import { YbQueryTicketManager } from '../query/YbQueryTicketManager';
import { detailRoutes } from './routes';
import { scheduleRoute, trainDetailRoute } from '../routeContracts';
import { FakeRewardGate } from '../../ads/rewardGate.fake';
import { systemHost } from '../../host/system';
import { FakeSystemHost } from '../../host/system.fake';

/** The page beneath (the app's main screen). */
const mainRoute = route('/main');

vi.mock('../../ads', async (original) =>
  (await import('../../ads/adViews.fake')).withFakeAdViews(await original()),
);
let gate: FakeRewardGate;

/**
 * Gives each seat class "-" for both its price and its ticket count. Spread first into the train
 * below, it lets the train name only the classes that should produce a row.
 */
const NO_CLASSES = Object.fromEntries(
  SEAT_CLASSES.flatMap((row) => [
    [`price${row.key}`, '-'],
    [`num${row.key}`, '-'],
  ]),
);

/**
 * Two classes are overridden after the spread, so the page shows two rows. The class with a fare
 * but a count of "-" still gets its row and reads "无票"; the other has the count "8" and reads
 * "剩余8票". The day "3" becomes "+2" after the arrival time.
 */
const train = new RespTrainTicketRespResultList({
  ...NO_CLASSES,
  trainno: 'Z9',
  station: '北京西',
  endstation: '拉萨',
  departuretime: '20:00',
  arrivaltime: '13:20',
  costtime: '41小时20分',
  day: '3',
  priceyz: '360.0',
  numyz: '-',
  priceyw3: '760.0',
  numyw3: '8',
});

/**
 * Undo functions of the installed fakes. A new array is built before each test, so reversing it in
 * place during teardown is harmless.
 */
let restore: (() => void)[];
const opened: unknown[] = [];

beforeEach(async () => {
  gate = FakeRewardGate.install();
  restore = [
    installClock(new FakeClock(new Date(2026, 2, 5, 9).getTime())),
    permissionHost.install(new FakePermissionHost({ locationWhenInUse: 'granted' })),
    systemHost.install(new FakeSystemHost()),
    setLogSink(() => undefined),
  ];
  DBUtils.resetForTests();
  await DBUtils._getInstance().initDB({ driver: new FakeSqliteDriver() });
  // One day later than the fake clock, so the title "03月06日" can only come from the chosen travel
  // date and not from today.
  YbQueryTicketManager.instance.setupDate(new Date(2026, 2, 6));
  vi.stubGlobal('IntersectionObserver', undefined);
  opened.length = 0;
  Nav.setRoutes([
    { name: '/main', build: () => <div data-testid="main" /> },
    { name: trainDetailRoute, build: detailRoutes[trainDetailRoute]! },
    {
      name: scheduleRoute,
      // The comma expression records the route's arguments and then yields the element to show.
      build: (args) => (opened.push(args), (<div data-testid="schedule" />)),
    },
  ]);
});

afterEach(() => {
  gate.restore();
  // Unmounts the tree before the toasts, the navigator and the registry are reset, so those resets
  // do not reach a mounted page.
  cleanup();
  Toast.dismissAll();
  Nav.reset();
  Get.reset();
  vi.unstubAllGlobals();
  for (const r of restore.reverse()) r();
});

async function openPage(): Promise<void> {
  render(<NavigatorView />);
  await act(async () => {
    void Nav.offAll(mainRoute);
    void Nav.to(trainDetailRoute, { model: train });
  });
  // The rows are added together, after one database read per seat class, so they are not there yet
  // when the navigation has rendered.
  await vi.waitFor(() => expect(screen.getAllByTestId('train-detail-seat')).toHaveLength(2));
}

describe('train detail page', () => {
  it('shows the train, one card per class with its ticket state, and the date as title', async () => {
    await openPage();
    expect(screen.getByTestId('app-bar-title').textContent).toBe('03月06日');
    const card = screen.getByTestId('train-detail-card');
    expect(card.textContent).toContain('20:00北京西');
    expect(card.querySelector('.td-plus')?.textContent).toBe('+2');
    expect(within(card).getByTestId('train-detail-cost').textContent).toBe('Z9·41小时20分');
    expect(card.textContent).toContain('票价为参考票价，具体以官方公布的动态票价为准');
    const [hard, sleeper] = screen.getAllByTestId('train-detail-seat');
    expect(hard!.textContent).toContain('硬座');
    expect(within(hard!).getByTestId('train-detail-ticket').textContent).toBe('无票');
    expect(within(hard!).getByTestId('train-detail-ticket').className).toContain('is-none');
    expect(within(sleeper!).getByTestId('train-detail-ticket').textContent).toBe('剩余8票');
    expect(within(sleeper!).getByTestId('train-detail-price').textContent).toBe('¥760.0');
  });

  it('changes a button at once and keeps it after its save', async () => {
    await openPage();
    const seat = screen.getAllByTestId('train-detail-seat')[1]!;
    await act(async () => {
      fireEvent.click(within(seat).getByTestId('train-detail-grab'));
    });
    expect(within(seat).getByTestId('train-detail-grab').textContent).toBe('已开提醒');
    expect(within(seat).getByTestId('train-detail-trip').textContent).toBe('添加行程');
    // The toast follows the save, so waiting for it means the save has succeeded. The exact list
    // also rules out a failure toast. The label is then read again because a failed save would
    // have put it back.
    await vi.waitFor(() => expect(toasts.value.map((t) => t.text)).toEqual(['已开启提醒']));
    expect(within(seat).getByTestId('train-detail-grab').textContent).toBe('已开提醒');
  });

  it('opens the timetable from the link on the train card', async () => {
    await openPage();
    await act(async () => {
      fireEvent.click(screen.getByTestId('train-detail-schedule'));
    });
    expect(opened).toEqual([{ trainNo: 'Z9' }]);
  });
});
