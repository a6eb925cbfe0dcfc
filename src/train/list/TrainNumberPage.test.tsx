// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, route, type ArgsOf } from '../../framework/navigator';
import { NavigatorView } from '../../framework/NavigatorView';
import { Get } from '../../framework/registry';
import { linksFake } from './links.fake';
import { trainListRoutes } from './routes';
import { answer, listTestBed, train, type ListTestBed } from './testing';
import { TrainNumberLogic } from './TrainNumberLogic';
import { YbTripDateLogic } from './YbTripDateLogic';
import { trainNumberRoute } from '../routeContracts';

/** The page beneath (the app's main screen). */
const mainRoute = route('/main');

// Vitest lifts this call above the imports, so the page and its logic load the fake links as well.
// The linksFake imported here is that same module, which is why the routes it records can be read
// in the tests.
vi.mock('./links', () => import('./links.fake'));
// Loads the real adverts module and hands its exports to withFakeAdViews, so what the page imports
// is the result of that call.
vi.mock('../../ads', async (original) =>
  (await import('../../ads/adViews.fake')).withFakeAdViews(await original()),
);

/**
 * Built anew before each test, so the indexes in bed.calls count from the first query of that
 * test.
 */
let bed: ListTestBed;

// The observer is stubbed before any page is rendered. With it gone, a row that is far from the
// visible part is still found by the queries below.
beforeEach(() => {
  linksFake.reset();
  bed = listTestBed();
  // Without an observer the list builds every row at once.
  vi.stubGlobal('IntersectionObserver', undefined);
  // The list page uses its builder from trainListRoutes, so the test goes through the real route
  // setup. The main screen is a bare div that gives the back key somewhere to land.
  Nav.setRoutes([
    { name: '/main', build: () => <div data-testid="main" /> },
    { name: trainNumberRoute, build: trainListRoutes[trainNumberRoute]! },
  ]);
});

// The page is unmounted first, while the stubbed global and the bed still exist, so that its
// cleanup code does not run against a disposed bed.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  bed.dispose();
});

/**
 * Puts the main screen at the bottom of the stack and the list page on top. The first query is
 * still unanswered when this returns: a test sees the loading state until it resolves or rejects
 * bed.calls[0].
 */
async function openPage(
  args: ArgsOf<typeof trainNumberRoute> = { showType: 0, onlyShowBulletTrain: false },
): Promise<void> {
  render(<NavigatorView />);
  await act(async () => {
    void Nav.offAll(mainRoute);
    void Nav.to(trainNumberRoute, args);
  });
}

/**
 * Runs a step and yields one microtask turn inside act, so that promise continuations queued by an
 * answered query run and React applies their updates before the next assertion.
 */
async function settle(fn: () => void): Promise<void> {
  await act(async () => {
    fn();
    await Promise.resolve();
  });
}

/**
 * Reads the train numbers in document order, so it checks sorting and filtering together. Without
 * rows it gives an empty array instead of throwing.
 */
const rowTexts = () => screen.queryAllByTestId('train-row').map((row) => row.getAttribute('data-train-no'));

