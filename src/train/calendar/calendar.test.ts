/*
 * Checks the travel-date calendar from the bottom up: month building and badges, reading one
 * holiday record, the per-year holiday loader, and last the sheet's controller. The month tests
 * pass `nowTime` and holidays in directly, so the clock plays no part in them. The loader and
 * controller tests replace `ApiCustomService.getYearHoliday` and depend on the fake clock, which
 * decides the years asked for and the days on offer. They also need a fresh registry, because a
 * holiday holder that already had 2026 would send no request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../framework/clock';
import { setLogSink } from '../../framework/log';
import { Get } from '../../framework/registry';
import { permissionHost } from '../../host/permissions';
import { FakePermissionHost } from '../../host/permissions.fake';
import { ApiCustomService, YbResponse } from '../../network';
import { backend } from '../backend';
import { YbQueryTicketManager } from '../query/YbQueryTicketManager';
import { HolidayModel, HOLIDAY_KEYS } from './HolidayModel';
import { YbCustomDateLogic } from './YbCustomDateLogic';
import { buildMonths, YbDateDayStatus, type YbCustomDateModel } from './YbCustomDateModel';
import { YbHomeConfig } from './YbHomeConfig';
import { systemHost } from '../../host/system';
import { FakeSystemHost } from '../../host/system.fake';

/**
 * Tests that need another day call `fake.set` before they create the controller, since
 * `YbCustomDateLogic` reads the clock once, when it is constructed.
 */
let fake: FakeClock;
let restore: (() => void)[] = [];

// The client is loaded by the first request of a run; here it is at hand from the start.
beforeAll(() => backend());

beforeEach(() => {
  // Month index 2 is March, so a test starts on 10 March 2026 at 08:00 local time. Outside
  // December the loader asks for a single year.
  fake = new FakeClock(new Date(2026, 2, 10, 8).getTime());
  restore = [
    installClock(fake),
    permissionHost.install(new FakePermissionHost()),
    systemHost.install(new FakeSystemHost()),
    setLogSink(() => {}),
  ];
});
// The registry is reset while the fake clock and hosts are still installed; they are undone
// afterwards, the last one installed first. `reverse` changes the array in place, which does no
// harm because `beforeEach` assigns a new one.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
  for (const r of restore.reverse()) r();
});

/**
 * Takes the month as 1 to 12. The hour, 15:00, has no effect on the months, which use only the
 * year, month and day.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15);
const months = (now: Date, holidays: HolidayModel[] = []) =>
  buildMonths({ nowTime: now, holidayList: holidays });
/**
 * Without the blanks, index i holds day i + 1. `allDays` builds new cells at each read, so cells
 * from two reads are equal but not identical.
 */
const days = (m: YbCustomDateModel) => m.allDays.filter((c) => !c.isBlank);

describe('enabled days', () => {
  // The pairs are first and last day, both included. For 25 April the current month ends the run
  // at min(25 + 13, 30) = 30, which gives 6 days, and the remaining 8 become 1 to 8 May.
  it.each([
    // today, enabled in this month, enabled in the next
    ['the 10th of a 31-day month', at(2026, 3, 10), [10, 23], []],
    ['the 25th of a 30-day month', at(2026, 4, 25), [25, 30], [1, 8]],
    ['31 December', at(2025, 12, 31), [31, 31], [1, 13]],
    ['the 1st of February in a leap year', at(2028, 2, 1), [1, 14], []],
    ['the 20th of February, 28 days', at(2026, 2, 20), [20, 28], [1, 5]],
  ] as const)('today %s', (_name, now, [from, to], next) => {
    const [current, following] = months(now);
    const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
    expect(current.enableDays).toEqual(range(from, to));
    expect(following.enableDays).toEqual(next.length ? range(next[0]!, next[1]!) : []);
    expect(current.enableDays.length + following.enableDays.length).toBe(14);
    // The cells' own `enable` flags must agree with `enableDays`, as a tap is judged by the flag.
    expect(
      days(current)
        .filter((c) => c.enable)
        .map((c) => c.day),
    ).toEqual(current.enableDays);
  });

  it('December is followed by January of the next year', () => {
    const [current, next] = months(at(2025, 12, 31));
    expect([current.title, next.title, next.year, next.month]).toEqual(['2025年12月', '2026年01月', 2026, 1]);
  });
});

