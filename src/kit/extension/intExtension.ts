// Operations on whole numbers.

import { clock } from '../../framework/clock';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

// Calendar day number of a local date, free of daylight-saving steps.
function dayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
}

export const IntExtension = {
  /**
   * "今天", "明天" or "昨天" for a timestamp (ms) on today's, tomorrow's or yesterday's calendar day,
   * otherwise its weekday name ("周一" … "周日"). Days are compared as calendar days, so tomorrow is
   * "明天" across a month or year end too.
   */
  getDayOfWeekFromTimestamp(timestamp: number): string {
    const date = new Date(timestamp);
    const days = dayNumber(date) - dayNumber(new Date(clock.now()));
    if (days === 0) return '今天';
    if (days === 1) return '明天';
    if (days === -1) return '昨天';
    return WEEKDAYS[date.getDay()] ?? '';
  },
};
