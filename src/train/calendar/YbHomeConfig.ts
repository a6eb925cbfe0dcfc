// The permanent holder of the public holidays of the years the calendar shows, each year loaded on
// first use and kept for the run.

import { clock } from '../../framework/clock';
import { Controller } from '../../framework/controller';
import { logLine } from '../../framework/log';
import { obs } from '../../framework/obs';
import { Get } from '../../framework/registry';
import { backend, backendIfLoaded } from '../backend';
import { HolidayModel } from './HolidayModel';

/** The years of the two months the calendar shows (the fourteen days on sale lie within them). */
function shownYears(now: number): number[] {
  const today = new Date(now);
  const year = today.getFullYear();
  return today.getMonth() === 11 ? [year, year + 1] : [year];
}

export class YbHomeConfig extends Controller {
  /** The registered holder; created with an empty list and registered permanently on first use. */
  static get instance(): YbHomeConfig {
    return Get.putIfAbsent(YbHomeConfig, () => new YbHomeConfig(), { permanent: true });
  }

  /** Observable so that an open calendar can redraw its badges when the holidays arrive. */
  readonly holidays = obs<HolidayModel[]>([]);
  /** The holidays of each year held (a year whose answer was empty is not held). */
  readonly #byYear = new Map<number, HolidayModel[]>();
  readonly #pending = new Map<number, Promise<boolean>>();

  get holidayList(): HolidayModel[] {
    return this.holidays.value;
  }

  /**
   * Loads the holidays of every year the calendar shows (two at the year end) unless they are held
   * already, then calls `callBack`. When every missing year fails (request or unreadable answer)
   * nothing changes and `callBack` is skipped; a year that failed is asked again next time.
   * Never rejects.
   */
  async getHoliday(options: { callBack?: () => void } = {}): Promise<void> {
    const missing = shownYears(clock.now()).filter((year) => !this.#byYear.has(year));
    if (missing.length > 0) {
      const loaded = await Promise.all(missing.map((year) => this.#loadOnce(year)));
      if (!loaded.some(Boolean)) return;
    }
    options.callBack?.();
  }

  /** One request per year at a time: callers that come while it is on its way wait for the same answer. */
  #loadOnce(year: number): Promise<boolean> {
    let pending = this.#pending.get(year);
    if (!pending) {
      pending = this.#load(year).finally(() => this.#pending.delete(year));
      this.#pending.set(year, pending);
    }
    return pending;
  }

  async #load(year: number): Promise<boolean> {
    try {
      const { ApiCustomService } = backendIfLoaded() ?? (await backend());
      const answer = await ApiCustomService.getYearHoliday(year);
      if (!Array.isArray(answer.data))
        throw new TypeError(`the holiday answer's data is not a list: ${String(answer)}`);
      const list = answer.data.map((item) => HolidayModel.fromJson(item));
      if (list.length > 0) {
        this.#byYear.set(year, list);
        const years = [...this.#byYear.keys()].sort((a, b) => a - b);
        this.holidays.value = years.flatMap((y) => this.#byYear.get(y)!);
      }
      return true;
    } catch (error) {
      logLine(
        `[YbHomeConfig] holidays of ${year} not loaded: ${error instanceof Error ? error.message : String(error)}`,
      );
      return false;
    }
  }
}
