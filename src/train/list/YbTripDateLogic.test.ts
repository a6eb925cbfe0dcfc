/*
 * Checks the date strip's logic without rendering it, using a fake scroller and the bed's
 * controllable clock. A chosen day travels from the strip through the reward gate to the manager's
 * travel date, and from there to a new query when a list logic is registered. The bed starts on 5
 * March 2026 with 6 March as the travel date, which the expected dates and cell indexes depend on.
 * Tests that need another travel date set it before creating the strip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../framework/clock';
import { Get } from '../../framework/registry';
import { px } from '../../framework/screen';
import { linksFake } from './links.fake';
import { answer, listTestBed, train, type ListTestBed } from './testing';
import { TrainNumberLogic } from './TrainNumberLogic';
import {
  FIRST_SCROLL_DELAY_MS,
  SCROLL_DURATION_MS,
  sameDay,
  YbTripDateLogic,
  type TripDateScroller,
} from './YbTripDateLogic';

// Lifted above the imports by Vitest, so the strip's logic gets the fake gate and calendar that
// the tests steer through linksFake.
vi.mock('./links', () => import('./links.fake'));

let bed: ListTestBed;

beforeEach(() => {
  linksFake.reset();
  bed = listTestBed();
});

// The bed is replaced before each test, so the one just used is disposed here first.
afterEach(() => bed.dispose());

/** A strip of 60-pixel cells from the screen's left edge, scrolled by `offset`. */
function fakeScroller(
  logic: YbTripDateLogic,
  offset = 0,
): TripDateScroller & { scrolls: { to: number; ms: number }[] } {
  // The same array is returned and written to by animateTo, so a test can read the scrolls after
  // the logic has made them.
  const scrolls: { to: number; ms: number }[] = [];
  return {
    scrolls,
    // Boxes are measured from the screen edge, so the scroll offset is subtracted: cell 5 with
    // offset 30 has its left edge at 5 × 60 − 30 = 270. A key that is not on the strip has no box.
    cellBox(key) {
      const i = logic.dateList.findIndex((d) => d.key === key);
      return i < 0 ? undefined : { left: i * 60 - offset, width: 60 };
    },
    offset,
    // Records the request without moving: offset keeps its starting value, so a later cellBox
    // still answers for the original position.
    animateTo(to, ms) {
      scrolls.push({ to, ms });
    },
  };
}

/**
 * Registers the strip as well as creating it. Call it after the travel date is set, because the
 * first scroll is scheduled from its start.
 */
function strip(): YbTripDateLogic {
  return Get.put(new YbTripDateLogic());
}

describe('days', () => {
  it('are the fourteen days from today, with month-day and weekday texts', () => {
    const logic = strip();
    expect(logic.dateList).toHaveLength(14);
    expect(logic.dateList.map((d) => d.dateString)).toEqual([
      '03-05',
      '03-06',
      '03-07',
      '03-08',
      '03-09',
      '03-10',
      '03-11',
      '03-12',
      '03-13',
      '03-14',
      '03-15',
      '03-16',
      '03-17',
      '03-18',
    ]);
    expect(logic.dateList.slice(0, 8).map((d) => d.weekString)).toEqual([
      '周四',
      '周五',
      '周六',
      '周日',
      '周一',
      '周二',
      '周三',
      '周四',
    ]);
    // Cells are looked up by key, so two days with the same key would scroll to the wrong one.
    expect(new Set(logic.dateList.map((d) => d.key)).size).toBe(14);
  });

  it('brings the sixth cell into view 100 ms after the start for a travel date five days ahead', async () => {
    // The time of 20:00 shows that the day is matched by calendar date and not by exact time.
    bed.manager.setupDate(new Date(2026, 2, 10, 20));
    const logic = strip();
    const scroller = fakeScroller(logic, 30);
    logic.attachScroller(scroller);
    // Stops one millisecond short of the delay, so the next step proves that the scroll comes at
    // the delay and not earlier.
    await bed.clock.advance(FIRST_SCROLL_DELAY_MS - 1);
    expect(scroller.scrolls).toEqual([]);
    await bed.clock.advance(1);
    expect(logic.currentKey).toBe(logic.dateList[5]!.key);
    // Left edge 270 (300, scrolled by 30) + offset 30 − 144 + half the width.
    expect(scroller.scrolls).toEqual([{ to: 300 - 30 + 30 - px.w(144) + 30, ms: SCROLL_DURATION_MS }]);
  });

  it('does not scroll when the travel date is not one of the strip days, or the strip is gone', async () => {
    // 20 April lies beyond the strip's last day, 18 March, so no cell matches and no key is
    // remembered.
    bed.manager.setupDate(new Date(2026, 3, 20));
    const logic = strip();
    const scroller = fakeScroller(logic);
    logic.attachScroller(scroller);
    await bed.clock.advance(FIRST_SCROLL_DELAY_MS);
    expect(logic.currentKey).toBeUndefined();

    bed.manager.setupDate(new Date(2026, 2, 6));
    const other = strip();
    // No scroller is attached to this second strip. The key of 6 March, cell 1, is still
    // remembered, and the missing scroller causes no error.
    await bed.clock.advance(FIRST_SCROLL_DELAY_MS);
    expect(other.currentKey).toBe(other.dateList[1]!.key);
  });
});

