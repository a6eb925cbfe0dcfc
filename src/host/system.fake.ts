import type { AppLifecycleState, LifecycleListener, SystemHost } from './system';

/**
 * A scriptable system host for tests: `exits` and `statusBar` record the calls, `lifecycle(state)`
 * reports a change to every listener, `listeners` says how many are subscribed, and
 * `keyboardHides` records the target of each keyboard call.
 */
export class FakeSystemHost implements SystemHost {
  readonly exits: number[] = [];
  readonly statusBar: { color: string; iconBrightness: 'light' | 'dark' }[] = [];
  readonly keyboardHides: (EventTarget | null | undefined)[] = [];
  storageDirectory: string | undefined;
  readonly #listeners = new Set<LifecycleListener>();

  get listeners(): number {
    return this.#listeners.size;
  }

  /** Reports `state` to every subscribed listener, as the platform would. */
  lifecycle(state: AppLifecycleState): void {
    for (const listener of [...this.#listeners]) listener(state);
  }

  async lockPortrait(): Promise<void> {}

  setStatusBarStyle(style: { color: string; iconBrightness: 'light' | 'dark' }): void {
    this.statusBar.push(style);
  }

  async externalStorageDirectory(): Promise<string | undefined> {
    return this.storageDirectory;
  }

  exit(code: number): void {
    this.exits.push(code);
  }

  onLifecycleChange(listener: LifecycleListener): () => void {
    // A wrapper of its own, so one listener subscribed twice is two subscriptions.
    const entry: LifecycleListener = (state) => listener(state);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  hideKeyboard(target?: EventTarget | null): void {
    this.keyboardHides.push(target);
  }
}
