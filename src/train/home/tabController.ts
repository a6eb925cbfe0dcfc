// The selected tab of a tab bar with swipeable pages: an index, and listeners told on every change.

import { obs } from '../../framework/obs';

export class TabController {
  readonly index = obs(0);
  readonly #listeners = new Set<() => void>();

  constructor(readonly length: number) {}

  /** Selects a tab (clamped to the tabs there are); listeners are told even when it was selected. */
  animateTo(index: number): void {
    this.index.value = Math.max(0, Math.min(this.length - 1, Math.trunc(index)));
    for (const listener of [...this.#listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#listeners.clear();
  }
}
