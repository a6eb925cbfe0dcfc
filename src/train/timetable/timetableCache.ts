// The timetable cache: one stored timetable per train number, exactly as typed ("g1" is not "G1"),
// kept for good and never refreshed. An entry whose text does not read (damaged, or written by a
// build that stored something else) counts as a miss, and the next timetable fetched for that
// number is stored beside it and found from then on; the table is insert-only, so the damaged row
// stays but is never read again.

import { logLine } from '../../framework/log';
import { DBUtils, ScheduleBean } from '../../history';
import { readTimetableCache, timetableCacheText, type RespTrainRespResult } from '../../records/travel';

function dao() {
  return DBUtils._getInstance().scheduleDao;
}

/** The first stored row (lowest id) whose text reads as a timetable, with what it reads as. */
export function firstReadableRow(
  trainNo: string,
  rows: readonly ScheduleBean[],
): { row: ScheduleBean; timetable: RespTrainRespResult } | undefined {
  const ordered = [...rows].sort(
    (a, b) => (a.id ?? Number.MAX_SAFE_INTEGER) - (b.id ?? Number.MAX_SAFE_INTEGER),
  );
  for (const row of ordered) {
    try {
      return { row, timetable: readTimetableCache(row.scheduleJson ?? '') };
    } catch (error) {
      logLine(
        `[Timetable] cache entry ${row.id ?? '?'} of ${JSON.stringify(trainNo)} does not read: ${String(error)}`,
      );
    }
  }
  return undefined;
}

function firstReadable(trainNo: string, rows: readonly ScheduleBean[]): RespTrainRespResult | undefined {
  return firstReadableRow(trainNo, rows)?.timetable;
}

// A search and the timetable page may both store the same number at once; one at a time, so the
// second sees the first's row.
let saving: Promise<unknown> = Promise.resolve();

export const TimetableCache = {
  /** The cached timetable of exactly this train number, or undefined. */
  async find(trainNo: string): Promise<RespTrainRespResult | undefined> {
    return firstReadable(trainNo, await dao().findRecordById(trainNo));
  },

  /** Stores a timetable unless a readable one is cached for the number already. */
  save(trainNo: string, timetable: RespTrainRespResult): Promise<void> {
    const task = saving.then(async () => {
      if (firstReadable(trainNo, await dao().findRecordById(trainNo))) return;
      await dao().insertRecord(new ScheduleBean({ trainNo, scheduleJson: timetableCacheText(timetable) }));
    });
    saving = task.catch(() => undefined);
    return task;
  },
};
