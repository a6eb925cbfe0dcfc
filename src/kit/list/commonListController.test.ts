/*
 * Checks where a paged list puts its advert rows, which of them show at once and which wait, and
 * how row keys, item indexes and the first-page flag behave across `addAll`, `clear` and
 * `loadingAllAdvList`. Each case builds its own controller, and placement is compared as one
 * string of rows, so a misplaced advert shows as a shifted word. Item numbers start at 1 while
 * slot indexes start at 0: the advert after item 4 has index 3.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommonListViewController, type CommonItemModel } from './commonListController';

const items = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);

/** Rows as text: item numbers, "AD" for a shown advert row, "ad" for one still waiting. */
function layout(rows: readonly CommonItemModel<number>[]): string {
  return rows.map((row) => (row.isAd ? (row.isShow ? 'AD' : 'ad') : String(row.items![0]))).join(' ');
}

describe('advert positions', () => {
  // With a first slot of 2 and three items, the positions are 2, 3 and 4: item 1 meets the
  // short-batch rule (2 = size − 1), item 2 the every-fourth rule (3 + 1 = 4), item 3 neither.
  // With a single item the position is 2 but size − 1 is 0, so no advert follows.
  it.each([
    { feed: 0, n: 10, rows: '1 2 3 4 AD 5 6 7 8 ad 9 10' },
    { feed: 0, n: 4, rows: '1 2 3 4 AD' },
    { feed: 0, n: 3, rows: '1 2 3 AD' },
    { feed: 0, n: 1, rows: '1 AD' },
    { feed: 2, n: 10, rows: '1 2 AD 3 4 5 6 AD 7 8 9 10 AD' },
    { feed: 2, n: 4, rows: '1 2 AD 3 4' },
    { feed: 2, n: 3, rows: '1 AD 2 AD 3' },
    { feed: 2, n: 2, rows: '1 2 AD' },
    { feed: 2, n: 1, rows: '1' },
  ])('first slot $feed, one batch of $n: $rows', ({ feed, n, rows }) => {
    const c = new CommonListViewController<number>({ originalFeedIndex: feed });
    c.addAll(items(1, n));
    expect(layout(c.list.value)).toBe(rows);
    expect(c.isFirstLoad).toBe(feed === 0);
  });

  it('a second page of 10 after 10: adverts after the 12th, 16th and 20th items, all shown at once', () => {
    const c = new CommonListViewController<number>();
    c.addAll(items(1, 10));
    c.addAll(items(11, 20));
    // Appending leaves earlier rows alone, so the advert after item 8 is still waiting.
    expect(layout(c.list.value)).toBe('1 2 3 4 AD 5 6 7 8 ad 9 10 11 12 AD 13 14 15 16 AD 17 18 19 20 AD');
    expect(c.isFirstLoad).toBe(false);
    expect([...c.adMap.keys()]).toEqual([3, 7, 11, 15, 19]);
  });

  it('the waiting adverts of the first page show once', () => {
    const c = new CommonListViewController<number>();
    c.addAll(items(1, 10));
    const heard = vi.fn();
    c.list.subscribe(heard);
    c.loadingAllAdvList();
    expect(layout(c.list.value)).toBe('1 2 3 4 AD 5 6 7 8 AD 9 10');
    // Showing an advert replaces its row with a copy, so the map has to receive that copy as well.
    expect([...c.adMap.values()].every((row) => row.isShow)).toBe(true);
    c.loadingAllAdvList();
    expect(heard).toHaveBeenCalledOnce();
  });

  it('an empty batch adds no row, still notifies, and sets isFirstLoad by its base', () => {
    const c = new CommonListViewController<number>();
    const heard = vi.fn();
    c.list.subscribe(heard);
    c.addAll([]);
    expect([c.list.value.length, heard.mock.calls.length, c.isFirstLoad]).toEqual([0, 1, true]);
    c.addAll(items(1, 10));
    c.addAll([]);
    // 10 items and 2 adverts make 12 rows; the last empty batch has base 10, which turns the flag
    // off.
    expect([c.list.value.length, heard.mock.calls.length, c.isFirstLoad]).toEqual([12, 3, false]);
    // The empty first batch did not count as a page: the next one still is the first.
    const d = new CommonListViewController<number>();
    d.addAll([]);
    d.addAll(items(1, 3));
    expect(layout(d.list.value)).toBe('1 2 3 AD');
  });

  it('after clear the next batch starts at the first slot again, with new row keys', () => {
    const c = new CommonListViewController<number>({ originalFeedIndex: 2 });
    c.addAll(items(1, 10));
    const keys = c.list.value.map((row) => row.key);
    c.clear();
    expect([c.list.value, c.allItems, c.adMap.size]).toEqual([[], [], 0]);
    c.addAll(items(1, 3));
    expect(layout(c.list.value)).toBe('1 AD 2 AD 3');
    // Keys start with a generation that `clear` raises: `0:i0` is followed by `1:i0`.
    expect(c.list.value.map((row) => row.key).some((key) => keys.includes(key))).toBe(false);
  });

  it('clear keeps isFirstLoad', () => {
    const c = new CommonListViewController<number>();
    c.addAll(items(1, 10));
    c.clear();
    expect(c.isFirstLoad).toBe(true);
  });

  it('each item row knows its own position among the items, also for equal items', () => {
    const c = new CommonListViewController<string>({ originalFeedIndex: 2 });
    c.addAll(['a', 'b', 'a']);
    c.addAll(['c', 'a']);
    // Adverts are filtered out because `index` counts items, not rows: 'b' is the third row here
    // but has index 1.
    const indexes = c.list.value.filter((row) => !row.isAd).map((row) => [row.items![0], row.index]);
    expect(indexes).toEqual([
      ['a', 0],
      ['b', 1],
      ['a', 2],
      ['c', 3],
      ['a', 4],
    ]);
    expect([c.indexOf('a'), c.indexOf('c'), c.indexOf('z')]).toEqual([0, 3, -1]);
  });

  it('indexOf compares records by their equality', () => {
    class Point {
      constructor(readonly x: number) {}
      equals(other: unknown) {
        return other instanceof Point && other.x === this.x;
      }
    }
    const c = new CommonListViewController<Point>();
    c.addAll([new Point(1), new Point(2)]);
    // A new object with the same `x` is found only through `equals`; identity would give −1.
    expect(c.indexOf(new Point(2))).toBe(1);
  });
});
