// Routes whose page code is loaded on first use: the entry is on the stack at once and is built
// when the code arrives.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { setLogSink } from './log';
import { Nav, navStack, PAGE_LOAD_FAILED_TEXT, route, type RouteDef } from './navigator';
import { toasts, Toast } from './overlay';
import { Get } from './registry';

/**
 * Its registration shows from outside whether `build` ran and whether the entry's scope was
 * released.
 */
class LazyLogic extends Controller {}

/** A route whose code arrives when the test says so. */
function lazyRoute(name: string) {
  const calls = { load: 0, build: 0 };
  // Set while `load` runs, since a promise executor is synchronous. `arrive` and `fail` therefore
  // need an earlier push or preload, and after a retry they settle the newest load.
  let settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
  const contract = route<{ day?: number }, string>(name);
  // The navigator remembers loaded code by this object, not by its name, so tests that reuse
  // `/list` each start with code not yet loaded.
  const def: RouteDef = {
    name: contract,
    load: () => {
      calls.load++;
      return new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    },
    build: () => {
      calls.build++;
      Get.put(new LazyLogic());
      return `${name} page`;
    },
  };
  // A zero timer fires after the queued promise callbacks, so the navigator's build or failure
  // handling has finished when `arrive` or `fail` returns.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    route: contract,
    def,
    calls,
    arrive: async () => (settle!.resolve(), await flush()),
    fail: async () => (settle!.reject(new Error('chunk missing')), await flush()),
  };
}

let logs: string[];
let restoreLog: () => void;
beforeEach(() => {
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
});
afterEach(() => {
  // The stack goes first, so its entries release their scopes and settle their promises while the
  // captured log sink is still installed.
  Nav.reset();
  Get.reset();
  Toast.dismissAll();
  restoreLog();
});

const mainRoute = route('/main');
const top = () => navStack.value[navStack.value.length - 1]!;

describe('a route with its own code', () => {
  it('is on the stack at once, built once when its code arrives, and built at once afterwards', async () => {
    const list = lazyRoute('/list');
    Nav.setRoutes([{ name: mainRoute, build: () => 'main' }, list.def]);
    void Nav.offAll(mainRoute);
    const popped = Nav.to(list.route, { day: 1 });

    expect(Nav.current).toBe('/list');
    expect([top().loading, top().view, list.calls.build]).toEqual([true, null, 0]);
    await list.arrive();
    expect([top().loading, top().view, list.calls.build]).toEqual([false, '/list page', 1]);
    expect(Get.isRegistered(LazyLogic)).toBe(true);

    Nav.back('picked');
    await expect(popped).resolves.toBe('picked');
    // Its controller belonged to the entry, as for any page.
    expect(Get.isRegistered(LazyLogic)).toBe(false);

    void Nav.to(list.route);
    // With the code loaded, `buildPage` builds inside the push and never sets `loading`, hence
    // undefined rather than false. The load count stays 1 while the build count reaches 2.
    expect([top().loading, top().view, list.calls.load, list.calls.build]).toEqual([
      undefined,
      '/list page',
      1,
      2,
    ]);
  });

  it('is never built when it leaves the stack before its code arrives', async () => {
    const list = lazyRoute('/list');
    Nav.setRoutes([{ name: mainRoute, build: () => 'main' }, list.def]);
    void Nav.offAll(mainRoute);
    const popped = Nav.to(list.route);
    Nav.back();
    await expect(popped).resolves.toBeUndefined();
    // The load still completes, but its callback no longer finds the entry in `navStack` and
    // returns before building.
    await list.arrive();
    expect(list.calls.build).toBe(0);
    expect(Nav.current).toBe('/main');
    expect(Get.isRegistered(LazyLogic)).toBe(false);
  });

  it('when its code cannot be loaded, leaves, says so, and loads again on the next push', async () => {
    const list = lazyRoute('/list');
    Nav.setRoutes([{ name: mainRoute, build: () => 'main' }, list.def]);
    void Nav.offAll(mainRoute);
    const popped = Nav.to(list.route);
    // The rejection drops the pending load, then the entry's catch logs it, removes the entry,
    // which settles `popped` with undefined, and shows the toast.
    await list.fail();

    await expect(popped).resolves.toBeUndefined();
    expect(Nav.current).toBe('/main');
    expect(toasts.value.map((t) => t.text)).toContain(PAGE_LOAD_FAILED_TEXT);
    expect(logs.some((l) => l.includes('/list could not be opened') && l.includes('chunk missing'))).toBe(
      true,
    );

    void Nav.to(list.route);
    // No wait is needed before this check: the push calls `load` synchronously.
    expect(list.calls.load).toBe(2);
    await list.arrive();
    expect([Nav.current, top().view]).toEqual(['/list', '/list page']);
  });
});

describe('preload', () => {
  it('loads each route with its own code once, shared with a push; a failure is logged, not thrown', async () => {
    const a = lazyRoute('/a');
    const b = lazyRoute('/b');
    Nav.setRoutes([{ name: mainRoute, build: () => 'main' }, a.def, b.def]);
    void Nav.offAll(mainRoute);
    // Held, not awaited: it settles only after both loads do, and those are settled below. The
    // push of `/a` joins the load already pending, so its count stays 1.
    const all = Nav.preload();
    void Nav.to(a.route);
    await a.arrive();
    await b.fail();
    await expect(all).resolves.toBeUndefined();
    expect([a.calls.load, b.calls.load, a.calls.build]).toEqual([1, 1, 1]);
    expect(logs.some((l) => l.includes('preloading /b failed'))).toBe(true);

    // Only the named ones; the failed one tries again.
    void Nav.preload(['/b']);
    expect([a.calls.load, b.calls.load]).toEqual([1, 2]);
  });
});
