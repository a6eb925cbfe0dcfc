/*
 * Checks the filters, the sort keys and the orders of the train list. Records come from the
 * `train` fixture, and results are mostly compared by train number, which shows both what was kept
 * and in which order. The order of the input stands for the server's order, which filters must
 * keep and sorts must fall back on for ties.
 */
import { describe, expect, it } from 'vitest';
import { QuerySortType } from '../query/YbQueryTicketManager';
import { train } from './testing';
import { departureMinutes, durationMinutes, filterTrains, sortTrains } from './trainOrder';

const numbers = (list: { trainno: string | null }[]) => list.map((t) => t.trainno);

describe('filters', () => {
  const trains = [
    train({ trainno: 'G1', type: 'G' }),
    train({ trainno: 'D2', type: 'D' }),
    train({ trainno: 'K3', type: 'K' }),
    train({ trainno: 'G4', type: 'G' }),
  ];

  // The first switch keeps types G and D, the second G alone; with both on, the narrower one
  // decides.
  it.each<[boolean, boolean, string[]]>([
    [false, false, ['G1', 'D2', 'K3', 'G4']],
    [true, false, ['G1', 'D2', 'G4']],
    [false, true, ['G1', 'G4']],
    [true, true, ['G1', 'G4']],
  ])('onlyShowBulletTrain %s, onlyG %s keeps %j in the server order', (bullet, onlyG, kept) => {
    expect(numbers(filterTrains(trains, bullet, onlyG))).toEqual(kept);
  });

  // An empty result stays empty; the filter does not fall back to the full list.
  it('keeps nothing of a D-only answer under onlyG', () => {
    expect(filterTrains([train({ type: 'D' }), train({ type: 'D' })], false, true)).toEqual([]);
  });
});

describe('sort keys', () => {
  // Hours times 60 plus minutes: 08:05 is 8 × 60 + 5 = 485, and a lone "8" counts as hours. Null
  // gives 0 but an empty text NaN; `toBe` compares with Object.is, so NaN matches NaN.
  it.each<[string | null, number]>([
    ['08:05', 485],
    ['8:5', 485],
    [' 23 : 59 ', 1439],
    [null, 0],
    ['0', 0],
    ['8', 480],
    ['08:xx', Number.NaN],
    ['', Number.NaN],
  ])('departure %j is %d minutes', (text, minutes) => {
    expect(departureMinutes(text)).toBe(minutes);
  });

  // Unlike a departure, a bare number here is minutes. Minutes may exceed 59, as in 0小时70分 for 70.
  it.each<[string | null, number]>([
    ['2小时30分', 150],
    ['1小时5分', 65],
    ['0小时70分', 70],
    ['2小时', 120],
    ['45分', 45],
    ['45', 45],
    [null, 0],
    ['约2小时', Number.NaN],
  ])('duration %j is %d minutes', (text, minutes) => {
    expect(durationMinutes(text)).toBe(minutes);
  });
});

describe('orders', () => {
  it('gives the server order back for the default sort', () => {
    const list = [
      train({ trainno: 'B', priceed: '300.0' }),
      train({ trainno: 'A', priceed: '100.0' }),
      train({ trainno: 'C', priceed: '200.0' }),
    ];
    expect(numbers(sortTrains(list, QuerySortType.priceLow))).toEqual(['A', 'C', 'B']);
    // Holds only if the price sort before it left `list` alone; the next line checks that
    // directly.
    expect(numbers(sortTrains(list, QuerySortType.def))).toEqual(['B', 'A', 'C']);
    expect(numbers(list)).toEqual(['B', 'A', 'C']);
  });

  // The arguments are listed in server order. By duration y, z and x take 65, 66 and 70 minutes.
  // By fare 99.5 must precede 900.0, which a comparison as text would reverse, and the two trains
  // without a readable fare keep their order at the end. An unreadable time needs its own
  // handling, as subtracting NaN gives a result that sort treats as a tie.
  it.each<[string, QuerySortType, Parameters<typeof train>[0][], string[]]>([
    [
      'equal departures keep the server order',
      QuerySortType.startTimeLow,
      [
        { trainno: 'late', departuretime: '09:00' },
        { trainno: 'a', departuretime: '08:05' },
        { trainno: 'b', departuretime: '8:5' },
      ],
      ['a', 'b', 'late'],
    ],
    [
      '1小时5分 before 0小时70分, and a single piece is minutes',
      QuerySortType.costTimeLess,
      [
        { trainno: 'x', costtime: '0小时70分' },
        { trainno: 'y', costtime: '1小时5分' },
        { trainno: 'z', costtime: '66分' },
      ],
      ['y', 'z', 'x'],
    ],
    [
      'trains without a fare come last',
      QuerySortType.priceLow,
      [
        { trainno: 'none', priceed: '-' },
        { trainno: 'dear', priceed: '900.0' },
        { trainno: 'cheap', priceed: '99.5' },
        { trainno: 'word', priceed: '待定' },
      ],
      ['cheap', 'dear', 'none', 'word'],
    ],
    [
      'times that do not read come last, without throwing',
      QuerySortType.startTimeLow,
      [
        { trainno: 'bad', departuretime: '--:--' },
        { trainno: 'ok', departuretime: '23:00' },
        { trainno: 'early', departuretime: '06:10' },
      ],
      ['early', 'ok', 'bad'],
    ],
  ])('%s', (_label, sortType, args, order) => {
    expect(
      numbers(
        sortTrains(
          args.map((a) => train(a)),
          sortType,
        ),
      ),
    ).toEqual(order);
  });
});
