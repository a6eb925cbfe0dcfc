// The navigator: one in-memory stack of pages, dialogs and bottom sheets. Routes are named and take an
// argument map of real objects (never put in the URL). Every push returns a promise of the value the
// entry is popped with. Controllers put while a page is built belong to its entry and are released
// when the entry leaves the stack. Code names a route by its contract (`Route`), so the name, the
// arguments and the result are checked where the route is opened.

import type { ReactNode } from 'react';
import { logFailure } from './async';
import { logLine } from './log';
import { obs } from './obs';
import { Toast } from './overlay';
import { Get } from './registry';

export type RouteArgs = Record<string, unknown>;
/** The arguments of a route that takes none: `{}`, or nothing at all. */
export type NoArgs = Record<string, never>;
export type EntryKind = 'page' | 'dialog' | 'sheet';

declare const contractTypes: unique symbol;

/**
 * A route's contract: its name (the text itself, as the table and the stack hold it), the arguments
 * its page takes and the value the page is popped with. The feature that owns the page makes it once
 * with `route`; callers open it through the navigator, and the table's entry is made from it with
 * `page`, so a wrong name, argument or result is a type error.
 * `const picked = await Nav.to(trainCityRoute, { isStartCity: true }); // TrainCityResult | undefined`
 */
export type Route<Args extends object = NoArgs, Result = undefined> = string & {
  /** Types only: never present at run time. */
  readonly [contractTypes]: (args: Args) => Result;
};

/** Any route, whatever its arguments and result. */
export type AnyRoute = Route<never, unknown>;
export type ArgsOf<R extends AnyRoute> = R extends Route<infer A, unknown> ? A : never;

/** The contract of the route `name`: what its page takes (`Args`) and is popped with (`Result`). */
export function route<Args extends object = NoArgs, Result = undefined>(name: string): Route<Args, Result> {
  return name as Route<Args, Result>;
}

/** The arguments of a push: optional when the route takes none or every key is optional. */
type ArgsParam<A> = [A] extends [NoArgs] ? [args?: A] : [Partial<A>] extends [A] ? [args?: A] : [args: A];

/**
 * One entry of the route table: `build` registers the page's controllers and returns its view. A
 * page whose code lives in a chunk of its own names `load`; the navigator awaits it once, before the
 * first build. Made from a contract with `page`.
 */
export interface RouteDef {
  name: string;
  // A method: a table holds pages of every argument type (`page` checked each against its contract).
  build(args: RouteArgs, entry: NavEntry): ReactNode;
  load?: () => Promise<unknown>;
}

/** The table entry of `route`: `build` gets the arguments as the contract types them. */
export function page<Args extends object>(
  route: Route<Args, unknown>,
  build: (args: Args, entry: NavEntry) => ReactNode,
): RouteDef {
  return { name: route, build: build as unknown as RouteDef['build'] };
}

/** The pages of a routes module by route name, as a table that loads the module on first use finds them. */
export type PageModule = Partial<Record<string, RouteDef['build']>>;

/** The pages of a routes module: `export const trainRoutes = pages(page(trainCityRoute, build))`. */
export function pages(...entries: readonly RouteDef[]): PageModule {
  return Object.fromEntries(entries.map((entry) => [entry.name, entry.build]));
}

export interface DialogHandle {
  /** Closes this dialog (once; later calls do nothing) with an optional result. */
  close(result?: unknown): void;
}

export interface OverlayOptions {
  /** A tap on the barrier closes the entry (default true for sheets, false for dialogs). */
  barrierDismissible?: boolean;
  /** The back key closes the entry (default true). */
  backDismissible?: boolean;
  /** Barrier colour (CSS); default a 50 % black. */
  barrierColor?: string;
  /** The name assistive technology reads for the dialog or sheet (its title, as the eye reads it). */
  label?: string;
}

/** What a back handler decides: handled (stop here) or not (the navigator's default). */
export type BackHandler = () => boolean;

