/*
 * Drives the navigator and the controller registry together, with plain strings as page views, so
 * no renderer is needed. Cases start from an empty stack and a shared route table, open pages,
 * dialogs or sheets, then check `navStack`, the registry and the promises the pushes returned. The
 * table's build functions register controllers as a side effect, which ties them to the entry
 * being built, so a pop can be observed as a closed controller. Pushes are marked `void` where the
 * promise would stay pending until the entry leaves the stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { setLogSink } from './log';
import { Nav, navByName, navStack, page, route, type RouteDef } from './navigator';
import { Get } from './registry';

class PageLogic extends Controller {
  /**
   * A count rather than a flag, so a test can tell one close from a repeated one.
   */
  closed = 0;
  override onClose(): void {
    this.closed++;
  }
}
class KeptLogic extends Controller {}
class WebLogic extends Controller {
  constructor(readonly url: string) {
    super();
  }
}

const mainRoute = route('/main');
const pageRoute = route<
  { isStartCity?: boolean; searchBean?: object; showType?: number },
  { cityName: string }
>('/page');
const webRoute = route<{ webUrl: string }>('/webView');
/** A route the table does not hold. */
const dailyDetailRoute = route<{ selectedCity: number }>('/daily/detail');

let webTags: string[] = [];
const routes: RouteDef[] = [
  page(mainRoute, () => (Get.putIfAbsent(KeptLogic, () => new KeptLogic(), { permanent: true }), 'main')),
  page(pageRoute, () => (Get.put(new PageLogic()), 'page')),
  page(webRoute, (args) => {
    // The array only grows within a test, so tags are not reused after a pop: the first web page
    // gets '0', the second '1'.
    const tag = String(webTags.length);
    webTags.push(tag);
    Get.put(new WebLogic(args.webUrl), { tag });
    return tag;
  }),
];

let logs: string[] = [];
let restoreLog: () => void;

// The table has to be installed before each test because `Nav.reset()` empties it afterwards.
beforeEach(() => {
  webTags = [];
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
  Nav.setRoutes(routes);
});

afterEach(() => {
  Nav.reset();
  Get.reset();
  restoreLog();
});

describe('navigator and registry lifecycle', () => {
  it('drops a page controller when its route is popped and keeps a permanent one', async () => {
    void Nav.offAll(mainRoute);
    void Nav.to(pageRoute);
    const logic = Get.find(PageLogic);
    expect(Nav.current).toBe('/page');

    expect(Nav.back()).toBe(true);
    expect(logic.closed).toBe(1);
    expect(logic.isClosed).toBe(true);
    expect(Get.isRegistered(PageLogic)).toBe(false);
    expect(Get.isRegistered(KeptLogic)).toBe(true);
    expect(Nav.current).toBe('/main');
  });

  it('push resolves with the value the page is popped with', async () => {
    void Nav.offAll(mainRoute);
    const result = Nav.to(pageRoute, { isStartCity: true });
    Nav.back({ cityName: '北京' });
    await expect(result).resolves.toEqual({ cityName: '北京' });
  });

  it('keeps route arguments as real objects', () => {
    const bean = { start: '上海', end: '北京' };
    void Nav.to(pageRoute, { searchBean: bean });
    // `toBe` compares identity: the entry must hold the caller's own object, not a copy or a
    // serialised form.
    expect(Nav.top?.args.searchBean).toBe(bean);
  });

  it('replace all closes every non-permanent controller of the old stack', () => {
    void Nav.offAll(mainRoute);
    void Nav.to(pageRoute);
    const logic = Get.find(PageLogic);
    // `offAll` builds the new main page before releasing the old stack, so `putIfAbsent` runs
    // while the first `KeptLogic` is still registered.
    void Nav.offAll(mainRoute);
    expect(logic.isClosed).toBe(true);
    expect(Nav.current).toBe('/main');
    expect(Get.isRegistered(KeptLogic)).toBe(true);
  });

  it('two web pages keep two controllers under their own tags', () => {
    void Nav.offAll(mainRoute);
    void Nav.to(webRoute, { webUrl: 'https://a.example/' });
    // The same route is on top, but `webUrl` differs, so the duplicate check lets this push
    // through.
    void Nav.to(webRoute, { webUrl: 'https://b.example/' });
    expect(Get.find(WebLogic, '0').url).toBe('https://a.example/');
    expect(Get.find(WebLogic, '1').url).toBe('https://b.example/');
    Nav.back();
    expect(Get.isRegistered(WebLogic, '1')).toBe(false);
    expect(Get.find(WebLogic, '0').url).toBe('https://a.example/');
  });

  it('refuses a second push of the page on top with the same arguments, keeping its controller', async () => {
    void Nav.offAll(mainRoute);
    const bean = { start: '上海', end: '北京' };
    const first = Nav.to(pageRoute, { searchBean: bean, showType: 0 });
    const logic = Get.find(PageLogic);
    // A double tap: the same route with equal arguments while the first copy is on top.
    await expect(Nav.to(pageRoute, { searchBean: bean, showType: 0 })).resolves.toBeUndefined();
    expect(navStack.value.map((e) => e.name)).toEqual(['/main', '/page']);
    expect(logic.isClosed).toBe(false);
    expect(Get.find(PageLogic)).toBe(logic);
    expect(logs.some((l) => l.includes('second push refused'))).toBe(true);

    // Other arguments, or the same page once it is no longer on top, open as usual.
    void Nav.to(pageRoute, { searchBean: { ...bean }, showType: 0 });
    expect(navStack.value).toHaveLength(3);
    Nav.back();
    void Nav.dialog(() => 'dialog');
    // These arguments equal those of the page below, but the top entry is now a dialog, and only a
    // page on top can cause a refusal.
    void Nav.to(pageRoute, { searchBean: bean, showType: 0 });
    expect(navStack.value.map((e) => e.kind)).toEqual(['page', 'page', 'dialog', 'page']);
    Nav.until(mainRoute);
    await expect(first).resolves.toBeUndefined();
  });

  // Each case passes a function, so the push happens inside the test, after `beforeEach` has
  // installed the routes.
  it.each([
    ['a contract the table does not hold', () => Nav.to(dailyDetailRoute, { selectedCity: 1 })],
    ['a name from outside the types', () => navByName.to('/daily/detail', { selectedCity: 1 })],
  ])('an unknown route (%s) is logged and changes nothing', async (_, open) => {
    void Nav.offAll(mainRoute);
    const before = Nav.top;
    await expect(open()).resolves.toBeUndefined();
    expect(Nav.top).toBe(before);
    expect(logs.some((l) => l.includes('/daily/detail'))).toBe(true);
  });

  it('never pops the last page, and until() stops at the named page', () => {
    void Nav.offAll(mainRoute);
    expect(Nav.back()).toBe(false);
    void Nav.to(pageRoute);
    void Nav.to(webRoute, { webUrl: 'x' });
    // The named page itself stays: its index is 1, so only the web page at index 2 is released.
    Nav.until(pageRoute);
    expect(navStack.value.map((e) => e.name)).toEqual(['/main', '/page']);
    Nav.until(mainRoute);
    expect(Nav.current).toBe('/main');
    expect(Get.isRegistered(PageLogic)).toBe(false);
  });

  it('untilFirst() leaves only the page at the bottom, dialogs above it closed', () => {
    void Nav.offAll(mainRoute);
    void Nav.to(pageRoute);
    void Nav.dialog(() => 'dialog');
    void Nav.to(webRoute, { webUrl: 'x' });
    Nav.untilFirst();
    expect(navStack.value.map((e) => e.name)).toEqual(['/main']);
    expect(Get.isRegistered(PageLogic)).toBe(false);
  });
});

