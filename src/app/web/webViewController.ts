// The web view's controller: what the frame loads and the navigation callbacks. A browser frame
// reports no progress of its own, so from the request until the frame's load event the controller
// reports a progress that creeps towards 90 %, and 100 % once the page has loaded.

import { clock, type TimerHandle } from '../../framework/clock';
import { obs } from '../../framework/obs';

export interface WebNavigationDelegate {
  /** A progress report, 0 to 100. */
  onProgress(progress: number): void;
  /** The page has finished loading. */
  onPageFinished(url: string): void;
}

/** First report right after a request, the step period, and the ceiling until the page has loaded. */
export const WEB_PROGRESS_START = 10;
const WEB_PROGRESS_STEP_MS = 200;
export const WEB_PROGRESS_CEILING = 90;

export class WebViewController {
  /** The address the frame shows; null until a request. */
  readonly src = obs<string | null>(null);
  #delegate: WebNavigationDelegate | undefined;
  #progress = 0;
  #timer: TimerHandle | undefined;
  #disposed = false;

  setNavigationDelegate(delegate: WebNavigationDelegate): void {
    this.#delegate = delegate;
  }

  /** Loads an address the caller has checked (see `safeWebUrl`). */
  loadRequest(url: URL): void {
    if (this.#disposed) return;
    this.src.value = url.href;
    this.#report(WEB_PROGRESS_START);
    this.#stopCreeping();
    this.#timer = clock.setInterval(() => {
      // Each step covers a tenth of what is left below the ceiling, so the bar slows as it fills.
      const next = Math.min(
        WEB_PROGRESS_CEILING,
        Math.ceil(this.#progress + (WEB_PROGRESS_CEILING - this.#progress) / 10),
      );
      if (next > this.#progress) this.#report(next);
    }, WEB_PROGRESS_STEP_MS);
  }

  /** The frame's load event. */
  frameLoaded(): void {
    const url = this.src.value;
    if (this.#disposed || url === null) return;
    this.#stopCreeping();
    this.#report(100);
    this.#delegate?.onPageFinished(url);
  }

  dispose(): void {
    this.#disposed = true;
    this.#stopCreeping();
  }

  #report(progress: number): void {
    this.#progress = progress;
    this.#delegate?.onProgress(progress);
  }

  #stopCreeping(): void {
    if (this.#timer === undefined) return;
    clock.clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
