// The typed dependency registry. A controller put while a route is being built belongs to that route:
// when the route leaves the navigator's stack, its non-permanent controllers are closed and dropped.

import { clock } from './clock';
import type { Controller } from './controller';
import { logLine } from './log';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;

export interface PutOptions {
  tag?: string;
  /** Kept for the whole run, whatever happens to the route that created it. */
  permanent?: boolean;
}

interface Entry {
  controller: Controller;
  permanent: boolean;
  scope: string | undefined;
}

const entries = new Map<string, Entry>();
const classIds = new WeakMap<object, number>();
let nextClassId = 1;
let currentScope: string | undefined;

function keyOf(cls: object, tag: string | undefined): string {
  let id = classIds.get(cls);
  if (id === undefined) {
    id = nextClassId++;
    classIds.set(cls, id);
  }
  return `${id}:${tag ?? ''}`;
}

function scheduleReady(controller: Controller): void {
  // "After the first frame": the next animation frame in a browser, the next macrotask elsewhere.
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  if (raf) raf(() => controller._ready());
  else clock.setTimeout(() => controller._ready(), 0);
}

/** The registry: `Get.put(new HomeLogic(), { permanent: true })`, `Get.find(HomeLogic)`. */
export const Get = {
  /** Registers a controller (replacing and closing one of the same class and tag) and initialises it. */
  put<T extends Controller>(controller: T, options: PutOptions = {}): T {
    const key = keyOf(controller.constructor, options.tag);
    const existing = entries.get(key);
    if (existing && existing.controller !== controller) {
      entries.delete(key);
      existing.controller._close();
    }
    entries.set(key, { controller, permanent: options.permanent ?? false, scope: currentScope });
    controller._init();
    scheduleReady(controller);
    return controller;
  },

  /** Registers the controller made by `create` unless one of that class and tag is registered already. */
  putIfAbsent<T extends Controller>(cls: ControllerClass<T>, create: () => T, options: PutOptions = {}): T {
    const existing = entries.get(keyOf(cls, options.tag));
    if (existing) return existing.controller as T;
    return Get.put(create(), options);
  },

  /** The registered controller of this class and tag; throws with a clear message when there is none. */
  find<T extends Controller>(cls: ControllerClass<T>, tag?: string): T {
    const entry = entries.get(keyOf(cls, tag));
    if (!entry) throw new Error(`${cls.name}${tag === undefined ? '' : ` (tag ${tag})`} is not registered`);
    return entry.controller as T;
  },

  /** The registered controller, or undefined. */
  maybeFind<T extends Controller>(cls: ControllerClass<T>, tag?: string): T | undefined {
    return entries.get(keyOf(cls, tag))?.controller as T | undefined;
  },

  isRegistered(cls: ControllerClass<Controller>, tag?: string): boolean {
    return entries.has(keyOf(cls, tag));
  },

  /** Closes and drops a controller; `force` also drops a permanent one. Returns whether one was dropped. */
  delete(cls: ControllerClass<Controller>, options: { tag?: string; force?: boolean } = {}): boolean {
    const key = keyOf(cls, options.tag);
    const entry = entries.get(key);
    if (!entry || (entry.permanent && !options.force)) return false;
    entries.delete(key);
    entry.controller._close();
    return true;
  },

  /** Runs `build` so that every controller it puts belongs to the route `scope`. */
  inScope<R>(scope: string, build: () => R): R {
    const previous = currentScope;
    currentScope = scope;
    try {
      return build();
    } finally {
      currentScope = previous;
    }
  },

  /** Closes and drops every non-permanent controller that was put for the route `scope`. */
  releaseScope(scope: string): void {
    for (const [key, entry] of [...entries]) {
      if (entry.scope !== scope || entry.permanent) continue;
      entries.delete(key);
      try {
        entry.controller._close();
      } catch (error) {
        logLine(`[Get] closing ${entry.controller.constructor.name} failed: ${String(error)}`);
      }
    }
  },

  /** Closes everything (tests). */
  reset(): void {
    const all = [...entries.values()];
    entries.clear();
    for (const entry of all) entry.controller._close();
  },
};
