// The timetable of one train number: from the cache, or else from the backend (which is always asked
// for tomorrow's timetable), stored for next time. Shared by the query card's timetable tab, the
// train-number search page and the timetable page.

import { logFailure } from '../../framework/async';
import { logLine } from '../../framework/log';
import { Nav } from '../../framework/navigator';
import { Toast } from '../../framework/overlay';
import { hideKeyboard } from '../../host/system';
import { ScheduleBean } from '../../history';
import {
  readTimetableCache,
  timetableCacheText,
  type RespTrainLineListResp,
  type RespTrainRespResult,
} from '../../records/travel';
import { MyToast } from '../../kit';
import { passRewardGate } from '../ads';
import { backend, backendIfLoaded } from '../backend';
import { YbQueryTicketManager } from '../query/YbQueryTicketManager';
import { scheduleRoute } from '../routeContracts';

const EMPTY_TRAIN_NUMBER_TEXT = '请输入车次号';
export const SEARCH_FAILED_TEXT = '查询失败，请检查车次后重试';
/** The timetable page's title when the card searched, and when the search page did. */
export const CARD_SCHEDULE_TITLE = '时刻表';
export const SEARCH_SCHEDULE_TITLE = '查询结果';

/**
 * What a look-up came to: a timetable (the backend may answer "found" without one), a number the
 * backend does not know, or a request that failed (already reported by the request guard).
 */
export type TimetableLookup =
  | { kind: 'found'; result: RespTrainRespResult | null; cached: boolean }
  | { kind: 'notFound' }
  | { kind: 'failed' };

/** Cache first; on a miss the backend behind the blocking loading indicator. "Not found" says so. */
export async function lookUpTimetable(trainNo: string): Promise<TimetableLookup> {
  let cached: RespTrainRespResult | undefined;
  try {
    const entry = await YbQueryTicketManager.instance.searchSchedule(trainNo);
    if (entry) cached = readTimetableCache(entry.scheduleJson ?? '');
  } catch (error) {
    // An unreadable cache must not stop the search: ask the backend instead.
    logLine(`[Timetable] cache read of ${JSON.stringify(trainNo)} failed: ${String(error)}`);
  }
  if (cached) return { kind: 'found', result: cached, cached: true };

  let answer: RespTrainLineListResp;
  Toast.showLoading();
  try {
    const { ApiService } = backendIfLoaded() ?? (await backend());
    answer = await ApiService.getTrainLine(trainNo, () => Toast.dismissAll());
  } catch {
    // The request guard has logged it and its callback removed the indicator.
    return { kind: 'failed' };
  } finally {
    // Whatever happened, the blocking indicator goes.
    Toast.dismissAll();
  }
  if (answer.status !== '0') {
    MyToast.show(SEARCH_FAILED_TEXT);
    return { kind: 'notFound' };
  }
  const result = answer.result ?? null;
  if (result)
    YbQueryTicketManager.instance
      .saveSchedule(new ScheduleBean({ trainNo, scheduleJson: timetableCacheText(result) }))
      .catch(logFailure(`[Timetable] storing ${JSON.stringify(trainNo)} failed`));
  return { kind: 'found', result, cached: false };
}

export interface TimetableSearchOptions {
  /** The timetable page's title. */
  title: string;
  /** Records the number before the look-up (the card's history); the search page records nothing. */
  record?: (trainNumber: string) => void;
}

/** One searcher per field: the card's timetable tab, or the search page. */
export class TimetableSearch {
  #running = false;

  constructor(private readonly options: TimetableSearchOptions) {}

  /** An empty field says so; otherwise the search. */
  onStartSearch(text: string): Promise<void> {
    if (text === '') {
      MyToast.show(EMPTY_TRAIN_NUMBER_TEXT);
      return Promise.resolve();
    }
    return this.onSearchServer(text);
  }

  /**
   * Behind the reward gate: record (card only), look up, open the timetable page. Resolves when a
   * search let through at once has finished; a search that waits for a reward video runs later.
   */
  onSearchServer(text: string): Promise<void> {
    hideKeyboard();
    // A second tap while the first search runs: nothing, and before the gate, which would spend a
    // free use on it.
    if (this.#running) return Promise.resolve();
    let task: Promise<void> | undefined;
    passRewardGate(() => {
      task = this.#search(text).catch(logFailure(`[Timetable] search of ${JSON.stringify(text)} failed`));
    });
    return task ?? Promise.resolve();
  }

  async #search(text: string): Promise<void> {
    // A second tap while a search runs would open the page twice.
    if (this.#running) return;
    this.#running = true;
    try {
      this.options.record?.(text);
      const found = await lookUpTimetable(text);
      if (found.kind !== 'found') return;
      void Nav.to(scheduleRoute, { title: this.options.title, result: found.result });
    } finally {
      this.#running = false;
    }
  }
}
