// The months and day cells of the travel-date calendar: which days may be picked (today and the
// thirteen after it) and which badge a day carries ("今" today, "休" a public holiday or a weekend day
// that is not a make-up working day).

import type { HolidayModel } from './HolidayModel';

/** How many days the train query offers, today included. */
export const BOOKABLE_DAYS = 14;

export enum YbDateDayStatus {
  today = 'today',
  sleep = 'sleep',
  weekend = 'weekend',
}

const BADGE_TODAY = '#FF8779FF';
const BADGE_REST = '#FF1A9FFC';
const DAY_TEXT = '#FF333333';
const DAY_TEXT_DISABLED = '#66333333';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** One cell of a month grid; `day` 0 is a blank cell before the 1st. */
export class YbDateDayModel {
  constructor(
    readonly day: number,
    readonly year: number,
    readonly month: number,
    readonly enable: boolean,
    readonly statusList: readonly YbDateDayStatus[],
  ) {}

  get isBlank(): boolean {
    return this.day === 0;
  }

  /** The badge text: "今", "休", or "" without a status. */
  get statusName(): string {
    switch (this.statusList[0]) {
      case YbDateDayStatus.today:
        return '今';
      case YbDateDayStatus.sleep:
      case YbDateDayStatus.weekend:
        return '休';
      default:
        return '';
    }
  }

  /** The badge colour (ARGB text), or "" without a status. */
  get statusColor(): string {
    switch (this.statusList[0]) {
      case YbDateDayStatus.today:
        return BADGE_TODAY;
      case YbDateDayStatus.sleep:
      case YbDateDayStatus.weekend:
        return BADGE_REST;
      default:
        return '';
    }
  }

  /** Dark for a day that may be picked, the same at 40 % for one that may not. */
  get textColor(): string {
    return this.enable ? DAY_TEXT : DAY_TEXT_DISABLED;
  }

  isSameDay(other: { year: number; month: number; day: number } | undefined): boolean {
    return (
      other !== undefined && other.year === this.year && other.month === this.month && other.day === this.day
    );
  }
}

/** What a month needs to know of the world when it builds its cells. */
export interface MonthContext {
  /** The present day of the sheet. */
  readonly nowTime: Date;
  readonly holidayList: readonly HolidayModel[];
}

/** One month of the calendar. */
export class YbCustomDateModel {
  constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly daysInMonth: number,
    /** Weekday of the 1st: Monday 1 … Sunday 7. */
    readonly weekday: number,
    readonly enableDays: readonly number[],
    private readonly context: MonthContext,
  ) {}

  /** "2026年03月". */
  get title(): string {
    return `${this.year}年${two(this.month)}月`;
  }

  /** The grid's cells, weeks starting on Sunday: blanks before the 1st, then every day. */
  get allDays(): YbDateDayModel[] {
    const cells: YbDateDayModel[] = [];
    const blanks = this.weekday < 7 ? this.weekday : 0;
    for (let i = 0; i < blanks; i++) cells.push(new YbDateDayModel(0, this.year, this.month, false, []));
    const { nowTime, holidayList } = this.context;
    const enabled = new Set(this.enableDays);
    for (let day = 1; day <= this.daysInMonth; day++) {
      const statuses: YbDateDayStatus[] = [];
      if (
        nowTime.getFullYear() === this.year &&
        nowTime.getMonth() + 1 === this.month &&
        nowTime.getDate() === day
      )
        statuses.push(YbDateDayStatus.today);
      const text = `${this.year}-${two(this.month)}-${two(day)}`;
      if (holidayList.length > 0 && holidayList.some((h) => (h.vacation ?? '').includes(text)))
        statuses.push(YbDateDayStatus.sleep);
      // 0 = Monday … 6 = Sunday. A weekend day that is a holiday's make-up working day ("wage") is no rest day.
      const weekdayFromMonday = (this.weekday + day - 2) % 7;
      if (
        (weekdayFromMonday === 5 || weekdayFromMonday === 6) &&
        !holidayList.some((h) => (h.wage ?? '').includes(text))
      )
        statuses.push(YbDateDayStatus.weekend);
      cells.push(new YbDateDayModel(day, this.year, this.month, enabled.has(day), statuses));
    }
    return cells;
  }
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function weekdayOfFirst(year: number, month: number): number {
  const d = new Date(year, month - 1, 1).getDay();
  return d === 0 ? 7 : d;
}

/** The current month and the next, with the fourteen days from `nowTime` enabled across them. */
export function buildMonths(context: MonthContext): [YbCustomDateModel, YbCustomDateModel] {
  const now = context.nowTime;
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const today = now.getDate();
  const days = daysIn(year, month);
  const last = Math.min(today + BOOKABLE_DAYS - 1, days);
  const current = Array.from({ length: last - today + 1 }, (_, i) => today + i);
  const rest = BOOKABLE_DAYS - current.length;
  const nextYear = month === 12 ? year + 1 : year;
  const nextMonth = month === 12 ? 1 : month + 1;
  const next = Array.from({ length: Math.max(0, rest) }, (_, i) => i + 1);
  return [
    new YbCustomDateModel(year, month, days, weekdayOfFirst(year, month), current, context),
    new YbCustomDateModel(
      nextYear,
      nextMonth,
      daysIn(nextYear, nextMonth),
      weekdayOfFirst(nextYear, nextMonth),
      next,
      context,
    ),
  ];
}
