/*
 * Checks the sort bar's taps together with the list logic that redraws from them. A tap writes the
 * ordering or the G-only switch into the manager and then runs the callback, which in the tests
 * with a list calls sortList on the answer already kept. Those tests compare the shown train
 * numbers after the taps and count the recorded calls, which must stay at the one request made
 * when the logic was created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../framework/clock';
import { Get } from '../../framework/registry';
import { QuerySortType } from '../query/YbQueryTicketManager';
import { linksFake } from './links.fake';
import { answer, listTestBed, train, type ListTestBed } from './testing';
import { LoadState, TrainNumberLogic } from './TrainNumberLogic';
import { isSortActive, tapOnlyG, tapSort, TRIP_SORTS } from './tripSort';

vi.mock('./links', () => import('./links.fake'));

let bed: ListTestBed;

beforeEach(() => {
  linksFake.reset();
  bed = listTestBed();
});

afterEach(() => bed.dispose());

const shown = (logic: TrainNumberLogic) => logic.listController.allItems.map((t) => t.trainno);

describe('sort bar', () => {
  it('a chip tapped twice gives its order, then the server order again', async () => {
    const logic = Get.put(new TrainNumberLogic({}));
    bed.calls[0]!.resolve(
      answer('0', [train({ trainno: 'A', priceed: '300.0' }), train({ trainno: 'B', priceed: '100.0' })]),
    );
    await flushMicrotasks();
    const price = TRIP_SORTS[0]!;
    const change = () => logic.sortList();
    // The fare of 100.0 puts B before A; the second tap finds the chip active, sets def and so
    // returns to the order of the answer.
    tapSort(bed.manager, price, change);
    expect(bed.manager.sortType.value).toBe(QuerySortType.priceLow);
    expect(isSortActive(bed.manager, price)).toBe(true);
    expect(shown(logic)).toEqual(['B', 'A']);
    tapSort(bed.manager, price, change);
    expect(bed.manager.sortType.value).toBe(QuerySortType.def);
    expect(shown(logic)).toEqual(['A', 'B']);
    expect(bed.calls).toHaveLength(1);
  });

  it('a chip replaces another chip', () => {
    tapSort(bed.manager, TRIP_SORTS[1]!, () => {});
    // The manager holds a single sort type, so setting the third chip's value switches the second
    // off without a separate step.
    tapSort(bed.manager, TRIP_SORTS[2]!, () => {});
    expect(bed.manager.sortType.value).toBe(QuerySortType.costTimeLess);
    expect(TRIP_SORTS.map((m) => isSortActive(bed.manager, m))).toEqual([false, false, true]);
  });

  it('"只看高铁" on a D-only answer empties the list and off brings the trains back, without a new request', async () => {
    const logic = Get.put(new TrainNumberLogic({}));
    bed.calls[0]!.resolve(
      answer('0', [train({ trainno: 'D1', type: 'D' }), train({ trainno: 'D2', type: 'D' })]),
    );
    await flushMicrotasks();
    tapOnlyG(bed.manager, () => logic.sortList());
    expect(bed.manager.onlyG.value).toBe(true);
    // The filter leaves nothing, yet the load state stays loaded, since the answer itself did
    // arrive.
    expect(logic.listController.list.value).toEqual([]);
    expect(logic.loadState.value).toBe(LoadState.loaded);
    tapOnlyG(bed.manager, () => logic.sortList());
    expect(shown(logic)).toEqual(['D1', 'D2']);
    expect(bed.calls).toHaveLength(1);
  });
});