describe('grid', () => {
  // The count follows from the weekday of the 1st, with weeks starting on Sunday: Wednesday is 3
  // and gives 3 blanks, Saturday 6 gives 6, and Sunday 7 gives none rather than a whole empty row.
  it.each([
    ['March 2026 starts on a Sunday', at(2026, 3, 10), 0],
    ['August 2026 starts on a Saturday', at(2026, 8, 5), 6],
    ['April 2026 starts on a Wednesday', at(2026, 4, 5), 3],
  ])('%s: that many blank cells, which cannot be picked', (_name, now, blanks) => {
    const [month] = months(now);
    const cells = month.allDays;
    expect(cells.filter((c) => c.isBlank)).toHaveLength(blanks);
    expect(cells.slice(0, blanks).every((c) => c.day === 0 && !c.enable && c.statusList.length === 0)).toBe(
      true,
    );
    expect(cells[blanks]!.day).toBe(1);
    // Nothing is added after the last day, so the final row may be short.
    expect(cells).toHaveLength(blanks + month.daysInMonth);
  });

  it('marks weekends with 休 and today with 今', () => {
    const [march] = months(at(2026, 3, 10));
    const byDay = new Map(days(march).map((c) => [c.day, c]));
    // March 2026 starts on a Sunday (7), so the 7th gives (7 + 7 - 2) % 7 = 5, a Saturday, the 8th
    // gives 6, a Sunday, and the 9th gives 0, a Monday without a badge.
    expect([byDay.get(7)!.statusName, byDay.get(8)!.statusName, byDay.get(9)!.statusName]).toEqual([
      '休',
      '休',
      '',
    ]);
    expect(byDay.get(10)!.statusName).toBe('今');
    expect(byDay.get(10)!.statusColor).toBe('#FF8779FF');
    expect(byDay.get(7)!.statusColor).toBe('#FF1A9FFC');
  });

  it('badge precedence: today before holiday before weekend', () => {
    // 2026-10-03 is a Saturday within the holiday; today is 2026-10-01, also a holiday.
    const holidays = [new HolidayModel({ vacation: '2026-10-01|2026-10-02|2026-10-03' })];
    const [october] = months(at(2026, 10, 1), holidays);
    const byDay = new Map(days(october).map((c) => [c.day, c]));
    // A cell keeps all its statuses in the order they were added, and the badge shows only the
    // first. That order is therefore the precedence.
    expect(byDay.get(1)!.statusList).toEqual([YbDateDayStatus.today, YbDateDayStatus.sleep]);
    expect(byDay.get(1)!.statusName).toBe('今');
    expect(byDay.get(3)!.statusList).toEqual([YbDateDayStatus.sleep, YbDateDayStatus.weekend]);
    expect(byDay.get(2)!.statusList).toEqual([YbDateDayStatus.sleep]);
    expect(byDay.get(2)!.statusColor).toBe('#FF1A9FFC');
  });

  // Dates are matched as full texts with the year, so "2025-12-31" cannot match a January 2026
  // cell. The record with a null `vacation` shows that it counts as an empty text instead of
  // failing.
  it("a holiday list of this year marks no day of next year's January", () => {
    const holidays = [new HolidayModel({ vacation: '2025-12-31' }), new HolidayModel({ vacation: null })];
    const [december, january] = months(at(2025, 12, 28), holidays);
    expect(days(december).find((c) => c.day === 31)!.statusList).toContain(YbDateDayStatus.sleep);
    expect(days(january).some((c) => c.statusList.includes(YbDateDayStatus.sleep))).toBe(false);
  });

  it('a weekend day that is a make-up working day has no badge; other weekend days keep 休', () => {
    // 2026-09-20 (Sunday) and 2026-10-10 (Saturday) are worked for the National Day holiday.
    const holidays = [
      new HolidayModel({ vacation: '2026-10-01|2026-10-02|2026-10-03', wage: '2026-09-20|2026-10-10' }),
    ];
    // With 18 September as today, both months are built from the same holiday list, so one
    // record's `wage` text clears a Sunday in September and a Saturday in October.
    const [september, october] = months(at(2026, 9, 18), holidays);
    const badge = (m: YbCustomDateModel, d: number) => days(m).find((c) => c.day === d)!.statusName;
    expect([badge(september, 19), badge(september, 20), badge(september, 27)]).toEqual(['休', '', '休']);
    expect([badge(october, 10), badge(october, 11), badge(october, 3)]).toEqual(['', '休', '休']);
  });

  it('a disabled day is drawn at 40 %', () => {
    const [march] = months(at(2026, 3, 10));
    // Index 0 is 1 March, already past, and index 9 is the 10th, today. The leading pair of the
    // colour is its alpha: hex 66 is 102 of 255, or 40 %.
    expect([days(march)[0]!.textColor, days(march)[9]!.textColor]).toEqual(['#66333333', '#FF333333']);
  });
});

