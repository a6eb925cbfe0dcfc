// Controllers hold a screen's or a service's state and logic. They import no React, so they can be
// tested in Node. Everything a controller starts (subscriptions, timers, host listeners) is registered
// through `own`/`setTimeout`/`setInterval` and ends in `close()`.

import { clock, type TimerHandle } from './clock';
import { logLine } from './log';

export type Disposable = () => void;
type UpdateListener = (ids: readonly string[] | undefined) => void;

/** Base class of every controller: lifecycle, rebuild by update id and structural disposal. */
export class Controller {
  #disposables: Disposable[] = [];
  #updateListeners = new Set<UpdateListener>();
  #updates = 0;
  #state: 'new' | 'initialised' | 'ready' | 'closed' = 'new';

  /** Called once when the registry takes the controller. */
  onInit(): void {}
  /** Called once after the first frame that follows `onInit`. */
  onReady(): void {}
  /** Called once when the registry drops the controller; owned resources are released after it. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.#state === 'closed';
  }

  /** Rebuilds every view listening to this controller, or only those of the given update ids. */
  update(ids?: readonly string[]): void {
    if (this.#state === 'closed') return;
    this.#updates++;
    for (const listener of [...this.#updateListeners]) listener(ids);
  }

  /** How many times `update` ran: a view that subscribes late sees whether it missed one. */
  get updateCount(): number {
    return this.#updates;
  }

  /** Listens for `update` calls (used by the React bindings). */
  addUpdateListener(listener: UpdateListener): Disposable {
    this.#updateListeners.add(listener);
    return () => this.#updateListeners.delete(listener);
  }

  /** Registers something to release when the controller closes. Released at once if already closed. */
  own(dispose: Disposable | { unsubscribe(): void }): void {
    const fn = typeof dispose === 'function' ? dispose : () => dispose.unsubscribe();
    if (this.#state === 'closed') {
      logLine(`[Controller] ${this.constructor.name}: resource added after close, released at once`);
      fn();
      return;
    }
    this.#disposables.push(fn);
  }

  /** A one-shot timer that is cancelled when the controller closes. */
  setTimeout(fn: () => void, ms: number): TimerHandle {
    const handle = clock.setTimeout(fn, ms);
    this.own(() => clock.clearTimeout(handle));
    return handle;
  }

  /** A periodic timer that is cancelled when the controller closes. */
  setInterval(fn: () => void, ms: number): TimerHandle {
    const handle = clock.setInterval(fn, ms);
    this.own(() => clock.clearInterval(handle));
    return handle;
  }

  /** @internal registry lifecycle */
  _init(): void {
    if (this.#state !== 'new') return;
    this.#state = 'initialised';
    this.onInit();
  }

  /** @internal registry lifecycle */
  _ready(): void {
    if (this.#state !== 'initialised') return;
    this.#state = 'ready';
    this.onReady();
  }

  /** @internal registry lifecycle */
  _close(): void {
    if (this.#state === 'closed') return;
    try {
      this.onClose();
    } finally {
      this.#state = 'closed';
      const disposables = this.#disposables;
      this.#disposables = [];
      for (const dispose of disposables.reverse()) {
        try {
          dispose();
        } catch (error) {
          logLine(`[Controller] ${this.constructor.name}: dispose failed: ${String(error)}`);
        }
      }
      this.#updateListeners.clear();
    }
  }
}
