// The permanent holder of this year's public holidays, loaded on first use and kept for the run.
// One request at a time: callers that come while it is on its way wait for the same answer.

import { clock } from '../../framework/clock';
import { Controller } from '../../framework/controller';
import { logLine } from '../../framework/log';
import { obs } from '../../framework/obs';
import { Get } from '../../framework/registry';
import { ApiCustomService } from '../../network';
import { HolidayModel } from './HolidayModel';

export class YbHomeConfig extends Controller {
  /** The registered holder; created with an empty list and registered permanently on first use. */
  static get instance(): YbHomeConfig {
    return Get.putIfAbsent(YbHomeConfig, () => new YbHomeConfig(), { permanent: true });
  }

  /** Observable so that an open calendar can redraw its badges when the holidays arrive. */
  readonly holidays = obs<HolidayModel[]>([]);
  #pending: Promise<boolean> | undefined;

  get holidayList(): HolidayModel[] {
    return this.holidays.value;
  }

  /**
   * Loads the holidays of the present year unless they are held already, then calls `callBack`.
   * A failed request or an unreadable answer leaves the list empty and skips `callBack`; the next call
   * asks again. Never rejects.
   */
  async getHoliday(options: { callBack?: () => void } = {}): Promise<void> {
    if (this.holidays.value.length === 0) {
      this.#pending ??= this.#load().finally(() => {
        this.#pending = undefined;
      });
      if (!(await this.#pending)) return;
    }
    options.callBack?.();
  }

  async #load(): Promise<boolean> {
    const year = new Date(clock.now()).getFullYear();
    try {
      const answer = await ApiCustomService.getYearHoliday(year);
      if (!Array.isArray(answer.data))
        throw new TypeError(`the holiday answer's data is not a list: ${String(answer)}`);
      this.holidays.value = answer.data.map((item) => HolidayModel.fromJson(item));
      return true;
    } catch (error) {
      logLine(
        `[YbHomeConfig] holidays of ${year} not loaded: ${error instanceof Error ? error.message : String(error)}`,
      );
      return false;
    }
  }
}
