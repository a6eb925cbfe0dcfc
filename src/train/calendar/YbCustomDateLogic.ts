// The calendar sheet's controller: the two months shown, built at once and again when the holidays
// arrive, and the selected day.

import { logFailure } from '../../framework/async';
import { clock } from '../../framework/clock';
import { Controller } from '../../framework/controller';
import { obs } from '../../framework/obs';
import { YbQueryTicketManager } from '../query/YbQueryTicketManager';
import { buildMonths, type YbCustomDateModel, type YbDateDayModel } from './YbCustomDateModel';
import { YbHomeConfig } from './YbHomeConfig';

export class YbCustomDateLogic extends Controller {
  readonly monthList = obs<YbCustomDateModel[]>([]);
  /** The present day for the whole life of the sheet. */
  readonly nowTime = new Date(clock.now());
  readonly selectDay = obs<YbDateDayModel | undefined>(undefined);

  override onInit(): void {
    super.onInit();
    this._initMonths();
    this.#preselect();
    YbHomeConfig.instance
      .getHoliday({ callBack: () => this._initMonths() })
      .catch(logFailure('[YbCustomDateLogic] holidays'));
  }

  /** The 1st of the present month. */
  get currentMonth(): Date {
    return new Date(this.nowTime.getFullYear(), this.nowTime.getMonth(), 1);
  }

  /** The 1st of the month after (January of the next year after December). */
  get nextMonth(): Date {
    return new Date(this.nowTime.getFullYear(), this.nowTime.getMonth() + 1, 1);
  }

  _initMonths(): void {
    if (this.isClosed) return;
    this.monthList.value = buildMonths({
      nowTime: this.nowTime,
      holidayList: YbHomeConfig.instance.holidayList,
    });
    // Rebuilt cells are new objects; keep the selection on the same day.
    const selected = this.selectDay.value;
    if (selected) this.selectDay.value = this.#cellOf(selected) ?? selected;
  }

  /** The travel date's cell, only when that day may still be picked. */
  #preselect(): void {
    const date = YbQueryTicketManager.instance.date.value;
    const cell = this.#cellOf({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
    this.selectDay.value = cell?.enable ? cell : undefined;
  }

  #cellOf(day: { year: number; month: number; day: number }): YbDateDayModel | undefined {
    for (const month of this.monthList.value) {
      if (month.year !== day.year || month.month !== day.month) continue;
      return month.allDays.find((cell) => cell.isSameDay(day));
    }
    return undefined;
  }

  /** A tap on a cell: an enabled day becomes the selection; blanks and disabled days do nothing. */
  onTapDay(cell: YbDateDayModel): void {
    if (cell.isBlank || !cell.enable) return;
    this.selectDay.value = cell;
  }
}
