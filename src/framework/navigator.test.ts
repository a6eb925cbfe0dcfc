/*
 * Exercises the navigator together with the controller registry, using a small route table whose
 * build functions register real controllers. Pushing a route builds its page and ties the
 * controllers put meanwhile to the new entry; popping or replacing that entry closes them and
 * settles the promise that the push returned. The tests follow both effects, then cover dialogs,
 * sheets and the back key. The stack, the route table and the registry are shared module state, so
 * each test installs the routes first and resets everything afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { setLogSink } from './log';
import { Nav, navStack, type RouteDef } from './navigator';
import { Get } from './registry';

class PageLogic extends Controller {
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

let webTags: string[] = [];
const routes: RouteDef[] = [
  {
    name: '/main',
    // `offAll` builds the new page before it releases the old stack, and the permanent controller
    // outlives its entry, so a rebuild of this page can find one already registered.
    build: () => (Get.putIfAbsent(KeptLogic, () => new KeptLogic(), { permanent: true }), 'main'),
  },
  { name: '/page', build: () => (Get.put(new PageLogic()), 'page') },
  {
    name: '/webView',
    build: (args) => {
      // The tag is the number of web pages built so far in the test: '0' for the first, '1' for
      // the second. Separate tags let both controllers be registered at once.
      const tag = String(webTags.length);
      webTags.push(tag);
      Get.put(new WebLogic(String(args.webUrl)), { tag });
      return tag;
    },
  },
];

let logs: string[] = [];
let restoreLog: () => void;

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
    void Nav.offAll('/main');
    void Nav.to('/page');
    // Taken while the page is open, because the registry no longer holds the controller after the
    // pop.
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
    void Nav.offAll('/main');
    const result = Nav.to('/page', { isStartCity: true });
    Nav.back({ cityName: '北京' });
    await expect(result).resolves.toEqual({ cityName: '北京' });
  });

  it('keeps route arguments as real objects', () => {
    const bean = { start: '上海', end: '北京' };
    void Nav.to('/page', { searchBean: bean });
    // Identity is checked, not equality: a copied or serialised argument would fail here.
    expect(Nav.top?.args.searchBean).toBe(bean);
  });

  it('replace all closes every non-permanent controller of the old stack', () => {
    void Nav.offAll('/main');
    void Nav.to('/page');
    const logic = Get.find(PageLogic);
    void Nav.offAll('/main');
    expect(logic.isClosed).toBe(true);
    expect(Nav.current).toBe('/main');
    expect(Get.isRegistered(KeptLogic)).toBe(true);
  });

  it('two web pages keep two controllers under their own tags', () => {
    void Nav.offAll('/main');
    void Nav.to('/webView', { webUrl: 'https://a.example/' });
    void Nav.to('/webView', { webUrl: 'https://b.example/' });
    expect(Get.find(WebLogic, '0').url).toBe('https://a.example/');
    expect(Get.find(WebLogic, '1').url).toBe('https://b.example/');
    Nav.back();
    expect(Get.isRegistered(WebLogic, '1')).toBe(false);
    expect(Get.find(WebLogic, '0').url).toBe('https://a.example/');
  });

  it('refuses a second push of the page on top with the same arguments, keeping its controller', async () => {
    void Nav.offAll('/main');
    const bean = { start: '上海', end: '北京' };
    // Arguments are compared key by key with `Object.is`, so the repeat below counts as the same
    // only because it passes this very `bean` object and an equal number.
    const first = Nav.to('/page', { searchBean: bean, showType: 0 });
    const logic = Get.find(PageLogic);
    // A double tap: the same route with equal arguments while the first copy is on top.
    await expect(Nav.to('/page', { searchBean: bean, showType: 0 })).resolves.toBeUndefined();
    expect(navStack.value.map((e) => e.name)).toEqual(['/main', '/page']);
    expect(logic.isClosed).toBe(false);
    expect(Get.find(PageLogic)).toBe(logic);
    expect(logs.some((l) => l.includes('second push refused'))).toBe(true);

    // Other arguments, or the same page once it is no longer on top, open as usual.
    void Nav.to('/page', { searchBean: { ...bean }, showType: 0 });
    // The spread makes a new object with equal contents, which `Object.is` treats as different, so
    // a third entry is pushed.
    expect(navStack.value).toHaveLength(3);
    Nav.back();
    void Nav.dialog(() => 'dialog');
    // The arguments match the page below, but the top entry is now a dialog, and only a page on
    // top can cause a refusal.
    void Nav.to('/page', { searchBean: bean, showType: 0 });
    expect(navStack.value.map((e) => e.kind)).toEqual(['page', 'page', 'dialog', 'page']);
    // Pops three entries, top first, and settles each with undefined, including the promise of the
    // very first push.
    Nav.until('/main');
    await expect(first).resolves.toBeUndefined();
  });

  it('an unknown route is logged and changes nothing', async () => {
    void Nav.offAll('/main');
    const before = Nav.top;
    await expect(Nav.to('/daily/detail', { selectedCity: 1 })).resolves.toBeUndefined();
    expect(Nav.top).toBe(before);
    expect(logs.some((l) => l.includes('/daily/detail'))).toBe(true);
  });

  it('never pops the last page, and until() stops at the named page', () => {
    void Nav.offAll('/main');
    expect(Nav.back()).toBe(false);
    void Nav.to('/page');
    void Nav.to('/webView', { webUrl: 'x' });
    Nav.until('/main');
    expect(Nav.current).toBe('/main');
    expect(Get.isRegistered(PageLogic)).toBe(false);
  });
});

describe('dialogs and the back key', () => {
  it('a dialog closes once through its own handle', async () => {
    void Nav.offAll('/main');
    void Nav.to('/page');
    let handle!: { close(result?: unknown): void };
    // The render function runs inside `Nav.dialog`, before it returns, so `handle` is set by the
    // time the next line uses it.
    const result = Nav.dialog((h) => ((handle = h), 'dialog'));
    handle.close('first');
    handle.close('second');
    await expect(result).resolves.toBe('first');
    expect(Nav.current).toBe('/page');
    expect(Nav.isOverlayOpen).toBe(false);
  });

  it('a page can be opened above a dialog and popped back to it', () => {
    void Nav.offAll('/main');
    void Nav.dialog(() => 'consent', { backDismissible: false });
    void Nav.to('/webView', { webUrl: 'https://a.example/policy' });
    // The first back press pops the web page. The second reaches the dialog, which stays because
    // it was opened with `backDismissible: false`.
    Nav.handleBack();
    expect(Nav.top?.kind).toBe('dialog');
    Nav.handleBack();
    expect(Nav.top?.kind).toBe('dialog');
  });

  it.each([
    { handled: true, expected: '/page' },
    { handled: false, expected: '/main' },
  ])('a back handler returning $handled leaves the top page at $expected', ({ handled, expected }) => {
    void Nav.offAll('/main');
    void Nav.to('/page');
    // True ends the back press at the handler; false lets the default go on and pop the page.
    Nav.top!.backHandler = () => handled;
    Nav.handleBack();
    expect(Nav.current).toBe(expected);
  });

  it('back on the last page calls the exit handler', () => {
    let exits = 0;
    void Nav.offAll('/main');
    Nav.setExitHandler(() => exits++);
    Nav.handleBack();
    expect(exits).toBe(1);
    expect(Nav.current).toBe('/main');
  });

  it('closes a sheet on back and releases controllers put inside it', () => {
    void Nav.offAll('/main');
    // Overlays are rendered in a scope of their own entry, just like pages, so closing the sheet
    // closes this controller too.
    void Nav.bottomSheet(() => (Get.put(new PageLogic()), 'sheet'));
    const logic = Get.find(PageLogic);
    Nav.handleBack();
    expect(logic.isClosed).toBe(true);
    expect(Nav.isOverlayOpen).toBe(false);
  });
});