export interface NavEntry {
  readonly id: string;
  readonly name: string;
  readonly kind: EntryKind;
  readonly args: RouteArgs;
  readonly options: OverlayOptions;
  view: ReactNode;
  /** True while the page's code is still loading (the view shows a spinner in its place). */
  loading?: boolean;
  backHandler?: BackHandler;
  /** @internal */
  settle: (result: unknown) => void;
}

let routes = new Map<string, RouteDef>();
let nextEntryId = 1;
/** The stack, bottom first. Views render it. */
export const navStack = obs<readonly NavEntry[]>([]);
let exitHandler: () => void = () => logLine('[Nav] back pressed on the last page');

function makeEntry(
  name: string,
  kind: EntryKind,
  args: RouteArgs,
  options: OverlayOptions,
): { entry: NavEntry; done: Promise<unknown> } {
  let settle!: (result: unknown) => void;
  const done = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  const entry: NavEntry = { id: `e${nextEntryId++}`, name, kind, args, options, view: null, settle };
  return { entry, done };
}

export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

const loaded = new WeakSet<RouteDef>();
const loading = new WeakMap<RouteDef, Promise<void>>();

/** Loads a route's code once; a failure is forgotten, so the next use tries again. */
function ensureLoaded(def: RouteDef): Promise<void> {
  if (!def.load || loaded.has(def)) return Promise.resolve();
  let pending = loading.get(def);
  if (!pending) {
    pending = def.load().then(
      () => void loaded.add(def),
      (error: unknown) => {
        loading.delete(def);
        throw error;
      },
    );
    loading.set(def, pending);
  }
  return pending;
}

function buildPage(def: RouteDef, args: RouteArgs): { entry: NavEntry; done: Promise<unknown> } {
  const made = makeEntry(def.name, 'page', args, {});
  const { entry } = made;
  if (!def.load || loaded.has(def)) {
    entry.view = Get.inScope(entry.id, () => def.build(args, entry));
    return made;
  }
  // The code is not here yet. The entry takes its place in the stack at once, so pushes, pops and
  // `current` behave as for any page, and is built when the code arrives, unless it left meanwhile.
  entry.loading = true;
  ensureLoaded(def)
    .then(() => {
      if (!navStack.value.includes(entry)) return;
      entry.view = Get.inScope(entry.id, () => def.build(args, entry));
      entry.loading = false;
      navStack.value = [...navStack.value];
    })
    .catch((error: unknown) => {
      logLine(`[Nav] the page of ${def.name} could not be opened: ${String(error)}`);
      if (remove(entry, undefined)) Toast.show(PAGE_LOAD_FAILED_TEXT);
    });
  return made;
}

function release(entries: readonly NavEntry[], result: unknown): void {
  // Release top first, so a dialog's controllers close before the page beneath.
  for (const entry of [...entries].reverse()) {
    Get.releaseScope(entry.id);
    entry.settle(result);
  }
}

function remove(entry: NavEntry, result: unknown): boolean {
  const stack = navStack.value;
  if (!stack.includes(entry)) return false;
  navStack.value = stack.filter((e) => e !== entry);
  release([entry], result);
  return true;
}

function sameArgs(a: RouteArgs, b: RouteArgs): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

/**
 * The page on top when it is the same route with the same arguments: a second tap that would open a
 * copy of it. Two copies would also share their untagged controllers, and the second registration
 * closes the first page's ones.
 */
function openAlready(name: string, args: RouteArgs): NavEntry | undefined {
  const top = navStack.value[navStack.value.length - 1];
  return top?.kind === 'page' && top.name === name && sameArgs(top.args, args) ? top : undefined;
}

function lookup(name: string): RouteDef | undefined {
  const def = routes.get(name);
  if (!def) logLine(`[Nav] unknown route ${name}: nothing opened`);
  return def;
}

// Opening by name, for the typed doors below and for `navByName`.

function push(name: string, args: RouteArgs): Promise<unknown> {
  const def = lookup(name);
  if (!def) return Promise.resolve(undefined);
  if (openAlready(name, args)) {
    logLine(`[Nav] ${name} is open on top with the same arguments: second push refused`);
    return Promise.resolve(undefined);
  }
  const { entry, done } = buildPage(def, args);
  navStack.value = [...navStack.value, entry];
  return done;
}

