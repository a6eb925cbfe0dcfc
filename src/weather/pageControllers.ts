// The page view's controller and the pull-to-refresh controllers of the weather tab. Controllers move
// pages and report refreshes; the views follow them.

import { obs } from '../framework/obs';

export interface PageViewPort {
  jumpTo(index: number): void;
  animateTo(index: number, durationMs: number): void;
}

/** Where the page view stands and how to move it. Moving to another page tells `onPageChanged`. */
export class PageController {
  #page: number;
  #view: PageViewPort | undefined;
  /** The page-changed handler (set by the tab's controller). */
  onPageChanged: ((index: number) => void) | undefined;
  /** The moves asked for, for tests and for a view attached later. */
  readonly moves: { index: number; animated: boolean; durationMs: number }[] = [];

  constructor(initialPage = 0) {
    this.#page = initialPage;
  }

  get page(): number {
    return this.#page;
  }

  attach(view: PageViewPort): () => void {
    this.#view = view;
    view.jumpTo(this.#page);
    return () => {
      if (this.#view === view) this.#view = undefined;
    };
  }

  jumpToPage(index: number): void {
    this.moves.push({ index, animated: false, durationMs: 0 });
    this.#view?.jumpTo(index);
    this.report(index);
  }

  animateToPage(index: number, durationMs: number): void {
    this.moves.push({ index, animated: true, durationMs });
    this.#view?.animateTo(index, durationMs);
    this.report(index);
  }

  /** The view settled on `index` (a swipe, or the end of a move). */
  report(index: number): void {
    if (index === this.#page) return;
    this.#page = index;
    this.onPageChanged?.(index);
  }
}

export type RefreshState = 'idle' | 'refreshing' | 'completed' | 'failed';

/** One page's pull-to-refresh state. The first report after a pull ends the indicator. */
export class RefreshController {
  readonly state = obs<RefreshState>('idle');
  /** Every report, in order (a load reports twice: weather and trend). */
  readonly reports: ('completed' | 'failed')[] = [];

  /** The user pulled far enough. */
  begin(): void {
    this.state.value = 'refreshing';
  }

  refreshCompleted(): void {
    this.reports.push('completed');
    if (this.state.value === 'refreshing') this.state.value = 'completed';
  }

  refreshFailed(): void {
    this.reports.push('failed');
    if (this.state.value === 'refreshing') this.state.value = 'failed';
  }

  /** The view has shown the result and folded the header away. */
  settle(): void {
    if (this.state.value !== 'refreshing') this.state.value = 'idle';
  }
}
