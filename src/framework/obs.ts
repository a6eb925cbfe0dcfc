// A tiny observable value: `.value` reads, assigning writes and notifies; an equal write does nothing.

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/** An observable value. `const n = obs(0); n.subscribe(v => ...); n.value = 1;` */
export class Obs<T> {
  #value: T;
  #version = 0;
  readonly #listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  /** Counts writes and refreshes, so a view can tell an in-place change from no change. */
  get version(): number {
    return this.#version;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.#version++;
    // Copy so a listener that unsubscribes during notification does not skip a neighbour.
    for (const listener of [...this.#listeners]) listener(next);
  }

  /** Notifies listeners although the value is the same object (after an in-place change). */
  refresh(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener(this.#value);
  }

  subscribe(listener: Listener<T>): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/** Creates an observable value. */
export function obs<T>(initial: T): Obs<T> {
  return new Obs(initial);
}
