/*
 * Covers the holiday, festival and date records with one full JSON object per class, passed to
 * `checkRecord`, followed by two exact-text checks. Those two pin what a sample of matching keys
 * cannot show: that reading drops keys outside a table, and that fields left unset are still
 * written.
 */
import { describe, expect, it } from 'vitest';
import {
  GetYearHolidayParam,
  LatelyFestivalItemVo,
  LatelyFestivalVo,
  MonthDayParam,
  MonthHolidayParam,
  MonthHolidayStatusVo,
  MonthHolidayVo,
  TodayInHistoryVo,
  YearHolidayVo,
  YearMonthParam,
  YearParam,
} from '.';
import { checkRecord, type Sample } from '../account/testing';

/**
 * Used both as a record by itself and as the one element of the month's `list`, so the nested and
 * the direct reading see the same data.
 */
const status = { date: '2024-05-01', status: '1' };
const festival = {
  countDownDay: 12,
  date: '2024-06-10',
  holidayDays: 3,
  longTime: 1717948800,
  name: '端午节',
  time: '2024-06-10 00:00',
  type: 1,
};

/**
 * No sample names `required` keys, since these tables hold only optional texts, integers and
 * lists. Months, days and years are quoted because their fields are texts: '5', not 5.
 */
const samples: Sample[] = [
  {
    cls: GetYearHolidayParam,
    json: {
      appClient: 'android',
      channel: '004',
      isJieMi: '0',
      projectId: 'p1',
      token: 'tk',
      version: '1.2.0',
      year: '2024',
    },
  },
  {
    cls: YearHolidayVo,
    json: {
      dayCount: 5,
      endDay: '2024-05-05',
      holiday: '劳动节',
      name: '劳动节',
      startDay: '2024-05-01',
      startDayWeek: '星期三',
      tip: '4月28日上班',
    },
  },
  {
    cls: MonthHolidayParam,
    json: {
      appClient: 'android',
      channel: '004',
      month: '5',
      projectId: 'p1',
      token: 'tk',
      version: '1.2.0',
      year: '2024',
    },
  },
  { cls: MonthHolidayVo, json: { festival: '劳动节', list: [status], name: '五月' } },
  { cls: MonthHolidayStatusVo, json: status },
  { cls: LatelyFestivalVo, json: { list: [festival] } },
  { cls: LatelyFestivalItemVo, json: festival },
  { cls: TodayInHistoryVo, json: { date: '1949-10-01', title: '开国大典' } },
  {
    cls: YearParam,
    json: {
      appClient: 'android',
      channel: '004',
      projectId: 'p1',
      token: 'tk',
      version: '1.2.0',
      year: '2024',
    },
  },
  { cls: YearMonthParam, json: { month: '5', year: '2024' } },
  {
    cls: MonthDayParam,
    json: {
      appClient: 'android',
      channel: '004',
      day: '1',
      month: '5',
      projectId: 'p1',
      token: 'tk',
      version: '1.2.0',
    },
  },
];

describe('holiday, festival and calendar-date records', () => {
  it('read, write and refuse by their key lists', () => {
    for (const sample of samples) checkRecord(sample);
  });

  it('writes a year and month alone, whatever common fields came with them', () => {
    // `appClient` and `token` are not in the table, so they vanish on reading. `month` comes out
    // first although `year` came first in the input, because the table sets the order.
    expect(
      String(YearMonthParam.fromJson({ appClient: 'android', token: 'tk', year: '2024', month: '5' })),
    ).toBe('{"month":"5","year":"2024"}');
  });

  it('writes a holiday request with only the year set with the year last', () => {
    // Goes through the constructor instead of `fromJson`; the six omitted fields must appear as
    // null and not be left out.
    expect(String(new GetYearHolidayParam({ year: '2024' }))).toBe(
      '{"appClient":null,"channel":null,"isJieMi":null,"projectId":null,"token":null,"version":null,"year":"2024"}',
    );
  });
});
