// The temporary advert-free period: ten minutes from a network time, with a one-second countdown.
// The stored expiry survives restarts; each launch restarts the countdown from the network time, so
// a device clock set back does not lengthen the period (without network the device time is used).

import { clock, type TimerHandle } from '../framework/clock';
import { logLine } from '../framework/log';
import { obs, type Obs } from '../framework/obs';
import { prefs } from '../host/preferences';
import { NumExtension } from '../kit';
import { AdPrefKeys, UserUtil } from './userUtil';

/** Length of the period the guide grants. */
const TEMPORARY_VIP_MS = 600_000;

/** Writes `value` and notifies even when it did not change. */
export function writeAndNotify<T>(o: Obs<T>, value: T): void {
  if (Object.is(o.value, value)) o.refresh();
  else o.value = value;
}

class AdTempVipAbstract {
  /** The period is running. */
  readonly tempVipActive = obs(false);
  /** What is left, "mm:ss"; "" when no period runs. */
  readonly remainingText = obs('');
}

/** What the period needs of the advert rules. */
export interface TempVipHost {
  /** The last network time (the device's time when the report host failed). */
  currentTime(): Date;
  /** Fetches the network time and stores it as `currentTime`; yields the time it stored. */
  refreshNetworkTime(): Promise<Date>;
  /** Re-evaluates the feed and play-icon visibility. */
  initShowFeed(): void;
}

function storedExpiry(): number {
  if (!prefs.installed) return 0;
  return prefs().getInt(AdPrefKeys.temporaryVipExpireTime) ?? 0;
}

export class AdTempVipManager extends AdTempVipAbstract {
  countdownTimer: TimerHandle | undefined;
  readonly #host: TempVipHost;

  constructor(host: TempVipHost) {
    super();
    this.#host = host;
  }

  /** Once per launch: the network time, then the stored period (if any time is left), then visibility. */
  async initTemporaryVip(): Promise<void> {
    const now = await this.#host.refreshNetworkTime();
    this.onGetTemporaryVipTime(storedExpiry(), now);
    this.#host.initShowFeed();
  }

  /**
   * Starts the countdown when `expiry` lies at least a whole second after `now`; otherwise leaves
   * the flag and the text as they are. A running countdown is replaced, so at most one runs.
   */
  onGetTemporaryVipTime(expiry: number = storedExpiry(), now: Date = this.#host.currentTime()): void {
    let seconds = Math.trunc((expiry - now.getTime()) / 1000);
    if (!(seconds > 0)) return;
    writeAndNotify(this.tempVipActive, true);
    writeAndNotify(this.remainingText, NumExtension.formatTime(seconds));
    this.#host.initShowFeed();
    this.#cancel();
    const timer = clock.setInterval(() => {
      if (seconds > 0) {
        seconds -= 1;
        writeAndNotify(this.remainingText, NumExtension.formatTime(seconds));
      } else {
        // The tick after "00:00" ends the period.
        this.#cancel();
        writeAndNotify(this.remainingText, '');
        writeAndNotify(this.tempVipActive, false);
        this.#host.initShowFeed();
      }
      logLine(`temporaryVipTime - ${this.remainingText.value}`);
    }, 1000);
    this.countdownTimer = timer;
  }

  /** Grants ten minutes from the network time, then calls `callback`. */
  async setTemporaryVip(callback: () => void): Promise<void> {
    const now = await this.#host.refreshNetworkTime();
    const expiry = now.getTime() + TEMPORARY_VIP_MS;
    // When the store fails the period still runs now; it is only lost at the next launch.
    if (!(await UserUtil.setTemporaryVipExpireTime(expiry)))
      logLine('[AdTempVipManager] the expiry was not stored; the period lasts this run only');
    this.onGetTemporaryVipTime(expiry, now);
    callback();
  }

  /** Stops the countdown (the rules' controller closing). */
  dispose(): void {
    this.#cancel();
  }

  #cancel(): void {
    if (this.countdownTimer === undefined) return;
    clock.clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }
}