describe('train list page', () => {
  it('shows the placeholders while loading, then a ticket row per train with its seat classes', async () => {
    await openPage({ showType: 0, onlyShowBulletTrain: false });
    expect(screen.getByTestId('train-loading').querySelectorAll('img')).toHaveLength(4);
    await settle(() =>
      bed.calls[0]!.resolve(
        answer('0', [
          train({ trainno: 'G1', priceed: '553.0', numed: '无', priceyd: '933.0', numyd: '12', day: '1' }),
          train({
            trainno: 'Z9',
            type: 'Z',
            priceed: '-',
            priceyw3: '260.5',
            numyw3: '无',
            day: '3',
            arrivaltime: '06:10',
          }),
        ]),
      ),
    );
    // The rows keep the order of the answer as long as no sort has been chosen.
    expect(rowTexts()).toEqual(['G1', 'Z9']);
    const [g1, z9] = screen.getAllByTestId('train-row');
    // The lowest fare shown is 553.0 although that class has no tickets left (numed is 无): a class
    // with tickets at 933.0 is enough to keep the train from being shown as sold out.
    expect(within(g1!).getByTestId('train-price').textContent).toBe('¥553.0起');
    expect(
      within(g1!)
        .getAllByTestId('train-seat')
        .map((s) => s.textContent),
    ).toEqual(['二等座（抢）', '一等座  有票']);
    // The state is drawn in its colour, the fare kept as data for the price sort.
    expect([...g1!.querySelectorAll('.tl-seat-state')].map((s) => s.className)).toEqual([
      'tl-seat-state is-grab',
      'tl-seat-state is-left',
    ]);
    expect(
      within(g1!)
        .getAllByTestId('train-seat')
        .map((s) => s.getAttribute('data-price')),
    ).toEqual(['553.0', '933.0']);
    // The duration comes from the default record of train(), as neither train here sets it.
    expect(g1!.textContent).toContain('共4小时30分');
    expect(g1!.querySelector('.tl-plus')).toBeNull();
    // The one real fare of Z9, 260.5, belongs to a class without tickets and the other is a dash,
    // so the sold-out text takes the place of the price.
    expect(within(z9!).getByTestId('train-price').textContent).toBe('售罄');
    expect(within(z9!).getByTestId('train-price').className).toContain('is-sold-out');
    // The day field counts the departure day as 1, so 3 gives +2, and the 1 of G1 gives no mark at
    // all.
    expect(z9!.querySelector('.tl-plus')?.textContent).toBe('+2');
    expect(screen.queryByTestId('toast-loading')).toBeNull();
  });

  it('shows each class fare in the fare view, with the train number first', async () => {
    await openPage({ showType: 1, onlyShowBulletTrain: false });
    await settle(() =>
      bed.calls[0]!.resolve(answer('0', [train({ trainno: 'G7', priceed: '553.0', priceyd: '933.0' })])),
    );
    const row = screen.getByTestId('train-row');
    expect(
      within(row)
        .getAllByTestId('train-seat')
        .map((s) => s.textContent),
    ).toEqual(['二等座553.0元', '一等座933.0元']);
    // The fare row has no price block, so the absence of train-price tells the two row kinds
    // apart.
    expect(within(row).queryByTestId('train-price')).toBeNull();
    expect(row.querySelector('.tl-trainno-lead')?.textContent).toBe('G7');
  });

  it('offers "重新查询" after a failure, which asks again for the same route and date', async () => {
    await openPage();
    await settle(() => bed.calls[0]!.reject(new TypeError('Failed to fetch')));
    expect(screen.getByTestId('train-error').textContent).toContain('查询异常 请重试');
    // The click starts a second query, which stays pending here. It becomes bed.calls[1] and is
    // answered separately below.
    await settle(() => fireEvent.click(screen.getByTestId('train-retry')));
    expect(bed.calls.map((c) => [c.start, c.end, c.date])).toEqual([
      ['北京', '上海', '2026-03-06'],
      ['北京', '上海', '2026-03-06'],
    ]);
    await settle(() => bed.calls[1]!.resolve(answer('0', [train()])));
    expect(rowTexts()).toEqual(['G1']);
  });

  it('says which route has no trains', async () => {
    await openPage();
    // An answer with code 203 leads to the empty view, not to the error view, and the text names
    // the route held by the manager.
    await settle(() => bed.calls[0]!.resolve(answer('203')));
    expect(screen.getByTestId('train-empty').textContent).toBe('暂无北京到上海的车次');
  });

  it('opens the overlay from the title, "选择城市" closes it again, and the dimmed area records the route', async () => {
    await openPage();
    await settle(() => bed.calls[0]!.resolve(answer('0', [train()])));
    expect(screen.getByTestId('train-title').textContent).toBe('北京上海');
    await settle(() => fireEvent.click(screen.getByTestId('train-title')));
    expect(screen.getByTestId('train-title').textContent).toBe('选择城市');
    expect(screen.getByTestId('trip-query-overlay')).toBeTruthy();
    // The exchange changes the overlay's own copy of the route. The manager still holds 北京 to 上海
    // until the search button is tapped.
    await settle(() => fireEvent.click(screen.getByTestId('trip-query-exchange')));
    expect(screen.getByTestId('trip-query-start').textContent).toBe('出发城市上海');
    await settle(() => fireEvent.click(screen.getByTestId('trip-query-dim')));
    expect(screen.queryByTestId('trip-query-overlay')).toBeNull();
    // The recorded route is the unswapped one, which shows that leaving by the dimmed area drops
    // the exchange made above.
    expect(linksFake.recordedRoutes).toEqual([{ start: '北京', end: '上海', reverse: null }]);
    // A fresh overlay starts from the manager's route again.
    await settle(() => fireEvent.click(screen.getByTestId('train-title')));
    expect(screen.getByTestId('trip-query-start').textContent).toBe('出发城市北京');
    await settle(() => fireEvent.click(screen.getByTestId('trip-query-exchange')));
    await settle(() => fireEvent.click(screen.getByTestId('trip-query-search')));
    expect(screen.getByTestId('train-title').textContent).toBe('上海北京');
    // One query from opening the page and one from the search. Closing by the dimmed area asked
    // for nothing.
    expect(bed.calls).toHaveLength(2);
  });

  it('highlights the travel date on the strip and follows the sort bar', async () => {
    await openPage();
    await settle(() =>
      bed.calls[0]!.resolve(
        answer('0', [
          train({ trainno: 'G1', priceed: '553.0' }),
          train({ trainno: 'D2', type: 'D', priceed: '200.0' }),
          train({ trainno: 'K3', type: 'K', priceed: '99.0' }),
        ]),
      ),
    );
    // Cell 0 is today, 5 March, and the bed's travel date is 6 March, so cell 1 is the highlighted
    // one.
    expect(screen.getByTestId('trip-date-1').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('trip-date-0').textContent).toContain('今天');
    await settle(() => fireEvent.click(screen.getByTestId('trip-sort-0')));
    // Cheapest first: 99.0, 200.0, 553.0. The fares are compared as numbers, since as text 99.0
    // would come last.
    expect(rowTexts()).toEqual(['K3', 'D2', 'G1']);
    expect(screen.getByTestId('trip-sort-0').getAttribute('aria-pressed')).toBe('true');
    await settle(() => fireEvent.click(screen.getByTestId('trip-sort-only-g')));
    expect(rowTexts()).toEqual(['G1']);
    // Cell 2 is 7 March. Its query is left unanswered, because the test is about the date that was
    // asked for.
    await settle(() => fireEvent.click(screen.getByTestId('trip-date-2')));
    expect(screen.getByTestId('trip-date-2').getAttribute('aria-pressed')).toBe('true');
    expect(bed.calls.map((c) => c.date)).toEqual(['2026-03-06', '2026-03-07']);
  });

  it('closes an open overlay with the back key before leaving the page', async () => {
    await openPage();
    await settle(() => bed.calls[0]!.resolve(answer('0', [train()])));
    await settle(() => fireEvent.click(screen.getByTestId('train-title')));
    // The page's back handler consumes this first press and closes the overlay. With the overlay
    // gone, the second press falls through to the navigator, which returns to the main screen.
    await settle(() => Nav.handleBack());
    expect(screen.queryByTestId('trip-query-overlay')).toBeNull();
    expect(Nav.current).toBe('/train/number');
    await settle(() => Nav.handleBack());
    expect(Nav.current).toBe('/main');
  });

  it('closes its controllers when the page leaves the stack', async () => {
    await openPage();
    // Both controllers are fetched while the page is still open, because leaving it removes them
    // from the registry and the test needs the instances to read isClosed.
    const logic = Get.find(TrainNumberLogic);
    const strip = Get.find(YbTripDateLogic);
    await settle(() => Nav.back());
    expect(logic.isClosed).toBe(true);
    expect(strip.isClosed).toBe(true);
    expect(Get.isRegistered(TrainNumberLogic)).toBe(false);
  });
});
