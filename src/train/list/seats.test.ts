/*
 * Checks how a train record's price and count fields become the seat list, the ticket check, the
 * lowest fare and the row's price text. Each case builds a record through `withClasses`, naming
 * just the classes that matter, and passes it to the functions of `./seats`. The later cases cover
 * the two results cached on the record: a second call must reuse them, and they must not show in
 * its JSON, equality or hash. Because of those caches a record's fares have to be final before its
 * first call, so each case builds its own.
 */
import { describe, expect, it } from 'vitest';
import { RespTrainTicketRespResultList } from '../../records/travel';
import { SEAT_CLASSES, TrainSettingManager, TrainTicketRespExt } from './seats';

/** A record whose nine shown classes all have the fare "-", with some classes set. */
function withClasses(
  classes: Record<string, [price: string | null, num: string | null]>,
): RespTrainTicketRespResultList {
  const args: Record<string, string | null> = {};
  for (const row of SEAT_CLASSES) {
    // The fallback replaces a missing pair as a whole; a null inside a given pair stays null,
    // which is how the cases express an absent fare or count.
    const [price, num] = classes[row.key] ?? ['-', '-'];
    args[`price${row.key}`] = price;
    args[`num${row.key}`] = num;
  }
  return new RespTrainTicketRespResultList(args);
}

describe('seat classes of a train', () => {
  it('lists the classes that have a fare, in table order with their levels, and the lowest fare', () => {
    const train = withClasses({ ed: ['553.0', '有'], yd: ['-', '无'], sw: ['1748.0', '3'] });
    const seats = TrainTicketRespExt.seats(train);
    // 一等座 drops out because of its fare "-", whatever its count. The levels 0 and 2 show that a
    // level is the place in the table, not the index in the result.
    expect(seats.map((s) => [s.name, s.level, s.price, s.num])).toEqual([
      ['二等座', 0, '553.0', '有'],
      ['商务座', 2, '1748.0', '3'],
    ]);
    expect(TrainTicketRespExt.sortPrice(train)).toBe(553);
    expect(TrainSettingManager.getPrice(train)).toBe('553.0');
  });

  it('takes the table order, not the key order, and names every shown class', () => {
    // Gives the nine classes fares from 100.0 to 108.0. The expected names are written out by
    // hand, so renaming or moving a table row fails here.
    const all = Object.fromEntries(
      SEAT_CLASSES.map((row, i) => [row.key, [`${100 + i}.0`, '有'] as [string, string]]),
    );
    expect(TrainTicketRespExt.seats(withClasses(all)).map((s) => s.name)).toEqual([
      '二等座',
      '一等座',
      '商务座',
      '特等座',
      '硬座',
      '软座',
      '硬卧',
      '软卧',
      '高级软卧',
    ]);
  });

  it('gives a train without any class no seats, no tickets, "售罄" and no fare', () => {
    const train = withClasses({});
    expect(TrainTicketRespExt.seats(train)).toEqual([]);
    expect(TrainTicketRespExt.hasTicket(TrainTicketRespExt.seats(train))).toBe(false);
    expect(TrainSettingManager.getPrice(train)).toBe('售罄');
    expect(TrainTicketRespExt.sortPrice(train)).toBe(0);
  });

  // Only a count of exactly "无" means no tickets. In the second row 二等座 is sold out, yet its 553.0
  // is the row price, since the price comes from the first listed class once any class has
  // tickets.
  it.each<[string, Record<string, [string | null, string | null]>, boolean, string]>([
    ['every class "无"', { ed: ['553.0', '无'], yd: ['933.0', '无'] }, false, '售罄'],
    ['first "无", second "有"', { ed: ['553.0', '无'], yd: ['933.0', '有'] }, true, '553.0'],
    ['a count of "-"', { yz: ['156.5', '-'] }, true, '156.5'],
    ['an absent count', { yz: ['156.5', null] }, true, '156.5'],
    ['a number of tickets', { yw3: ['260.5', '12'] }, true, '260.5'],
  ])('%s: hasTicket %s, row price %s', (_label, classes, hasTicket, price) => {
    const train = withClasses(classes);
    expect(TrainTicketRespExt.hasTicket(TrainTicketRespExt.seats(train))).toBe(hasTicket);
    expect(TrainSettingManager.getPrice(train)).toBe(price);
  });

  // A null fare is not "-", so the class is listed; `priceValue` turns it into 0, which the lowest
  // fare skips.
  it('lists a class whose fare is absent, and the row price then comes from the next class with a fare', () => {
    const train = withClasses({ ed: [null, '有'], yd: ['933.0', '有'] });
    expect(TrainTicketRespExt.seats(train).map((s) => s.name)).toEqual(['二等座', '一等座']);
    expect(TrainSettingManager.getPrice(train)).toBe('933.0');
    expect(TrainTicketRespExt.sortPrice(train)).toBe(933);
  });

  // "0" reads as 0 and "待定" as NaN, and neither is greater than 0. With no other fare left the
  // result stays 0.
  it('passes over fares that do not read as positive numbers when finding the lowest', () => {
    expect(TrainTicketRespExt.sortPrice(withClasses({ ed: ['0', '有'], yd: ['933.0', '有'] }))).toBe(933);
    expect(TrainTicketRespExt.sortPrice(withClasses({ ed: ['待定', '有'], yd: ['933.0', '有'] }))).toBe(933);
    expect(TrainTicketRespExt.sortPrice(withClasses({ ed: ['待定', '有'] }))).toBe(0);
  });
});

describe('caches on the record', () => {
  it('returns the same seat list without reading the fares again, and keeps the lowest fare', () => {
    const train = withClasses({ ed: ['553.0', '有'], sw: ['1748.0', '3'] });
    const first = TrainTicketRespExt.seats(train);
    // The proxy passes every other read on to the record, caches included, and throws as soon as a
    // fare field is touched.
    const reads = new Proxy(train, {
      get(target, key, receiver) {
        if (typeof key === 'string' && key.startsWith('price')) throw new Error(`fare ${key} read again`);
        return Reflect.get(target, key, receiver);
      },
    });
    // `toBe` asks for the very same array; an equal but rebuilt one would fail.
    expect(TrainTicketRespExt.seats(reads)).toBe(first);
    expect(TrainTicketRespExt.sortPrice(train)).toBe(553);
    expect(TrainTicketRespExt.sortPrice(reads)).toBe(553);
  });

  it('stays outside the JSON, the equality and the hash', () => {
    const a = withClasses({ ed: ['553.0', '有'] });
    const b = withClasses({ ed: ['553.0', '有'] });
    // Only `a` gets its caches filled, so a cache leaking into the equality, the hash or the JSON
    // would set it apart from `b`.
    TrainTicketRespExt.seats(a);
    TrainTicketRespExt.sortPrice(a);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(Object.keys(a.toJson())).not.toContain('cachedSeats');
    expect(JSON.stringify(a.toJson())).toBe(JSON.stringify(b.toJson()));
  });
});
