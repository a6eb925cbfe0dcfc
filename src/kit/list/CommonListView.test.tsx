// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../framework/clock';
import { CommonListViewController, type CommonListAdSlot } from './commonListController';
import { CommonListView, FIRST_PAGE_AD_DELAY_MS, LIST_BUILD_STEP } from './CommonListView';

let fake: FakeClock;
let restoreClock: () => void;

/** An IntersectionObserver the test drives: `near()` reports the end of the built rows as near. */
class DrivenObserver {
  static live = new Set<DrivenObserver>();
  constructor(readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
  observe() {
    DrivenObserver.live.add(this);
  }
  disconnect() {
    DrivenObserver.live.delete(this);
  }
  static near() {
    for (const o of [...DrivenObserver.live]) o.callback([{ isIntersecting: true }]);
  }
}

beforeEach(() => {
  fake = new FakeClock();
  restoreClock = installClock(fake);
  vi.stubGlobal('IntersectionObserver', DrivenObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  DrivenObserver.live.clear();
  restoreClock();
});

const range = (n: number, from = 1) => Array.from({ length: n }, (_, k) => from + k);

/** The rows in the DOM as text: item labels, "AD@p" for a shown advert, "ad@p" for a waiting one. */
function rowsText(): string {
  const list = screen.getByTestId('list');
  return [...list.children]
    .map((el) => {
      const id = el.getAttribute('data-testid');
      if (id === 'common-list-item') return el.textContent;
      if (id === 'common-list-ad') return `AD@${el.getAttribute('data-position')}`;
      if (id === 'common-list-ad-waiting') return `ad@${el.getAttribute('data-position')}`;
      return null;
    })
    .filter((x) => x !== null)
    .join(' ');
}

function ListUnderTest({
  controller,
  ads,
  builder,
}: {
  controller: CommonListViewController<number>;
  ads: CommonListAdSlot[];
  builder?: (item: number, index: number) => string;
}) {
  return (
    <CommonListView
      testId="list"
      controller={controller}
      itemSpace={8}
      itemBuilder={(item, index) => <span>{builder ? builder(item, index) : `${item}#${index}`}</span>}
      renderAd={(slot) => {
        ads.push(slot);
        return <i data-testid={`ad-${slot.position}`} />;
      }}
      emptyBuilder={() => <p data-testid="empty">空</p>}
    />
  );
}

describe('CommonListView', () => {
  it('draws item rows with their own index and the advert rows the caller renders', () => {
    const c = new CommonListViewController<number>({ originalFeedIndex: 2 });
    c.addAll(range(4));
    const ads: CommonListAdSlot[] = [];
    render(<ListUnderTest controller={c} ads={ads} />);
    expect(rowsText()).toBe('1#0 2#1 AD@3 3#2 4#3');
    expect(ads[0]?.margin).toEqual({ top: 0, right: 0, bottom: 8, left: 0 });
    expect(screen.getAllByTestId('common-list-item')[0]!.style.paddingBottom).toBe('8px');
  });

  it('on a first page the other adverts follow 500 ms after the first rendered, once', async () => {
    const c = new CommonListViewController<number>();
    c.addAll(range(10));
    const ads: CommonListAdSlot[] = [];
    render(<ListUnderTest controller={c} ads={ads} />);
    expect(rowsText()).toBe('1#0 2#1 3#2 4#3 AD@3 5#4 6#5 7#6 8#7 ad@7 9#8 10#9');
    act(() => ads[0]!.heightCallback(250));
    await act(() => fake.advance(FIRST_PAGE_AD_DELAY_MS - 1));
    expect(rowsText()).toContain('ad@7');
    await act(() => fake.advance(1));
    expect(rowsText()).toBe('1#0 2#1 3#2 4#3 AD@3 5#4 6#5 7#6 8#7 AD@7 9#8 10#9');
    const rendered = ads.length;
    act(() => ads[0]!.heightCallback(250));
    await act(() => fake.advance(FIRST_PAGE_AD_DELAY_MS));
    expect(ads.length).toBe(rendered);
  });

  it('empty: the empty builder; after clear and a new batch the rows start over', () => {
    const c = new CommonListViewController<number>();
    const ads: CommonListAdSlot[] = [];
    render(<ListUnderTest controller={c} ads={ads} />);
    expect(screen.getByTestId('empty').textContent).toBe('空');
    act(() => c.addAll(range(2)));
    expect(rowsText()).toBe('1#0 2#1 AD@1');
    act(() => c.clear());
    expect(screen.queryByTestId('list')).toBeNull();
    act(() => c.addAll(range(1, 7)));
    expect(rowsText()).toBe('7#0 AD@0');
  });

  it('a list unmounted before the delay ends leaves no timer behind', () => {
    const c = new CommonListViewController<number>();
    c.addAll(range(10));
    const ads: CommonListAdSlot[] = [];
    const view = render(<ListUnderTest controller={c} ads={ads} />);
    act(() => ads[0]!.heightCallback(100));
    view.unmount();
    expect(fake.pending).toBe(0);
  });

  it('300 rows: built a step at a time as the end comes near, and kept once built', () => {
    const c = new CommonListViewController<number>({ originalFeedIndex: 2 });
    c.addAll(range(300));
    const built: number[] = [];
    const ads: CommonListAdSlot[] = [];
    render(
      <ListUnderTest
        controller={c}
        ads={ads}
        builder={(item, index) => (built.push(item), `${item}#${index}`)}
      />,
    );
    const rowCount = () =>
      screen
        .getByTestId('list')
        .querySelectorAll('[data-testid^="common-list-"]:not([data-testid="common-list-more"])').length;
    expect(rowCount()).toBe(LIST_BUILD_STEP);
    expect(screen.getByTestId('common-list-more')).toBeTruthy();
    for (let i = 0; i < 20 && screen.queryByTestId('common-list-more'); i++) act(() => DrivenObserver.near());
    expect(rowCount()).toBe(c.list.value.length);
    expect(screen.queryByTestId('common-list-more')).toBeNull();
    // Every item was built once: growing the window does not rebuild the rows already there.
    expect(built).toHaveLength(300);
    expect(new Set(built).size).toBe(300);
    const last = screen.getAllByTestId('common-list-item').at(-1)!;
    expect(last.textContent).toBe('300#299');
  });

  it('appending a page builds only the new rows', () => {
    const c = new CommonListViewController<number>({ originalFeedIndex: 2 });
    c.addAll(range(10));
    const built: number[] = [];
    const ads: CommonListAdSlot[] = [];
    render(
      <ListUnderTest
        controller={c}
        ads={ads}
        builder={(item, index) => (built.push(item), `${item}#${index}`)}
      />,
    );
    built.length = 0;
    const firstAd = screen.getByTestId('ad-3');
    act(() => c.addAll(range(5, 11)));
    expect(built).toEqual([11, 12, 13, 14, 15]);
    expect(screen.getByTestId('ad-3')).toBe(firstAd);
    expect(rowsText().endsWith('10#9 AD@11 11#10 12#11 13#12 14#13 AD@15 15#14')).toBe(true);
  });
});
