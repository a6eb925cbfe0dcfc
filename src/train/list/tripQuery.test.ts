/*
 * Drives the query overlay against the test bed's manager and a live list logic, with the page
 * links replaced by a fake. Each test starts with one answered request and the setting pop-up
 * open, so a second entry in the recorded calls means that the list reloaded. The overlay edits
 * its own copy of route and date; the tests then check that "搜索" carries both into the manager,
 * and that dismissing it or being held at the gate leaves the manager's route alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../framework/clock';
import { Get } from '../../framework/registry';
import { linksFake } from './links.fake';
import { answer, listTestBed, train, type ListTestBed } from './testing';
import { TrainNumberLogic } from './TrainNumberLogic';
import { TripQueryState } from './tripQuery';

// Vitest hoists this call above the imports, so the overlay's import of the station picker and
// calendar already gets the fake.
vi.mock('./links', () => import('./links.fake'));

let bed: ListTestBed;
let list: TrainNumberLogic;

beforeEach(async () => {
  linksFake.reset();
  bed = listTestBed();
  list = Get.put(new TrainNumberLogic({}));
  bed.calls[0]!.resolve(answer('0', [train()]));
  await flushMicrotasks();
  list.showSettingPopView();
});

afterEach(() => bed.dispose());

const overlay = () => new TripQueryState(bed.manager, () => list.searchCallBack());
/**
 * Reads the fields out at the moment of the call: the search writes into the manager's existing
 * bean, so a kept reference would change along with it.
 */
const route = () => ({
  start: bed.manager.curSearchBean.value.start,
  end: bed.manager.curSearchBean.value.end,
  reverse: bed.manager.curSearchBean.value.reverse,
});

describe('query overlay', () => {
  it('starts from the manager route and date', () => {
    const state = overlay();
    expect(state.tripSearchBean.value).not.toBe(bed.manager.curSearchBean.value);
    expect([state.tripSearchBean.value.start, state.tripSearchBean.value.end]).toEqual(['北京', '上海']);
    expect(state.tripDate.value.getDate()).toBe(6);
  });

  it('exchange then "搜索": the manager takes the swapped route with reverse flipped, the date, and the list reloads', () => {
    const state = overlay();
    state.exchange();
    expect(route()).toEqual({ start: '北京', end: '上海', reverse: null });
    state.pickerDate();
    // The picked time of 15:20 must not survive: the overlay rebuilds the date from year, month
    // and day.
    linksFake.calendarPick!(new Date(2026, 2, 9, 15, 20));
    expect(state.tripDate.value).toEqual(new Date(2026, 2, 9));
    state.onGotoSearchPage();
    expect(route()).toEqual({ start: '上海', end: '北京', reverse: true });
    expect(bed.manager.dateString).toBe('2026-03-09');
    expect(list.isShowSettingPop.value).toBe(false);
    expect(bed.calls.map((c) => [c.start, c.end, c.date])).toEqual([
      ['北京', '上海', '2026-03-06'],
      ['上海', '北京', '2026-03-09'],
    ]);
    expect(linksFake.recordedRoutes).toEqual([]);
  });

  it('a new departure, exchange, then dismissing: the manager keeps its route, records it, and nothing reloads', async () => {
    const state = overlay();
    // The arrival picker answers undefined, so pickCity returns before it writes and 上海 stays.
    linksFake.stationAnswer = (isStart) => (isStart ? '广州' : undefined);
    await state.pickCity(true);
    await state.pickCity(false);
    expect([state.tripSearchBean.value.start, state.tripSearchBean.value.end]).toEqual(['广州', '上海']);
    state.exchange();
    expect([state.tripSearchBean.value.start, state.tripSearchBean.value.end]).toEqual(['上海', '广州']);
    list.closeCallBack();
    expect(route()).toEqual({ start: '北京', end: '上海', reverse: null });
    expect(linksFake.recordedRoutes).toEqual([{ start: '北京', end: '上海', reverse: null }]);
    expect(list.isShowSettingPop.value).toBe(false);
    expect(bed.calls).toHaveLength(1);
  });

  it('"搜索" held by the reward gate changes nothing', () => {
    const state = overlay();
    state.exchange();
    linksFake.gate.mode = 'hold';
    state.onGotoSearchPage();
    expect(route()).toEqual({ start: '北京', end: '上海', reverse: null });
    expect(list.isShowSettingPop.value).toBe(true);
    expect(bed.calls).toHaveLength(1);
  });

  it('exchanging an absent departure leaves "" on the arrival side', () => {
    // The overlay copies this null, and the exchange turns it into "".
    bed.manager.curSearchBean.value.start = null;
    const state = overlay();
    state.exchange();
    expect([state.tripSearchBean.value.start, state.tripSearchBean.value.end]).toEqual(['上海', '']);
  });
});