function popTo(index: number): void {
  const stack = navStack.value;
  if (index < 0) return;
  const popped = stack.slice(index + 1);
  navStack.value = stack.slice(0, index + 1);
  release(popped, undefined);
}

function popUntil(name: string): void {
  const stack = navStack.value;
  let index = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i]!.kind === 'page' && stack[i]!.name === name) {
      index = i;
      break;
    }
  }
  popTo(index);
}

/**
 * Pushes a page; resolves with the value it is popped with, or with undefined at once for an unknown
 * route and for a push of the page already on top with the same arguments (refused).
 */
function to<A extends object, R>(route: Route<A, R>, ...args: ArgsParam<A>): Promise<R | undefined>;
function to(name: string, args: object = {}): Promise<unknown> {
  return push(name, args as RouteArgs);
}

/** Replaces the top entry with a page. */
function off<A extends object, R>(route: Route<A, R>, ...args: ArgsParam<A>): Promise<R | undefined>;
function off(name: string, args: object = {}): Promise<unknown> {
  const def = lookup(name);
  if (!def) return Promise.resolve(undefined);
  const stack = navStack.value;
  const top = stack[stack.length - 1];
  const { entry, done } = buildPage(def, args as RouteArgs);
  navStack.value = [...stack.slice(0, -1), entry];
  if (top) release([top], undefined);
  return done;
}

/** Replaces the whole stack with one page. */
function offAll<A extends object, R>(route: Route<A, R>, ...args: ArgsParam<A>): Promise<R | undefined>;
function offAll(name: string, args: object = {}): Promise<unknown> {
  const def = lookup(name);
  if (!def) return Promise.resolve(undefined);
  const old = navStack.value;
  const { entry, done } = buildPage(def, args as RouteArgs);
  navStack.value = [entry];
  release(old, undefined);
  return done;
}

/** The navigator. `const picked = await Nav.to(trainCityRoute, { isStartCity: true });` */
export const Nav = {
  /** Installs the route table (once, by the root view). */
  setRoutes(defs: readonly RouteDef[]): void {
    routes = new Map(defs.map((d) => [d.name, d]));
  },

  hasRoute(name: string): boolean {
    return routes.has(name);
  },

  /** The names of the routes in the table, in its order. */
  routeNames(): string[] {
    return [...routes.keys()];
  },

  /**
   * Loads the code of the named routes (default: every route) ahead of use, so that opening one
   * later does not wait. A failure is logged; the route then loads when it is opened.
   */
  async preload(names?: readonly string[]): Promise<void> {
    const defs = names ? names.map((n) => routes.get(n)) : [...routes.values()];
    await Promise.all(
      defs.map((def) =>
        def ? ensureLoaded(def).catch(logFailure(`[Nav] preloading ${def.name} failed`)) : undefined,
      ),
    );
  },

  /**
   * Loads the code of the named route; rejects when it cannot arrive (the next call tries again).
   * For a caller that must not show the page before its code is here.
   */
  load(route: AnyRoute): Promise<void> {
    const def = lookup(route);
    return def ? ensureLoaded(def) : Promise.reject(new Error(`unknown route ${route}`));
  },

  /** Called when back is pressed with nothing left to close (the host decides what leaving means). */
  setExitHandler(handler: () => void): void {
    exitHandler = handler;
  },

  to,
  off,
  offAll,

  /** Pops the top entry (page, dialog or sheet) with `result`. The last page is never popped. */
  back(result?: unknown): boolean {
    const stack = navStack.value;
    const top = stack[stack.length - 1];
    if (!top || (stack.length === 1 && top.kind === 'page')) return false;
    return remove(top, result);
  },

  /** Pops entries until the top one is the page `route` (nothing when no such page is in the stack). */
  until(route: AnyRoute): void {
    popUntil(route);
  },

  /** Pops every entry above the page at the bottom of the stack (the app's main screen). */
  untilFirst(): void {
    popTo(navStack.value.findIndex((e) => e.kind === 'page'));
  },

  /** Shows a dialog above everything; resolves with the value it closes with. */
  dialog(render: (handle: DialogHandle) => ReactNode, options: OverlayOptions = {}): Promise<unknown> {
    return pushOverlay('dialog', render, { barrierDismissible: false, ...options });
  },

  /** Shows a bottom sheet; resolves with the value it closes with. */
  bottomSheet(render: (handle: DialogHandle) => ReactNode, options: OverlayOptions = {}): Promise<unknown> {
    return pushOverlay('sheet', render, { barrierDismissible: true, ...options });
  },

  /** Closes a given entry (for example a dialog from its barrier). */
  close(entry: NavEntry, result?: unknown): boolean {
    return remove(entry, result);
  },

  /** The name of the top page. */
  get current(): string {
    const pages = navStack.value.filter((e) => e.kind === 'page');
    return pages[pages.length - 1]?.name ?? '';
  },

  /** The top entry of any kind. */
  get top(): NavEntry | undefined {
    const stack = navStack.value;
    return stack[stack.length - 1];
  },

  /** Whether a dialog or sheet is open. */
  get isOverlayOpen(): boolean {
    return navStack.value.some((e) => e.kind !== 'page');
  },

  /** The back key: the top entry's handler decides first, then the default for its kind. */
  handleBack(): void {
    const top = Nav.top;
    if (!top) return;
    if (top.backHandler?.()) return;
    if (top.kind !== 'page') {
      if (top.options.backDismissible !== false) remove(top, undefined);
      return;
    }
    if (navStack.value.length > 1) Nav.back();
    else exitHandler();
  },

  /** Empties the stack and forgets the routes (tests). */
  reset(): void {
    const old = navStack.value;
    navStack.value = [];
    release(old, undefined);
    routes = new Map();
    exitHandler = () => logLine('[Nav] back pressed on the last page');
  },
};

