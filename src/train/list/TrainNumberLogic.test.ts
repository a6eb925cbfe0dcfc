/*
 * Drives the train list's controller without a page or a server. Opening it through the registry
 * starts a load at once, and the request waits in `bed.calls` until the test resolves or rejects
 * it by hand, which lets answers arrive in any chosen order. The tests then compare the shown
 * rows, the load state and the number of loading indicators left. Route, date, sort type and the
 * G-only flag are set on the bed's manager, since the controller reads them there; they must be
 * set before the load or the `sortList` call that should see them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../framework/clock';
import type { ArgsOf } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { ResponseException, RespExpType } from '../../network';
import { QuerySortType } from '../query/YbQueryTicketManager';
import type { trainNumberRoute } from '../routeContracts';
import { linksFake } from './links.fake';
import { answer, listTestBed, train, type ListTestBed } from './testing';
import { LoadState, TrainNumberLogic } from './TrainNumberLogic';

vi.mock('./links', () => import('./links.fake'));

let bed: ListTestBed;

beforeEach(() => {
  // The recorded routes live in the replaced module, which all tests here share, so they are
  // emptied before each one.
  linksFake.reset();
  bed = listTestBed();
});

afterEach(() => bed.dispose());

function open(args: Partial<ArgsOf<typeof trainNumberRoute>> = {}): TrainNumberLogic {
  // Registering runs onInit, so `bed.calls[0]` exists as soon as this returns.
  return Get.put(new TrainNumberLogic(args));
}

/** The rows as shown: train numbers, with "AD" for advert slots. */
function rows(logic: TrainNumberLogic): string[] {
  return logic.listController.list.value.map((row) => (row.isAd ? 'AD' : (row.items![0]!.trainno ?? '')));
}

/**
 * The three trains give a different order for each sort: G1, D2, K3 from the server; K3, D2, G1 by
 * price (156.5, 300, 553); D2, G1, K3 by departure (07:00, 09:00, 21:00). They are functions so
 * that each test gets new objects.
 */
const G1 = () => train({ trainno: 'G1', type: 'G', priceed: '553.0', departuretime: '09:00' });
const D2 = () => train({ trainno: 'D2', type: 'D', priceed: '300.0', departuretime: '07:00' });
const K3 = () => train({ trainno: 'K3', type: 'K', priceed: '156.5', departuretime: '21:00' });

describe('arguments', () => {
  it.each<[Partial<ArgsOf<typeof trainNumberRoute>>, number, boolean]>([
    // As the browser tests' hook opens it.
    [{}, 0, false],
    [{ showType: 1, onlyShowBulletTrain: true }, 1, true],
    [{ showType: 0, onlyShowBulletTrain: true }, 0, true],
    [{ showType: 1 }, 1, false],
  ])('%j gives showType %d and high-speed only %s', (args, showType, bullet) => {
    const logic = open(args);
    expect(logic.showType.value).toBe(showType);
    expect(logic.onlyShowBulletTrain.value).toBe(bullet);
  });
});