describe('HolidayModel', () => {
  it('reads each key with its kind and writes the twelve keys in order', () => {
    const model = HolidayModel.fromJson({
      name: '国庆节',
      vacation: '2026-10-01',
      start: 1,
      free_period: '7天',
      other: 'x',
    });
    // `other` is dropped because reading goes through the known keys only. The order comes from
    // `HOLIDAY_KEYS`, not from the order in the input.
    expect(Object.keys(model.toJson())).toEqual([...HOLIDAY_KEYS]);
    expect(model.toJson()).toMatchObject({
      name: '国庆节',
      vacation: '2026-10-01',
      start: 1,
      free_period: '7天',
      holiday: null,
      end: null,
    });
  });

  // Values are not converted: a numeric date and the text "1" both fail. A missing or null key
  // would be accepted and stay null.
  it.each([
    [{ vacation: 20261001 }, /vacation: expected a text/],
    [{ start: '1' }, /start: expected an integer/],
    ['text', /expected an object/],
  ])('fails on %j', (json, message) => {
    expect(() => HolidayModel.fromJson(json)).toThrow(message);
  });
});

describe('YbHomeConfig.getHoliday', () => {
  const answer = (data: unknown) => new YbResponse(200, 'ok', data);

  it('asks once for the present year; callers meanwhile share the request; later calls only call back', async () => {
    // Holding the answer back keeps the first request pending while the second caller arrives.
    // `release` is already set when it is called below, because with the client loaded in
    // `beforeAll` the request goes out within `getHoliday` itself, before any await.
    let release!: (r: YbResponse) => void;
    const api = vi
      .spyOn(ApiCustomService, 'getYearHoliday')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const config = YbHomeConfig.instance;
    const a = vi.fn();
    const b = vi.fn();
    const first = config.getHoliday({ callBack: a });
    const second = config.getHoliday({ callBack: b });
    release(answer([{ vacation: '2026-04-04|2026-04-05' }]));
    await Promise.all([first, second]);
    expect(api.mock.calls).toEqual([[2026]]);
    expect([a.mock.calls.length, b.mock.calls.length, config.holidayList.length]).toEqual([1, 1, 1]);
    // 2026 is held by now, so no year is missing and the callback runs without a request.
    const c = vi.fn();
    await config.getHoliday({ callBack: c });
    expect([api.mock.calls.length, c.mock.calls.length]).toEqual([1, 1]);
  });

  it('in December asks for this year and the next, and 1 January carries its holiday mark', async () => {
    // In December the second month shown belongs to the next year, so both years are needed. The
    // clock has to move before the controller is created.
    fake.set(new Date(2026, 11, 25, 22).getTime());
    const api = vi
      .spyOn(ApiCustomService, 'getYearHoliday')
      .mockImplementation(async (year) =>
        answer(
          year === 2027
            ? [{ vacation: '2027-01-01|2027-01-02|2027-01-03' }]
            : [{ vacation: '2026-10-01|2026-10-02' }],
        ),
      );
    YbQueryTicketManager.instance.setupDate(new Date(2026, 11, 26));
    const logic = Get.put(new YbCustomDateLogic());
    await fake.advance(0);
    expect(api.mock.calls.map(([year]) => year).sort()).toEqual([2026, 2027]);
    const [december, january] = logic.monthList.value as [YbCustomDateModel, YbCustomDateModel];
    expect(january.title).toBe('2027年01月');
    // 1 January 2027 is a Friday: only the holiday can mark it.
    expect(days(january)[0]!.statusList).toEqual([YbDateDayStatus.sleep]);
    // From 25 December seven days remain in the month, so the other seven of the fourteen are 1 to
    // 7 January.
    expect(days(january)[0]!.enable).toBe(true);
    expect(days(december)[24]!.statusName).toBe('今');

    // Both years are held now: opening the calendar again asks for nothing.
    await YbHomeConfig.instance.getHoliday();
    expect(api).toHaveBeenCalledTimes(2);
  });

  it('at the year end one year failing still shows the other and asks for it again next time', async () => {
    fake.set(new Date(2026, 11, 30).getTime());
    const api = vi
      .spyOn(ApiCustomService, 'getYearHoliday')
      .mockImplementation(async (year) =>
        year === 2027 ? Promise.reject(new Error('HTTP 502')) : answer([{ vacation: '2026-10-01' }]),
      );
    const callBack = vi.fn();
    await YbHomeConfig.instance.getHoliday({ callBack });
    // One loaded year is enough for the callback. The second call finds only 2027 missing, and as
    // that fails again it ends without calling back.
    expect([YbHomeConfig.instance.holidayList.length, callBack.mock.calls.length]).toEqual([1, 1]);
    await YbHomeConfig.instance.getHoliday({ callBack });
    expect(api.mock.calls.map(([year]) => year)).toEqual([2026, 2027, 2027]);
  });

  // The three replies fail at different points: the request itself, the list check, and the
  // reading of a record. Each ends as a logged `false`, and the finished request is no longer
  // pending, so the second call can send a new one.
  it.each([
    ['a failed request', () => Promise.reject(new Error('HTTP 502'))],
    ['data that is not a list', () => Promise.resolve(answer({ list: [] }))],
    ['a list with an unreadable element', () => Promise.resolve(answer([{ vacation: 1 }]))],
  ])('%s: no holidays, no call back, and the next call asks again', async (_name, reply) => {
    const api = vi.spyOn(ApiCustomService, 'getYearHoliday').mockImplementation(reply);
    const callBack = vi.fn();
    await YbHomeConfig.instance.getHoliday({ callBack });
    expect([YbHomeConfig.instance.holidayList, callBack.mock.calls.length]).toEqual([[], 0]);
    await YbHomeConfig.instance.getHoliday({ callBack });
    expect(api).toHaveBeenCalledTimes(2);
  });

  // An empty answer counts as loaded, hence the callback, but the year is not stored and so is
  // still missing at the next call.
  it('an empty list calls back but asks again next time', async () => {
    const api = vi.spyOn(ApiCustomService, 'getYearHoliday').mockResolvedValue(answer([]));
    const callBack = vi.fn();
    await YbHomeConfig.instance.getHoliday({ callBack });
    await YbHomeConfig.instance.getHoliday({ callBack });
    expect([api.mock.calls.length, callBack.mock.calls.length]).toEqual([2, 2]);
  });
});