/**
 * The navigator as seen from outside the types (the browser tests' hook): routes by name, unchecked.
 * An unknown name is logged and changes nothing, and a page reads a key left out as its default.
 */
export const navByName = {
  to: (name: string, args: RouteArgs = {}): Promise<unknown> => push(name, args),
  until: (name: string): void => popUntil(name),
};

function pushOverlay(
  kind: 'dialog' | 'sheet',
  render: (handle: DialogHandle) => ReactNode,
  options: OverlayOptions,
): Promise<unknown> {
  const { entry, done } = makeEntry(kind === 'dialog' ? '/dialog' : '/sheet', kind, {}, options);
  let closed = false;
  const handle: DialogHandle = {
    close(result?: unknown) {
      if (closed) return;
      closed = true;
      remove(entry, result);
    },
  };
  void done.then(() => {
    closed = true;
  });
  entry.view = Get.inScope(entry.id, () => render(handle));
  navStack.value = [...navStack.value, entry];
  return done;
}

/**
 * Ties the navigator to the browser's back button (and a phone's back key): one extra history
 * entry acts as a trap; each popstate re-arms it and dispatches one back press. Escape is the
 * keyboard's back key while a dialog or sheet is on top and holds the focus; on a page it does
 * nothing, so a stray Escape never leaves a page or the app.
 */
export function installBackDispatcher(win: Window = window): () => void {
  try {
    win.history.replaceState({ appBackTrap: 0 }, '');
    win.history.pushState({ appBackTrap: 1 }, '');
  } catch {
    // History unavailable (sandboxed frame): back presses simply do not reach the app.
  }
  const onPop = () => {
    try {
      win.history.pushState({ appBackTrap: 1 }, '');
    } catch {
      // Same as above.
    }
    Nav.handleBack();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
    const top = Nav.top;
    if (!top || top.kind === 'page') return;
    // Focus elsewhere (an advert drawn above the app) keeps its Escape to itself.
    const doc = win.document;
    const focused = doc.activeElement;
    const topView = doc.querySelector(`[data-entry-id="${top.id}"]`);
    if (focused && focused !== doc.body && topView && !topView.contains(focused)) return;
    event.preventDefault();
    Nav.handleBack();
  };
  win.addEventListener('popstate', onPop);
  win.addEventListener('keydown', onKey);
  return () => {
    win.removeEventListener('popstate', onPop);
    win.removeEventListener('keydown', onKey);
  };
}