describe('loading', () => {
  it('asks for the manager route and date, showing the loading state and indicator while it waits', () => {
    // Has to come before opening, because the first load reads the route in onInit. A missing
    // station is sent as an empty string.
    bed.manager.curSearchBean.value.start = null;
    const logic = open({ showType: 0, onlyShowBulletTrain: false });
    expect(bed.calls.map(({ date, start, end }) => ({ date, start, end }))).toEqual([
      { date: '2026-03-06', start: '', end: '上海' },
    ]);
    expect(logic.loadState.value).toBe(LoadState.loading);
    expect(bed.loadingToasts()).toBe(1);
  });

  // Status "0" counts as loaded even with nothing to show. The "500" answer carries a train on
  // purpose: only a "0" answer may fill the list.
  it.each<[string, (call: ListTestBed['calls'][number]) => void, number]>([
    ['status "0" without a result', (c) => c.resolve(answer('0')), LoadState.loaded],
    ['status "0" with an empty list', (c) => c.resolve(answer('0', [])), LoadState.loaded],
    ['status "203"', (c) => c.resolve(answer('203')), LoadState.noTrains],
    ['status "500"', (c) => c.resolve(answer('500', [G1()])), LoadState.otherStatus],
    ['a lost connection', (c) => c.reject(new TypeError('Failed to fetch')), LoadState.failed],
    [
      'a business error',
      (c) => {
        // The callback takes the indicator away first, and the rejection then makes `finally`
        // dismiss the same one again; the second dismissal must do no harm.
        c.onFail?.();
        c.reject(new ResponseException(RespExpType.businessErr));
      },
      LoadState.failed,
    ],
  ])('%s ends in state %d with no trains shown and the indicator gone', async (_label, settle, state) => {
    const logic = open();
    settle(bed.calls[0]!);
    // The promise of the first load stays inside onInit, so the test can't await it and lets the
    // pending microtasks run instead.
    await flushMicrotasks();
    expect(logic.loadState.value).toBe(state);
    expect(rows(logic)).toEqual([]);
    expect(bed.loadingToasts()).toBe(0);
  });

  it('shows the trains of status "0" with the first feed slot after the second train', async () => {
    const logic = open();
    // Ten trains reach three advert slots: after two trains, then after every four more, at row
    // indexes 2, 7 and 12.
    const list = Array.from({ length: 10 }, (_, i) => train({ trainno: `G${i + 1}` }));
    bed.calls[0]!.resolve(answer('0', list));
    await flushMicrotasks();
    expect(logic.loadState.value).toBe(LoadState.loaded);
    expect(rows(logic)).toEqual([
      'G1',
      'G2',
      'AD',
      'G3',
      'G4',
      'G5',
      'G6',
      'AD',
      'G7',
      'G8',
      'G9',
      'G10',
      'AD',
    ]);
  });

  it('empties the list when a new load starts and shows only the latest answer, whatever order they come in', async () => {
    const logic = open();
    bed.calls[0]!.resolve(answer('0', [G1()]));
    await flushMicrotasks();
    expect(rows(logic)).toEqual(['G1']);

    bed.manager.setupDate(new Date(2026, 2, 8));
    const older = logic.getTripList();
    // Checked before any answer arrives: the old rows go synchronously, so trains of the former
    // date never stand under the new one.
    expect(rows(logic)).toEqual([]);
    expect(logic.loadState.value).toBe(LoadState.loading);
    bed.manager.setupDate(new Date(2026, 2, 9));
    const newer = logic.getTripList();
    expect(bed.calls.map((c) => c.date)).toEqual(['2026-03-06', '2026-03-08', '2026-03-09']);

    // The newest request is answered first. The older answer then finds itself superseded and
    // returns before touching `tripList`, though its `finally` still removes its own indicator.
    bed.calls[2]!.resolve(answer('0', [K3()]));
    await newer;
    bed.calls[1]!.resolve(answer('0', [D2()]));
    await older;
    expect(rows(logic)).toEqual(['K3']);
    expect(logic.tripList.map((t) => t.trainno)).toEqual(['K3']);
    expect(logic.loadState.value).toBe(LoadState.loaded);
    expect(bed.loadingToasts()).toBe(0);
  });

  it('keeps the newer load waiting when an older one fails meanwhile', async () => {
    const logic = open();
    const newer = logic.getTripList();
    // This is the load from onInit. Its failure may remove only its own indicator and must not
    // write the failed state, so one indicator, the newer load's, remains.
    bed.calls[0]!.reject(new TypeError('Failed to fetch'));
    await flushMicrotasks();
    expect(logic.loadState.value).toBe(LoadState.loading);
    expect(bed.loadingToasts()).toBe(1);
    bed.calls[1]!.resolve(answer('0', [G1()]));
    await newer;
    expect(logic.loadState.value).toBe(LoadState.loaded);
    expect(bed.loadingToasts()).toBe(0);
  });

  it('removes the indicator of a load whose page has closed', async () => {
    const logic = open();
    // Closing the controller doesn't cancel the request; the indicator goes only once the answer
    // has come and `finally` has run.
    Get.delete(TrainNumberLogic);
    expect(logic.isClosed).toBe(true);
    bed.calls[0]!.resolve(answer('0', [G1()]));
    await flushMicrotasks();
    expect(bed.loadingToasts()).toBe(0);
  });
});