describe('YbCustomDateLogic', () => {
  it('builds the months at once and again with badges when the holidays arrive, keeping the selection', async () => {
    let release!: (r: YbResponse) => void;
    vi.spyOn(ApiCustomService, 'getYearHoliday').mockImplementation(
      () => new Promise((resolve) => (release = resolve)),
    );
    // The travel date must be set before the controller is created, because the preselection reads
    // it once during `onInit`.
    YbQueryTicketManager.instance.setupDate(at(2026, 3, 12));
    const logic = Get.put(new YbCustomDateLogic());
    // Looks the cell up in `monthList` at each call, so after the holidays arrive it returns the
    // rebuilt cell and not the old one.
    const cell = (d: number) => days(logic.monthList.value[0]!).find((c) => c.day === d)!;
    expect(cell(11).statusList).toEqual([]);
    expect(logic.selectDay.value?.day).toBe(12);
    release(new YbResponse(200, 'ok', [{ vacation: '2026-03-11' }]));
    await fake.advance(0);
    expect(cell(11).statusName).toBe('休');
    // Compared by content, since the rebuild replaced the selected cell with a new object for the
    // same day.
    expect(logic.selectDay.value).toEqual(cell(12));
  });

  it('preselects the travel date only while it may be picked', () => {
    vi.spyOn(ApiCustomService, 'getYearHoliday').mockResolvedValue(new YbResponse(200, 'ok', []));
    YbQueryTicketManager.instance.setupDate(at(2026, 3, 9)); // yesterday
    // The 9th has a cell in the month shown, but a disabled one, so nothing is selected.
    expect(Get.put(new YbCustomDateLogic()).selectDay.value).toBeUndefined();
  });

  it('a tap on a blank or disabled cell leaves the selection; on an enabled day it moves', () => {
    vi.spyOn(ApiCustomService, 'getYearHoliday').mockResolvedValue(new YbResponse(200, 'ok', []));
    fake.set(at(2026, 4, 5).getTime());
    YbQueryTicketManager.instance.setupDate(at(2026, 4, 5));
    const logic = Get.put(new YbCustomDateLogic());
    const [april, may] = logic.monthList.value as [YbCustomDateModel, YbCustomDateModel];
    const before = logic.selectDay.value;
    logic.onTapDay(april.allDays[0]!); // blank (April 2026 starts on a Wednesday)
    logic.onTapDay(days(april)[2]!); // the 3rd: past
    logic.onTapDay(days(may)[0]!); // 1 May: beyond the fourteen days
    // Identity shows that no tap assigned the selection. There is no await since the controller
    // was created, so the arriving holidays cannot have swapped in a rebuilt cell meanwhile.
    expect(logic.selectDay.value).toBe(before);
    // Index 17 is 18 April, the last of the fourteen days that start on the 5th.
    logic.onTapDay(days(april)[17]!);
    expect(logic.selectDay.value?.day).toBe(18);
  });
});
