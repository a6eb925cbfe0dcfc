// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../framework/clock';
import { CommonListViewController, type CommonListAdSlot } from './commonListController';
import { CommonListView, FIRST_PAGE_AD_DELAY_MS, LIST_BUILD_STEP, LIST_FIRST_BUILD } from './CommonListView';

/**
 * Both are set anew for each test: `restoreClock` undoes exactly the install made in the same
 * test's `beforeEach`.
 */
let fake: FakeClock;
let restoreClock: () => void;

/** An IntersectionObserver the test drives: `near()` reports the end of the built rows as near. */
class DrivenObserver {
  /**
   * Static, so a test can reach the observer a mounted component made for itself. Membership
   * follows `observe` and `disconnect`, so a disconnected observer is never reported to.
   */
  static live = new Set<DrivenObserver>();
  constructor(readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
  observe() {
    DrivenObserver.live.add(this);
  }
  disconnect() {
    DrivenObserver.live.delete(this);
  }
  static near() {
    // The copy matters: a callback may disconnect its observer and start a new one, and a loop
    // over the live set itself would visit that new one in the same call.
    for (const o of [...DrivenObserver.live]) o.callback([{ isIntersecting: true }]);
  }
}

/** Frames and idle moments the test hands out: `next()` runs one frame, then the idle work it left. */
class DrivenFrames {
  static frames = new Map<number, () => void>();
  static idle = new Map<number, () => void>();
  /**
   * One counter serves both queues, so a frame and an idle job never share an id. The first id is
   * 1, which keeps 0 free for code that tests an id for truthiness.
   */
  static #id = 0;
  /**
   * Has to run before the render under test, since the component must find these stubs when it
   * schedules. Each cancel stub drops the job from its own queue only.
   */
  static install() {
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => DrivenFrames.#add(DrivenFrames.frames, cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => DrivenFrames.frames.delete(id));
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => DrivenFrames.#add(DrivenFrames.idle, cb));
    vi.stubGlobal('cancelIdleCallback', (id: number) => DrivenFrames.idle.delete(id));
  }
  static #add(queue: Map<number, () => void>, cb: () => void): number {
    const id = ++DrivenFrames.#id;
    queue.set(id, cb);
    return id;
  }
  static #run(queue: Map<number, () => void>) {
    // The queue is copied and emptied before any job runs, so a job that asks for another frame
    // waits for the next run, as in a browser. Without this a self-renewing job would be lost by a
    // later clear or run twice. A cancel made during the run cannot stop a job already copied.
    const jobs = [...queue.values()];
    queue.clear();
    for (const job of jobs) job();
  }
  /** One frame and the idle moment after it. */
  static next(): void {
    // Two separate `act` calls: the first flushes the renders and effects of the frame, so idle
    // work they request is already queued when the second one runs.
    act(() => DrivenFrames.#run(DrivenFrames.frames));
    act(() => DrivenFrames.#run(DrivenFrames.idle));
  }
  static clear() {
    DrivenFrames.frames.clear();
    DrivenFrames.idle.clear();
  }
}

beforeEach(() => {
  fake = new FakeClock();
  restoreClock = installClock(fake);
  vi.stubGlobal('IntersectionObserver', DrivenObserver);
  // Without a ResizeObserver no row height is ever reported; the test about gaps replaces this
  // stub with its own.
  vi.stubGlobal('ResizeObserver', undefined);
  DrivenFrames.install();
});
afterEach(() => {
  // Unmounting comes first, while the stubs and the fake clock are still in place, so cancels and
  // disconnects made on unmount reach the fakes. The static sets outlive a test and have to be
  // emptied by hand.
  cleanup();
  vi.unstubAllGlobals();
  DrivenObserver.live.clear();
  DrivenFrames.clear();
  restoreClock();
});

/** The end of the built rows is near: steps run, a frame each, until every row is built. */
function buildAll(limit = 1_000): number {
  // One report is enough: the end counts as near until an observer is told otherwise, and each
  // later frame builds on it.
  act(() => DrivenObserver.near());
  let frames = 0;
  // The footer element exists only while rows are still to be built. The limit ends the loop if it
  // never goes away; the frame count is then returned as usual, so the caller's next assertion is
  // what fails.
  while (screen.queryByTestId('common-list-more') && frames < limit) {
    DrivenFrames.next();
    frames++;
  }
  return frames;
}

/**
 * The second argument is the first value, not the end: `range(5, 11)` gives 11, 12, 13, 14, 15.
 */
const range = (n: number, from = 1) => Array.from({ length: n }, (_, k) => from + k);

/** The list's rows and footer in order, out of the blocks that group them. */
const rowElements = (list: Element) =>
  [...list.children].flatMap((el) =>
    el.getAttribute('data-testid') === 'common-list-block' ? [...el.children] : [el],
  );

/** The rows in the DOM as text: item labels, "AD@p" for a shown advert, "ad@p" for a waiting one. */
function rowsText(): string {
  // Throws when the list is not rendered, so this helper cannot be used on the empty state.
  const list = screen.getByTestId('list');
  return rowElements(list)
    .map((el) => {
      const id = el.getAttribute('data-testid');
      if (id === 'common-list-item') return el.textContent;
      if (id === 'common-list-ad') return `AD@${el.getAttribute('data-position')}`;
      if (id === 'common-list-ad-waiting') return `ad@${el.getAttribute('data-position')}`;
      // Footers and gaps become null and are dropped, so the text alone does not show whether rows
      // are missing between two labels.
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
        // Pushed on each render of an advert, not once per slot, so the array's length tells
        // whether adverts were rendered again.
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
    // Item indexes skip adverts: item 3 is the fourth row but has index 2.
    expect(rowsText()).toBe('1#0 2#1 AD@3 3#2 4#3');
    expect(ads[0]?.margin).toEqual({ top: 0, right: 0, bottom: 8, left: 0 });
    expect(screen.getAllByTestId('common-list-item')[0]!.style.paddingBottom).toBe('8px');
  });

  it('on a first page the other adverts follow 500 ms after the first rendered, once', async () => {
    const c = new CommonListViewController<number>();
    c.addAll(range(10));
    const ads: CommonListAdSlot[] = [];
    render(<ListUnderTest controller={c} ads={ads} />);
    buildAll();
    // With a feed index of 0 the adverts follow the 4th and 8th items, at positions 3 and 7. Only
    // the first is rendered; the second holds its place as a waiting row.
    expect(rowsText()).toBe('1#0 2#1 3#2 4#3 AD@3 5#4 6#5 7#6 8#7 ad@7 9#8 10#9');
    // The height report of the first advert is what starts the delay, not the mount.
    act(() => ads[0]!.heightCallback(250));
    await act(() => fake.advance(FIRST_PAGE_AD_DELAY_MS - 1));
    expect(rowsText()).toContain('ad@7');
    await act(() => fake.advance(1));
    expect(rowsText()).toBe('1#0 2#1 3#2 4#3 AD@3 5#4 6#5 7#6 8#7 AD@7 9#8 10#9');
    const rendered = ads.length;
    // A second height report must neither start the delay again nor render any advert again.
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
    // A batch too short for the regular slot gets its advert after its last item: position 1 for
    // two items, position 0 for one.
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
    // Starts the delay, so there is a pending timer for the unmount to cancel.
    act(() => ads[0]!.heightCallback(100));
    view.unmount();
    expect(fake.pending).toBe(0);
  });

  it('300 rows: a first screen at once, then a step per frame while the end is near, each row built once', () => {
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
    // Counts items and adverts alike, because the build steps are measured in rows. The footer and
    // the grouping blocks share the id prefix and are left out.
    const rowCount = () =>
      screen
        .getByTestId('list')
        .querySelectorAll(
          '[data-testid^="common-list-"]:not([data-testid="common-list-more"], [data-testid="common-list-block"])',
        ).length;
    expect(rowCount()).toBe(LIST_FIRST_BUILD);
    // Nothing more is built until the end comes near, and then one step per frame.
    DrivenFrames.next();
    expect(rowCount()).toBe(LIST_FIRST_BUILD);
    act(() => DrivenObserver.near());
    DrivenFrames.next();
    expect(rowCount()).toBe(LIST_FIRST_BUILD + LIST_BUILD_STEP);
    DrivenFrames.next();
    expect(rowCount()).toBe(LIST_FIRST_BUILD + 2 * LIST_BUILD_STEP);
    // The end leaves the reach of the visible part: building stops.
    act(() => DrivenObserver.live.forEach((o) => o.callback([{ isIntersecting: false }])));
    DrivenFrames.next();
    DrivenFrames.next();
    expect(rowCount()).toBe(LIST_FIRST_BUILD + 2 * LIST_BUILD_STEP);

    buildAll();
    expect(rowCount()).toBe(c.list.value.length);
    expect(screen.queryByTestId('common-list-more')).toBeNull();
    // Every item was built once: growing the built part does not rebuild the rows already there.
    expect(built).toHaveLength(300);
    // Length and distinct count together prove one build per item: 300 calls with a repeat would
    // leave fewer than 300 distinct values.
    expect(new Set(built).size).toBe(300);
    const last = screen.getAllByTestId('common-list-item').at(-1)!;
    expect(last.textContent).toBe('300#299');
  });

  it.each([
    // The positions of the paged list: advert rows after fixed slot indexes, in order, every step.
    { feedIndex: 0, batches: [10], rows: '1#0 2#1 3#2 4#3 AD@3 5#4 6#5 7#6 8#7 ad@7 9#8 10#9' },
    { feedIndex: 0, batches: [3], rows: '1#0 2#1 3#2 AD@2' },
    {
      feedIndex: 0,
      batches: [10, 10],
      rows:
        '1#0 2#1 3#2 4#3 AD@3 5#4 6#5 7#6 8#7 ad@7 9#8 10#9 11#10 12#11 AD@11 13#12 14#13 15#14 16#15 ' +
        'AD@15 17#16 18#17 19#18 20#19 AD@19',
    },
    { feedIndex: 2, batches: [10], rows: '1#0 2#1 AD@3 3#2 4#3 5#4 6#5 AD@7 7#6 8#7 9#8 10#9 AD@11' },
    { feedIndex: 2, batches: [4], rows: '1#0 2#1 AD@3 3#2 4#3' },
    { feedIndex: 2, batches: [3], rows: '1#0 AD@2 2#1 AD@3 3#2' },
    { feedIndex: 2, batches: [1], rows: '1#0' },
  ])(
    'originalFeedIndex $feedIndex, batches $batches: the rows at every build step',
    ({ feedIndex, batches, rows }) => {
      const c = new CommonListViewController<number>({ originalFeedIndex: feedIndex });
      // Numbering runs on across batches: sizes 10 and 10 give items 1 to 10, then 11 to 20.
      let from = 1;
      for (const size of batches) {
        c.addAll(range(size, from));
        from += size;
      }
      render(<ListUnderTest controller={c} ads={[]} />);
      // The first snapshot is taken before the end is near, so the first build is checked as well
      // as the later steps.
      const steps: string[] = [rowsText()];
      act(() => DrivenObserver.near());
      while (screen.queryByTestId('common-list-more')) {
        DrivenFrames.next();
        steps.push(rowsText());
      }
      expect(steps.at(-1)).toBe(rows);
      // Each step shows the start of the same rows, and the footer stays until the last row is in.
      for (const shown of steps) expect(`${rows} `.startsWith(`${shown} `)).toBe(true);
    },
  );

  it('a long list of one batch: the rows in the order and with the slots the controller placed', () => {
    const c = new CommonListViewController<number>({ originalFeedIndex: 2 });
    c.addAll(range(61));
    render(<ListUnderTest controller={c} ads={[]} />);
    const frames = buildAll();
    // Makes sure 61 items really take several steps, so the order is checked across step borders.
    expect(frames).toBeGreaterThan(1);
    const expected = c.list.value
      .map((row) => (row.isAd ? `AD@${row.index}` : `${row.items![0]}#${row.index}`))
      .join(' ');
    expect(rowsText()).toBe(expected);
    // Slots (item position + 2) 3, 7, 11 …: after the 2nd, 6th, 10th … item and none in between.
    expect(expected.match(/AD@\d+/g)).toEqual(Array.from({ length: 15 }, (_, k) => `AD@${3 + 4 * k}`));
    expect(expected.startsWith('1#0 2#1 AD@3 3#2 4#3 5#4 6#5 AD@7 ')).toBe(true);
  });

  it('a replaced list starts again from its top with a first build', () => {
    const c = new CommonListViewController<number>({ originalFeedIndex: 2 });
    c.addAll(range(100));
    render(<ListUnderTest controller={c} ads={[]} />);
    buildAll();
    const list = screen.getByTestId('list');
    list.scrollTop = 5_000;
    // Both calls share one `act`. An empty state rendered between them would take the list out of
    // the DOM, and the `scrollTop` check below would read a detached element.
    act(() => {
      c.clear();
      c.addAll(range(100, 201));
    });
    // The first build counts rows, so the adverts among them are subtracted to get the number of
    // items.
    expect(screen.getAllByTestId('common-list-item')).toHaveLength(
      LIST_FIRST_BUILD - c.list.value.slice(0, LIST_FIRST_BUILD).filter((r) => r.isAd).length,
    );
    expect(screen.getAllByTestId('common-list-item')[0]!.textContent).toBe('201#0');
    expect(list.scrollTop).toBe(0);
  });

  it('a long list keeps only the item rows near the visible part; gaps of their heights stand for the others', () => {
    const observed = new Set<Element>();
    // Does nothing until the component creates its observer, whose constructor puts the real
    // callback here.
    let report: (entries: unknown[]) => void = () => undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: unknown[]) => void) {
          report = callback;
        }
        observe(el: Element) {
          observed.add(el);
        }
        unobserve(el: Element) {
          observed.delete(el);
        }
        disconnect() {
          observed.clear();
        }
      },
    );
    // Stands in for layout, which the test DOM does not do: 100 px for an item row, 250 px for
    // anything else observed.
    const heightOf = (el: Element) => (el.getAttribute('data-testid') === 'common-list-item' ? 100 : 250);
    const measureAll = () =>
      act(() =>
        report([...observed].map((target) => ({ target, borderBoxSize: [{ blockSize: heightOf(target) }] }))),
      );
    const c = new CommonListViewController<number>({ originalFeedIndex: 2 });
    c.addAll(range(200));
    render(<ListUnderTest controller={c} ads={[]} />);
    const list = screen.getByTestId('list');
    // Defined by hand because the test DOM computes no layout; the visible part is then 800 px
    // high.
    Object.defineProperty(list, 'clientHeight', { value: 800 });
    act(() => DrivenObserver.near());
    while (screen.queryByTestId('common-list-more')) {
      measureAll();
      DrivenFrames.next();
    }
    measureAll();
    // Adverts follow items 2, 6, 10 … 198, which makes 50: 20,000 + 12,500 = 32,500 px.
    const total = 200 * 100 + 50 * 250;
    const firstAd = screen.getByTestId('ad-3');

    // The first frame moves the kept rows to the new position, the measuring reports the rows now
    // mounted, and the second frame lets the list settle on those heights.
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
      DrivenFrames.next();
      measureAll();
      DrivenFrames.next();
    };
    /** The rows in order, a gap as the number of rows it stands for. */
    const shape = () =>
      rowElements(list).map((el) =>
        el.getAttribute('data-testid') === 'common-list-gap' ? Number(el.getAttribute('data-rows')) : el,
      );
    const rowsHeight = (rows: Element[]) =>
      rows.reduce(
        (sum, el) =>
          sum +
          (el.getAttribute('data-testid') === 'common-list-gap'
            ? Number.parseFloat((el as HTMLElement).style.height)
            : el.getAttribute('data-testid') === 'common-list-more'
              ? 0
              : heightOf(el)),
        0,
      );
    const blocks = () => screen.getAllByTestId('common-list-block');
    const skipped = () => blocks().filter((block) => block.style.contentVisibility === 'hidden');
    /** The list's height as laid out: a skipped block stands at its own height, whatever it holds. */
    const height = () =>
      blocks().reduce(
        (sum, block) =>
          sum +
          (block.style.contentVisibility === 'hidden'
            ? Number.parseFloat(block.style.height)
            : rowsHeight([...block.children])),
        0,
      );

    scrollTo(15_000);
    const mounted = screen
      .getAllByTestId('common-list-item')
      .map((el) => Number(el.textContent!.split('#')[0]));
    // Some 2 screens and the reach on both sides, in order, around the rows at 15,000 px.
    expect(mounted.length).toBeGreaterThan(10);
    expect(mounted.length).toBeLessThan(60);
    // Equality with a plain range shows that the kept items are consecutive, without a hole or a
    // repeat.
    expect(mounted).toEqual(range(mounted.length, mounted[0]));
    // Four items and one advert take 650 px, about 162.5 px per item, so 15,000 px falls near item
    // 92. The first kept item has to lie above that.
    expect(mounted[0]! * 100 + (mounted[0]! / 4) * 250).toBeLessThan(15_000);
    // Every advert row is still there, the first one the same element; the height is unchanged.
    expect(screen.getAllByTestId(/^ad-\d+$/)).toHaveLength(50);
    // The same element, not an equal one: the advert was never unmounted while out of view.
    expect(screen.getByTestId('ad-3')).toBe(firstAd);
    expect(firstAd.parentElement!.style.contentVisibility).toBe('hidden');
    expect(height()).toBe(total);
    // A block with no item row kept is skipped at the height of what it holds: gaps and adverts.
    expect(skipped().length).toBeGreaterThan(0);
    for (const block of skipped()) {
      expect(block.querySelector('[data-testid="common-list-item"]')).toBeNull();
      expect(Number.parseFloat(block.style.height)).toBe(rowsHeight([...block.children]));
    }
    // Counted row by row, the gaps and the rows still make the controller's rows.
    const counted = shape().reduce<number>((n, part) => n + (typeof part === 'number' ? part : 1), 0);
    expect(counted).toBe(c.list.value.length);

    scrollTo(0);
    expect(screen.getAllByTestId('common-list-item')[0]!.textContent).toBe('1#0');
    expect(screen.getByTestId('ad-3')).toBe(firstAd);
    // An empty string means the inline property is gone, so the advert is laid out again.
    expect(firstAd.parentElement!.style.contentVisibility).toBe('');
    expect(height()).toBe(total);
    expect(blocks()[0]!.style.contentVisibility).toBe('');
    expect(skipped().length).toBeGreaterThan(0);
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
    buildAll();
    // Empties the array in place, because the builder closure keeps pushing to this same one; from
    // here on only new builds are recorded.
    built.length = 0;
    const firstAd = screen.getByTestId('ad-3');
    act(() => c.addAll(range(5, 11)));
    buildAll();
    expect(built).toEqual([11, 12, 13, 14, 15]);
    expect(screen.getByTestId('ad-3')).toBe(firstAd);
    // Slots go on across the page border: advert 11 stays after item 10, and the next, 15, follows
    // item 14.
    expect(rowsText().endsWith('10#9 AD@11 11#10 12#11 13#12 14#13 AD@15 15#14')).toBe(true);
  });
});
