// The date strip's controller: the fourteen days from today, fixed when the strip starts (a page left
// open over midnight keeps yesterday's list), a change of travel date through the reward gate, and
// bringing the chosen day into view.

import { logFailure } from '../../framework/async';
import { clock } from '../../framework/clock';
import { Controller } from '../../framework/controller';
import { logLine } from '../../framework/log';
import { Get } from '../../framework/registry';
import { px } from '../../framework/screen';
import { YbQueryTicketManager } from '../query/YbQueryTicketManager';
import { openTravelCalendar } from './links';
import { passRewardGate } from '../ads';
import { TrainNumberLogic } from './TrainNumberLogic';

const STRIP_DAYS = 14;
/** Delay before the strip first scrolls to the chosen day. */
export const FIRST_SCROLL_DELAY_MS = 100;
export const SCROLL_DURATION_MS = 300;
/** Where the chosen cell's centre comes to rest, in design pixels from the screen's left edge. */
const SCROLL_ANCHOR = 144;

const DAY_MS = 86_400_000;
const WEEKDAYS = [' ', '周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

let nextKey = 1;

/** One day of the strip; `key` names its cell so its place on the screen can be found. */
export class YbTripDateModel {
  readonly key = `trip-day-${nextKey++}`;

  constructor(readonly date: Date) {}

  /** "MM-dd". */
  get dateString(): string {
    return `${two(this.date.getMonth() + 1)}-${two(this.date.getDate())}`;
  }

  /** "周一" … "周日". */
  get weekString(): string {
    const weekday = this.date.getDay() === 0 ? 7 : this.date.getDay();
    return WEEKDAYS[weekday]!;
  }
}

/** What the strip's view lets the controller do with its scroll position (null while not shown). */
export interface TripDateScroller {
  /** The cell's left edge in screen coordinates and its width, or undefined when it is not on screen. */
  cellBox(key: string): { left: number; width: number } | undefined;
  /** The strip's present scroll offset. */
  readonly offset: number;
  /** Animates the strip to an offset (clamped to what it can scroll) with an ease-in-out curve. */
  animateTo(offset: number, durationMs: number): void;
}

export class YbTripDateLogic extends Controller {
  dateList: YbTripDateModel[] = [];
  /** Where the strip scrolls to (or stands) while it is shown. */
  scrollController: TripDateScroller | null = null;
  /** The cell to bring into view. */
  currentKey: string | undefined;

  get manager(): YbQueryTicketManager {
    return YbQueryTicketManager.instance;
  }

  override onInit(): void {
    super.onInit();
    this._initDays();
  }

  _initDays(): void {
    const now = clock.now();
    this.dateList = Array.from(
      { length: STRIP_DAYS },
      (_, i) => new YbTripDateModel(new Date(now + i * DAY_MS)),
    );
    this.setTimeout(() => {
      const chosen = this.manager.date.value;
      const day = this.dateList.find((d) => sameDay(d.date, chosen));
      if (!day) return;
      this.currentKey = day.key;
      this.scrollToCurrentKey();
    }, FIRST_SCROLL_DELAY_MS);
  }

  /** The strip's view hands over its scroller while it is shown. */
  attachScroller(scroller: TripDateScroller): () => void {
    this.scrollController = scroller;
    return () => {
      if (this.scrollController === scroller) this.scrollController = null;
    };
  }

  /** Brings the cell of `currentKey` to rest with its centre at the anchor, as far as the strip scrolls. */
  scrollToCurrentKey(): void {
    const key = this.currentKey;
    const scroller = this.scrollController;
    if (key === undefined || !scroller) return;
    const box = scroller.cellBox(key);
    if (!box) return;
    scroller.animateTo(box.left + scroller.offset - px.w(SCROLL_ANCHOR) + box.width / 2, SCROLL_DURATION_MS);
  }

  /** A strip day was tapped: after the reward gate it becomes the travel date and the list reloads. */
  changedDate(day: YbTripDateModel): void {
    logLine(`dateString - ${day.date.getFullYear()}-${day.dateString}`);
    this.currentKey = day.key;
    passRewardGate(() => {
      this.manager.setupDate(day.date);
      const list = Get.maybeFind(TrainNumberLogic);
      list?.getTripList().catch(logFailure('[YbTripDateLogic] load failed'));
      this.scrollToCurrentKey();
    });
  }

  /** "日历": a day picked there that is one of the strip's days is taken as if tapped on the strip. */
  showDatePicker(): void {
    openTravelCalendar((picked) => {
      const day = this.dateList.find((d) => sameDay(d.date, picked));
      if (day) this.changedDate(day);
    });
  }
}