describe('dialogs and the back key', () => {
  it('a dialog closes once through its own handle', async () => {
    void Nav.offAll(mainRoute);
    void Nav.to(pageRoute);
    let handle!: { close(result?: unknown): void };
    // The render function runs before `Nav.dialog` returns, so `handle` is already assigned on the
    // next line.
    const result = Nav.dialog((h) => ((handle = h), 'dialog'));
    handle.close('first');
    handle.close('second');
    await expect(result).resolves.toBe('first');
    expect(Nav.current).toBe('/page');
    expect(Nav.isOverlayOpen).toBe(false);
  });

  it('a page can be opened above a dialog and popped back to it', () => {
    void Nav.offAll(mainRoute);
    void Nav.dialog(() => 'consent', { backDismissible: false });
    void Nav.to(webRoute, { webUrl: 'https://a.example/policy' });
    // The first back finds the web page on top and pops it. The second reaches the dialog, whose
    // `backDismissible: false` makes the key do nothing.
    Nav.handleBack();
    expect(Nav.top?.kind).toBe('dialog');
    Nav.handleBack();
    expect(Nav.top?.kind).toBe('dialog');
  });

  it.each([
    { handled: true, expected: '/page' },
    { handled: false, expected: '/main' },
  ])('a back handler returning $handled leaves the top page at $expected', ({ handled, expected }) => {
    void Nav.offAll(mainRoute);
    void Nav.to(pageRoute);
    // True stops `handleBack` at once. False falls through to the default, which pops the page
    // because two entries are on the stack.
    Nav.top!.backHandler = () => handled;
    Nav.handleBack();
    expect(Nav.current).toBe(expected);
  });

  it('back on the last page calls the exit handler', () => {
    let exits = 0;
    void Nav.offAll(mainRoute);
    // `Nav.reset()` puts the logging handler back, so this counter does not leak into later tests.
    Nav.setExitHandler(() => exits++);
    Nav.handleBack();
    expect(exits).toBe(1);
    expect(Nav.current).toBe('/main');
  });

  it('closes a sheet on back and releases controllers put inside it', () => {
    void Nav.offAll(mainRoute);
    // The render function runs in the sheet entry's scope, so the controller belongs to the sheet
    // and not to the main page beneath it.
    void Nav.bottomSheet(() => (Get.put(new PageLogic()), 'sheet'));
    const logic = Get.find(PageLogic);
    Nav.handleBack();
    expect(logic.isClosed).toBe(true);
    expect(Nav.isOverlayOpen).toBe(false);
  });
});