describe('past midnight', () => {
  // Two ways to reach 00:10 on 6 March: the first jumps the clock and reports a resume, the second
  // runs it for 11 minutes from 23:59, so that a timer due at midnight fires.
  it.each([
    [
      'a resume',
      () => {
        bed.clock.set(new Date(2026, 2, 6, 0, 10).getTime());
        bed.manager.onResume();
      },
    ],
    ['midnight itself, the app left open', () => bed.clock.advance(11 * 60_000)],
  ])(
    "on the next day by %s the list queries today, and the strip keeps yesterday's fourteen days",
    async (_name, nextDay) => {
      // Moves the travel date back to today, so that it lies in the past once the clock passes
      // midnight.
      bed.manager.setupDate(new Date(2026, 2, 5));
      // Creating the list logic sends the first query, which is the bed.calls[0] answered below.
      const list = Get.put(new TrainNumberLogic({}));
      const logic = strip();
      bed.calls[0]!.resolve(answer('0', [train()]));
      await flushMicrotasks();
      expect(bed.calls.map((c) => c.date)).toEqual(['2026-03-05']);

      bed.clock.set(new Date(2026, 2, 5, 23, 59).getTime());
      await nextDay();
      await flushMicrotasks();
      expect(bed.calls.map((c) => c.date)).toEqual(['2026-03-05', '2026-03-06']);
      // The strip is not rebuilt at midnight, so it still starts at 5 March and the new travel
      // date is found in its second cell.
      expect([logic.dateList[0]!.dateString, logic.dateList.at(-1)!.dateString]).toEqual(['03-05', '03-18']);
      // The chosen day is today, the strip's second cell.
      expect(logic.dateList.findIndex((d) => sameDay(d.date, bed.manager.date.value))).toBe(1);
      expect(list.loadState.value).toBe(1);
    },
  );

  it('a reload from the list on the next day asks for today, not for yesterday', async () => {
    bed.manager.setupDate(new Date(2026, 2, 5));
    const list = Get.put(new TrainNumberLogic({}));
    bed.calls[0]!.resolve(answer('0', [train()]));
    await flushMicrotasks();
    bed.clock.set(new Date(2026, 2, 6, 0, 10).getTime());
    // Neither a resume nor a timer has run here, so the date is corrected by the reload itself.
    // The call is recorded synchronously, which is why nothing is awaited before the check.
    void list.getTripList();
    expect(bed.calls.at(-1)!.date).toBe('2026-03-06');
  });
});

describe('changing the date', () => {
  // Leaves a loaded list with one recorded query, for 6 March, so the tests below count their own
  // reloads from the second entry.
  async function withList(): Promise<TrainNumberLogic> {
    const list = Get.put(new TrainNumberLogic({}));
    bed.calls[0]!.resolve(answer('0', [train()]));
    await flushMicrotasks();
    return list;
  }

  it('after the reward gate sets the travel date, reloads the list and scrolls to the day', async () => {
    await withList();
    const logic = strip();
    const scroller = fakeScroller(logic);
    logic.attachScroller(scroller);
    // After its reset the gate lets the action through at once, so the date, the query and the
    // scroll can all be checked without waiting.
    logic.changedDate(logic.dateList[3]!);
    expect(bed.manager.dateString).toBe('2026-03-08');
    expect(bed.calls.map((c) => c.date)).toEqual(['2026-03-06', '2026-03-08']);
    expect(scroller.scrolls).toHaveLength(1);
    expect(bed.logs).toContain('dateString - 2026-03-08');
  });

  it('tapping the highlighted day again passes the gate again and reloads the same date', async () => {
    await withList();
    const logic = strip();
    logic.changedDate(logic.dateList[1]!);
    logic.changedDate(logic.dateList[1]!);
    expect(linksFake.gate.calls.length).toBe(2);
    // One query from opening the list and one for each tap: choosing the same day is not skipped
    // as unchanged.
    expect(bed.calls.map((c) => c.date)).toEqual(['2026-03-06', '2026-03-06', '2026-03-06']);
  });

  it('changes nothing while the gate holds the action, but remembers where to scroll', async () => {
    await withList();
    const logic = strip();
    // In this mode the gate keeps the action without running it, which separates what happens
    // before the gate from what happens after it.
    linksFake.gate.mode = 'hold';
    logic.changedDate(logic.dateList[4]!);
    expect(bed.manager.dateString).toBe('2026-03-06');
    expect(bed.calls).toHaveLength(1);
    // The key is set before the gate is asked, so it already points to cell 4 while the travel
    // date is unchanged.
    expect(logic.currentKey).toBe(logic.dateList[4]!.key);
  });

  it('takes a calendar day that is on the strip, through the gate, and ignores one that is not', async () => {
    await withList();
    const logic = strip();
    logic.showDatePicker();
    linksFake.calendarPick!(new Date(2026, 2, 12));
    expect(bed.manager.dateString).toBe('2026-03-12');
    expect(linksFake.gate.calls.length).toBe(1);
    logic.showDatePicker();
    // 19 March is one day past the end of the strip. It is dropped before the gate, so the gate
    // count stays at 1 and no third query is sent.
    linksFake.calendarPick!(new Date(2026, 2, 19));
    expect(bed.manager.dateString).toBe('2026-03-12');
    expect(linksFake.gate.calls.length).toBe(1);
    expect(bed.calls).toHaveLength(2);
  });

  // The manager takes the new date even though no list logic is registered, and the reload is left
  // out.
  it('sets the date without a list page registered', () => {
    const logic = strip();
    logic.changedDate(logic.dateList[2]!);
    expect(bed.manager.dateString).toBe('2026-03-07');
    expect(bed.calls).toHaveLength(0);
  });
});
