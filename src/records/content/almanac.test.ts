/*
 * Checks the almanac records through `checkRecord`, using shared rows both on their own and inside
 * the list answers that hold them. Two direct tests follow: one shows that equality depends on the
 * record class and not just on its content, the other that one bad item deep in an answer fails
 * the whole read.
 */
import { describe, expect, it } from 'vitest';
import {
  LunarCalendarParam,
  LunarCalendarVo,
  LunarPeriodParam,
  LunarPeriodVo,
  MoonPhasesDataVo,
  MoonPhasesItemVo,
  SearchYiJiInfoVo,
  SearchYiJiParam,
  SearchYiJiResultVo,
  SolarTermsItemVo,
  SolarTermsVo,
  YiJiClassResultVo,
  YiJiClassVo,
} from '.';
import { checkRecord, type Sample } from '../account/testing';

/**
 * One object serves both day requests, which can only pass while the two classes declare the same
 * keys in the same order.
 */
const dayRequest = {
  appClient: 'android',
  channel: '004',
  date: '2024-05-01',
  projectId: 'p1',
  token: 'tk',
  version: '1.2.0',
};
/**
 * Even the numeric-looking `day`, `month` and `year` are quoted, because these fields refuse
 * numbers.
 */
const found = {
  day: '1',
  dayGanzhi: '壬子',
  dayJi: '动土',
  dayStr: '2024年5月1日',
  dayYi: '出行',
  jcshiershen: '建',
  lunarDay: '廿三',
  lunarMonth: '三月',
  month: '5',
  monthGanzhi: '戊辰',
  shengxiao: '龙',
  week: '星期三',
  xingsu: '角',
  year: '2024',
  yearGanzhi: '甲辰',
  zhishen: '青龙',
};
const activityClass = {
  classIcon: 'https://img.example.test/c.png',
  className: '出行',
  itemList: ['出行', '旅游'],
};
const term = { date: '2024-05-05', name: '立夏', time: '08:10' };
/**
 * `skipNum` is an integer among texts: the helper expects 3.7 to be read as 3, and '3' to be
 * refused.
 */
const phase = { img: 'https://img.example.test/moon.png', skipNum: 3, title: '上弦月' };

/**
 * The samples whose `list` holds records also make the helper try a null item and a text after a
 * valid row, and both must be refused under the outer class's `list`.
 */
const samples: Sample[] = [
  { cls: LunarCalendarParam, json: dayRequest },
  {
    cls: LunarCalendarVo,
    json: {
      baiji: '壬不汲水',
      chongsha: '冲马煞南',
      id: '20240501',
      ji: '动土',
      jishen: '天德',
      wuxing: '桑柘木',
      xiongshen: '月煞',
      yangli: '2024-05-01',
      yi: '出行',
      yinli: '三月廿三',
    },
  },
  { cls: LunarPeriodParam, json: dayRequest },
  {
    cls: LunarPeriodVo,
    json: { des: '吉', hours: '23:00-00:59', ji: '动土', yangli: '2024-05-01', yi: '出行' },
  },
  {
    cls: SearchYiJiParam,
    json: {
      appClient: 'android',
      channel: '004',
      endDate: '2024-06-01',
      justLookWeekend: '1',
      projectId: 'p1',
      searchType: 'yi',
      searchValue: '出行',
      startDate: '2024-05-01',
      token: 'tk',
      version: '1.2.0',
    },
  },
  { cls: SearchYiJiResultVo, json: { list: [found], totalDayNum: 1, yiJiDesc: '宜出行' } },
  { cls: SearchYiJiInfoVo, json: found },
  { cls: YiJiClassResultVo, json: { list: [activityClass] } },
  { cls: YiJiClassVo, json: activityClass },
  { cls: SolarTermsVo, json: { list: [term] } },
  { cls: SolarTermsItemVo, json: term },
  { cls: MoonPhasesDataVo, json: { list: [phase] } },
  { cls: MoonPhasesItemVo, json: phase },
];

describe('almanac records', () => {
  it('read, write and refuse by their key lists', () => {
    for (const sample of samples) checkRecord(sample);
  });

  // Equal written text does not make equal records: `equals` also tells the classes apart, so a
  // calendar request never matches a period request for the same day.
  it('keeps the two day requests apart though they write the same keys in the same order', () => {
    const calendar = LunarCalendarParam.fromJson(dayRequest);
    const period = LunarPeriodParam.fromJson(dayRequest);
    expect(String(calendar)).toBe(JSON.stringify(dayRequest));
    expect(String(period)).toBe(String(calendar));
    expect(period.equals(calendar)).toBe(false);
  });

  // The valid first activity shows that items after the first are checked as well. The 3 is
  // neither skipped nor turned into a text, and the error names the inner class.
  it('fails an activity-class answer when one class has a number among its activities', () => {
    expect(() => YiJiClassResultVo.fromJson({ list: [{ itemList: ['出行', 3] }] })).toThrow(
      'YiJiClassVo.itemList:',
    );
  });
});
