// The train detail page's controller: one row per seat class of the train, with the ticket reminder
// and the trip mark stored per train number, seat class and travel date.
//
// A mark changes on screen at once and is then saved through the query-state service (one row per
// train, class and date, however quick the taps); its toast comes only after the save, and a failed
// save puts the marks back to what is stored and says so.

import { logFailure } from '../../framework/async';
import { Controller } from '../../framework/controller';
import { logLine } from '../../framework/log';
import { Nav, type ArgsOf } from '../../framework/navigator';
import { DBUtils, GrabBean } from '../../history';
import { CommonListViewController, MyToast } from '../../kit';
import type { RespTrainTicketRespResultList } from '../../records/travel';
import { passRewardGate } from '../ads';
import { seatName, TrainTicketRespExt } from '../list/seats';
import { YbQueryTicketManager, type GrabMarks } from '../query/YbQueryTicketManager';
import { scheduleRoute, type trainDetailRoute } from '../routeContracts';

export const SAVE_FAILED_TEXT = '保存失败，请稍后重试';

/** The name of a seat row's class ("" for a level outside the table). */
export function seatRowName(row: GrabBean): string {
  return row.seatLevel === null ? '' : seatName(row.seatLevel);
}

/** A seat row's ticket label: "无票" for "无", "-" and no count; "有票" for "有"; else the count. */
export function ticketLabel(num: string | null): { text: string; hasTickets: boolean } {
  if (num === null || num === '无' || num === '-') return { text: '无票', hasTickets: false };
  if (num === '有') return { text: '有票', hasTickets: true };
  return { text: `剩余${num}票`, hasTickets: true };
}

/** "+N" in red after the arrival time when the train arrives N days after it leaves; "" otherwise. */
export function arrivalDayMark(day: string | null): string {
  const text = (day ?? '').trim();
  if (!/^\d+$/.test(text)) return '';
  const n = Number(text);
  return n >= 2 ? `+${n - 1}` : '';
}

type Mark = keyof GrabMarks;

const TOASTS: Record<Mark, { on: string; off: string }> = {
  addAttention: { on: '已开启提醒', off: '已关闭提醒' },
  addTrip: { on: '已加入行程', off: '已关闭行程' },
};

export class TrainDetailLogic extends Controller {
  model: RespTrainTicketRespResultList | undefined;
  readonly listController = new CommonListViewController<GrabBean>();
  /** The marks as read, per row: what a failed save returns to when no save of the row has succeeded. */
  readonly #read = new WeakMap<GrabBean, GrabMarks>();
  /** Saves of a row not yet finished. */
  readonly #pending = new WeakMap<GrabBean, number>();

  constructor(private readonly args: ArgsOf<typeof trainDetailRoute> = {}) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.getArguments();
  }

  getArguments(): void {
    const model = this.args.model;
    if (!model) return;
    this.model = model;
    this.loadingDbStatus().catch(logFailure('[TrainDetailLogic] building the seat rows failed'));
  }

  /** One row per seat class, with the marks stored for this train, class and travel date. */
  async loadingDbStatus(): Promise<void> {
    const train = this.model;
    if (!train) return;
    const startDate = YbQueryTicketManager.instance.dateString2;
    const rows: GrabBean[] = [];
    let readFailed = false;
    for (const seat of TrainTicketRespExt.seats(train)) {
      const row = new GrabBean({
        departureTime: train.departuretime,
        departStation: train.station,
        costTime: train.costtime,
        trainNo: train.trainno,
        arrivalTime: train.arrivaltime,
        endStation: train.endstation,
        startDate,
        num: seat.num,
        seatLevel: seat.level,
        price: seat.price,
      });
      try {
        const stored = await DBUtils._getInstance().grabDao.findOneRecord(
          row.trainNo ?? '',
          seat.level,
          row.startDate ?? '',
        );
        const first = stored?.[0];
        if (first) {
          row.id = first.id;
          row.addTrip = first.addTrip;
          row.addAttention = first.addAttention;
        }
      } catch (error) {
        // The seat classes and fares are still worth showing; the marks read as not set.
        readFailed = true;
        logLine(
          `[TrainDetailLogic] reading the marks of ${row.trainNo ?? ''} level ${seat.level} failed: ${String(error)}`,
        );
      }
      this.#read.set(row, { addTrip: row.addTrip, addAttention: row.addAttention });
      rows.push(row);
    }
    if (this.isClosed) return;
    this.listController.addAll(rows);
    if (readFailed) MyToast.show('提醒和行程状态读取失败');
  }

  /** Switches the row's ticket reminder; resolves once saved (or put back after a failed save). */
  onAddGrab(row: GrabBean): Promise<void> {
    return this.#toggle(row, 'addAttention');
  }

  /** Switches the row's trip mark; resolves once saved (or put back after a failed save). */
  onAddTrip(row: GrabBean): Promise<void> {
    return this.#toggle(row, 'addTrip');
  }

  /** Opens the train's timetable once the reward gate lets it through. */
  showTimeSchedule(): void {
    const trainNo = this.model?.trainno ?? '';
    passRewardGate(() => void Nav.to(scheduleRoute, { trainNo }));
  }

  async #toggle(row: GrabBean, mark: Mark): Promise<void> {
    const on = !(row[mark] ?? false);
    row[mark] = on;
    this.update();
    const manager = YbQueryTicketManager.instance;
    row.startDate = manager.dateString2;
    this.#pending.set(row, (this.#pending.get(row) ?? 0) + 1);
    try {
      await (mark === 'addAttention' ? manager.addMyGrab(row) : manager.addMyTrip(row));
      MyToast.show(on ? TOASTS[mark].on : TOASTS[mark].off);
    } catch (error) {
      logLine(
        `[TrainDetailLogic] saving ${mark} of ${row.trainNo ?? ''} level ${row.seatLevel ?? ''} failed: ${String(error)}`,
      );
      // A later tap's save is still to come and will write what is shown; otherwise show what is stored.
      if (this.#pending.get(row) === 1) {
        const stored = manager.savedMarks(row) ?? this.#read.get(row);
        row.addTrip = stored?.addTrip ?? null;
        row.addAttention = stored?.addAttention ?? null;
        this.update();
      }
      MyToast.show(SAVE_FAILED_TEXT);
    } finally {
      this.#pending.set(row, (this.#pending.get(row) ?? 1) - 1);
    }
  }
}
