// The timetable page's controller: the timetable handed over by a search, or, given only a train
// number (the train detail page), the one it loads from the cache or the backend itself.

import { logFailure } from '../../framework/async';
import { Controller } from '../../framework/controller';
import type { ArgsOf, NoArgs } from '../../framework/navigator';
import { obs } from '../../framework/obs';
import { RespTrainRespResult, type RespTrainRespResultList } from '../../records/travel';
import type { scheduleRoute } from '../routeContracts';
import { lookUpTimetable } from './timetableSearch';

export class TrainNumberScheduleLogic extends Controller {
  readonly title = obs('时刻表');
  readonly trainNo = obs('');
  readonly result = obs<RespTrainRespResult>(new RespTrainRespResult());

  constructor(private readonly args: ArgsOf<typeof scheduleRoute> | NoArgs = {}) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.getArguments();
  }

  /** {"title", "result"} from a search, or {"trainNo"} to load; with neither the table stays empty. */
  getArguments(): void {
    const args = this.args;
    if ('trainNo' in args) {
      this.trainNo.value = args.trainNo;
      this.getScheduleList().catch(logFailure(`[Timetable] loading ${JSON.stringify(args.trainNo)} failed`));
      return;
    }
    if ('title' in args) this.title.value = args.title;
    if ('result' in args && args.result) this.result.value = args.result;
  }

  async getScheduleList(): Promise<void> {
    const found = await lookUpTimetable(this.trainNo.value);
    if (this.isClosed) return;
    if (found.kind === 'found' && found.result) this.result.value = found.result;
  }
}

/** One row of the timetable table, as drawn. */
export interface ScheduleRow {
  station: string;
  arrival: string;
  departure: string;
  /** "始发站", "终点站", or the stop's minutes followed by "分钟". */
  stay: string;
  /** First and last stop: accent blue. */
  highlighted: boolean;
  /** The route line's segment above the dot (absent on the first stop) and below it (absent on the last). */
  lineAbove: boolean;
  lineBelow: boolean;
}

/** The table's rows for the stops in running order. A single stop counts as the first. */
export function scheduleRows(stops: readonly RespTrainRespResultList[] | null | undefined): ScheduleRow[] {
  const list = stops ?? [];
  const last = list.length - 1;
  return list.map((stop, i) => {
    const first = i === 0;
    const end = i === last;
    return {
      station: stop.station ?? '',
      arrival: stop.arrivaltime ?? '',
      departure: stop.departuretime ?? '',
      stay: first ? '始发站' : end ? '终点站' : `${stop.stoptime ?? ''}分钟`,
      highlighted: first || end,
      lineAbove: !first,
      lineBelow: !end,
    };
  });
}
