// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../framework/log';
import { Nav, page, route } from '../../framework/navigator';
import { NavigatorView } from '../../framework/NavigatorView';
import { Toast, toasts } from '../../framework/overlay';
import { Get } from '../../framework/registry';
import { deferredPoiSearch, poiSearch } from '../../host/poi';
import { fakePoi, FakePoiSearch } from '../../host/poi.fake';
import { settings } from '../../host/settings';
import { urlLauncher } from '../../host/urlLauncher';
import { FakeUrlLauncher } from '../../host/urlLauncher.fake';
import { SearchSaleBean } from '../../history';
import { railwaySaleRoute } from '../routeContracts';
import { saleRoutes } from './routes';

// Vitest lifts this call above the imports, so the factory loads the fake views with its own
// import instead of using a name from the top of the file. The real module is handed to the
// helper, which builds the replacement from it.
vi.mock('../../ads', async (original) =>
  (await import('../../ads/adViews.fake')).withFakeAdViews(await original()),
);

/** The page beneath. */
const homeRoute = route('/home');

let search: FakePoiSearch;
let launcher: FakeUrlLauncher;
let restore: (() => void)[] = [];

beforeEach(() => {
  // Without an observer the list builds every row at once.
  vi.stubGlobal('IntersectionObserver', undefined);
  search = new FakePoiSearch();
  // All 20 agencies share one point, so the navigation case knows the address to expect whichever
  // row it taps. The longitude is a whole number on purpose: it shows how the address writes 114.
  search.keywordResult = Array.from({ length: 20 }, (_, i) =>
    fakePoi(i + 1, { latitude: 22.5, longitude: 114.0 }),
  );
  launcher = new FakeUrlLauncher();
  // The settings are spread first, so only the navigation address differs from the current ones.
  // The launcher records addresses where the real one would open them.
  restore = [
    urlLauncher.install(launcher),
    poiSearch.install(search),
    setLogSink(() => {}),
    settings.install({ ...settings(), navigationBaseUrl: 'https://nav.example.test/navigation' }),
  ];
  // The list's entry takes its build function from saleRoutes, so the cases run the real route: it
  // makes the controller, tags it and renders the page.
  Nav.setRoutes([
    page(homeRoute, () => <div />),
    { name: railwaySaleRoute, build: saleRoutes[railwaySaleRoute]! },
  ]);
});

afterEach(() => {
  // The page is unmounted before the navigator and the registry are reset, so no mounted component
  // sees its route or controller vanish.
  cleanup();
  Toast.dismissAll();
  Nav.reset();
  Get.reset();
  vi.unstubAllGlobals();
  // Cases push further installs onto this list. Going backwards puts back the fake beneath each of
  // them first and the original last.
  for (const r of restore.reverse()) r();
});

/**
 * Opens the list on top of a home page and returns once the search has settled. The navigation
 * futures are not awaited, hence the void: the case needs the page open, not its result.
 */
async function openList(): Promise<void> {
  render(<NavigatorView />);
  await act(async () => {
    void Nav.offAll(homeRoute);
    void Nav.to(railwaySaleRoute, {
      address: new SearchSaleBean({ provinceName: '广东省', cityName: '深圳市', areaName: '南山区' }),
    });
    await Promise.resolve();
  });
  // A zero-delay timer runs after the queued promise callbacks, so the search's answer has been
  // rendered by the time act returns.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The wait sits inside act, so state changes that follow the click through promises, such as a
 * dialog's answer or a retried search, are rendered before the next expectation.
 */
async function tap(el: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(el);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('RailwaySalePage', () => {
  it('counts the agencies in the title and numbers the rows 1 to 20, adverts not counted', async () => {
    await openList();
    expect(screen.getByTestId('sale-app-bar-title').textContent).toBe('共查询到20个代售点');
    // With the badges read in document order, an advert that took a number would leave a gap, and
    // a wrong start would show 0 first.
    expect(screen.getAllByTestId('sale-badge').map((b) => b.textContent)).toEqual(
      Array.from({ length: 20 }, (_, i) => String(i + 1)),
    );
    expect(screen.getAllByTestId('sale-title')[0]!.textContent).toBe('测试1号火车票代售点');
    expect(screen.getAllByTestId('sale-row')[0]!.textContent).toContain('深圳市南山区测试路1号');
    expect(screen.queryAllByTestId('feed-ad').length).toBeGreaterThan(0);
    // Adverts must be siblings of the agency rows: one nested in a row would be found by closest.
    for (const ad of screen.queryAllByTestId('feed-ad'))
      expect(ad.closest('[data-testid="sale-row"]')).toBeNull();
  });

  it('asks before navigating; confirming opens the navigation address for the agency’s point exactly', async () => {
    await openList();
    await tap(screen.getAllByTestId('sale-navigate')[0]!);
    expect(screen.getByTestId('common-dialog-title').textContent).toBe('提示');
    expect(screen.getByTestId('common-dialog-content').textContent).toBe('是否打开高德地图导航？');
    await tap(screen.getByTestId('dialog-confirm'));
    // The whole address is compared as text. The point's 114 must be written as 114.0, while 22.5
    // stays as it is.
    expect(launcher.launched).toEqual([
      'https://nav.example.test/navigation?sourceApplication=amap&poiname=&lat=22.5&lon=114.0&dev=0',
    ]);
    expect(screen.queryByTestId('common-dialog')).toBeNull();
  });

  it('launches nothing when the dialog is cancelled, and says "请安装高德地图" when no app takes the address', async () => {
    await openList();
    await tap(screen.getAllByTestId('sale-navigate')[0]!);
    await tap(screen.getByTestId('dialog-cancel'));
    expect(launcher.launched).toEqual([]);

    // A launcher that refuses each address. It goes onto restore, so afterEach removes it before
    // the first launcher.
    restore.push(urlLauncher.install(new FakeUrlLauncher(() => false)));
    await tap(screen.getAllByTestId('sale-navigate')[1]!);
    await tap(screen.getByTestId('dialog-confirm'));
    expect(toasts.value.map((t) => t.text)).toEqual(['请安装高德地图']);
  });

  it('leaves the area blank after a search that found nothing', async () => {
    search.keywordResult = [];
    await openList();
    expect(screen.getByTestId('sale-app-bar-title').textContent).toBe('共查询到0个代售点');
    expect(screen.queryAllByTestId('sale-row')).toEqual([]);
    // An empty answer is a result: the title counts 0 and the failure message must not appear.
    expect(screen.queryByTestId('sale-failed')).toBeNull();
  });

  it('says a search that could not run failed, counts nothing, and lists the agencies after a retry', async () => {
    // The search itself is replaced by one whose loading is refused, the way a browser reports a
    // code chunk it cannot fetch.
    const undo = poiSearch.install(
      deferredPoiSearch(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))),
    );
    await openList();
    expect(screen.getByTestId('sale-app-bar-title').textContent).toBe('代售点查询失败');
    expect(screen.getByTestId('sale-failed').textContent).toContain('暂时无法查询代售点，请检查网络后重试');
    expect(screen.queryAllByTestId('sale-row')).toEqual([]);

    // Uncovers the fake search from beforeEach again, so the retry finds its 20 agencies on the
    // page that is already open.
    undo();
    await tap(screen.getByTestId('sale-retry'));
    expect(screen.getByTestId('sale-app-bar-title').textContent).toBe('共查询到20个代售点');
    expect(screen.getAllByTestId('sale-row')).toHaveLength(20);
    expect(screen.queryByTestId('sale-failed')).toBeNull();
  });
});