describe('filters and orders', () => {
  async function loaded(args: Record<string, unknown> = {}): Promise<TrainNumberLogic> {
    const logic = open(args);
    bed.calls[0]!.resolve(answer('0', [G1(), D2(), K3()]));
    await flushMicrotasks();
    return logic;
  }

  // The advert entries are dropped from both sides before comparing, so these rows check only
  // which trains are kept and in what order.
  it.each<[boolean, boolean, string[]]>([
    [false, false, ['G1', 'D2', 'AD', 'K3']],
    [true, false, ['G1', 'D2', 'AD']],
    [false, true, ['G1']],
    [true, true, ['G1']],
  ])('high-speed only %s and G only %s show %j without asking again', async (bullet, onlyG, shown) => {
    const logic = await loaded({ showType: 0, onlyShowBulletTrain: bullet });
    // Changing the flag rebuilds nothing by itself; the rows follow at `sortList`, which works
    // from the kept answer, hence still one request.
    bed.manager.onlyG.value = onlyG;
    logic.sortList();
    expect(rows(logic).filter((r) => r !== 'AD')).toEqual(shown.filter((r) => r !== 'AD'));
    expect(bed.calls).toHaveLength(1);
  });

  it('orders by the manager sort type and gives the server order back for the default', async () => {
    const logic = await loaded();
    bed.manager.sortType.value = QuerySortType.priceLow;
    logic.sortList();
    expect(rows(logic).filter((r) => r !== 'AD')).toEqual(['K3', 'D2', 'G1']);
    bed.manager.sortType.value = QuerySortType.startTimeLow;
    logic.sortList();
    expect(rows(logic).filter((r) => r !== 'AD')).toEqual(['D2', 'G1', 'K3']);
    // Going back to the default works only while `tripList` keeps the server's order, so filtering
    // and sorting must not reorder it in place.
    bed.manager.sortType.value = QuerySortType.def;
    logic.sortList();
    expect(rows(logic).filter((r) => r !== 'AD')).toEqual(['G1', 'D2', 'K3']);
  });

  it('takes the last ordering and G-only choice of the run on a page opened later', async () => {
    // Set before opening, and no `sortList` call follows: the load itself applies the manager's
    // choices when the answer comes.
    bed.manager.sortType.value = QuerySortType.priceLow;
    bed.manager.onlyG.value = false;
    const logic = await loaded();
    expect(rows(logic).filter((r) => r !== 'AD')).toEqual(['K3', 'D2', 'G1']);
  });

  it('shows nothing after a failed load, whatever the filters', async () => {
    const logic = open();
    bed.calls[0]!.reject(new TypeError('Failed to fetch'));
    await flushMicrotasks();
    bed.manager.onlyG.value = true;
    // With `tripList` empty this returns at once and leaves the failed state as it is.
    logic.sortList();
    expect(rows(logic)).toEqual([]);
    expect(logic.loadState.value).toBe(LoadState.failed);
  });
});

describe('the query overlay callbacks', () => {
  it('search closes the overlay and reloads; dismissing records the route and does not reload', async () => {
    const logic = open();
    bed.calls[0]!.resolve(answer('0', [G1()]));
    await flushMicrotasks();

    logic.showSettingPopView();
    expect(logic.isShowSettingPop.value).toBe(true);
    logic.closeCallBack();
    expect(logic.isShowSettingPop.value).toBe(false);
    // The route is the manager's current one, handed over on dismissal; the request count below
    // stays at 1.
    expect(linksFake.recordedRoutes).toEqual([{ start: '北京', end: '上海', reverse: null }]);
    expect(bed.calls).toHaveLength(1);

    logic.showSettingPopView();
    logic.searchCallBack();
    expect(logic.isShowSettingPop.value).toBe(false);
    // The second request can be counted straight away, because `getTripList` sends it before its
    // first await.
    expect(bed.calls).toHaveLength(2);
  });
});
