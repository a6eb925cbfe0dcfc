// Seat classes of a train record: the nine classes the screens show, in their fixed order and under
// their fixed names, the train's lowest fare for the price sort, whether any class has tickets left,
// and the price text of a list row. The seat list and the lowest fare are worked out once per record
// and kept in its two cache fields, which are outside the record's JSON, equality and hash.

import type { RespTrainTicketRespResultList } from '../../records/travel';

/** One seat class of one train. */
export class TrainSeatModel {
  constructor(
    /** The class name from `SEAT_CLASSES`. */
    readonly name: string,
    /** The fare as the backend sent it (yuan, a decimal in text); null when absent. */
    readonly price: string | null,
    /** The ticket count as the backend sent it: a number, "有", "无" or another word; null when absent. */
    readonly num: string | null,
    /** The class's position in `SEAT_CLASSES`, 0 to 8. */
    readonly level: number,
  ) {}
}

type SeatKey = 'ed' | 'yd' | 'sw' | 'td' | 'yz' | 'rz' | 'yw3' | 'rw2' | 'gr2';

/** The shown classes by level: name and the suffix of their price and count keys. */
export const SEAT_CLASSES: readonly {
  readonly level: number;
  readonly name: string;
  readonly key: SeatKey;
}[] = [
  { level: 0, name: '二等座', key: 'ed' },
  { level: 1, name: '一等座', key: 'yd' },
  { level: 2, name: '商务座', key: 'sw' },
  { level: 3, name: '特等座', key: 'td' },
  { level: 4, name: '硬座', key: 'yz' },
  { level: 5, name: '软座', key: 'rz' },
  { level: 6, name: '硬卧', key: 'yw3' },
  { level: 7, name: '软卧', key: 'rw2' },
  { level: 8, name: '高级软卧', key: 'gr2' },
];

/** The class name of a level ("" for a level outside the table). */
export function seatName(level: number): string {
  return SEAT_CLASSES[level]?.name ?? '';
}

export const SOLD_OUT = '售罄';
export const NO_TICKETS = '无';

/** A fare text as a number: "553.0" and " 553 " read, "-", "" and words give NaN. */
function priceValue(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  const trimmed = text.trim();
  if (trimmed === '') return Number.NaN;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : Number.NaN;
}

function cacheOf(train: RespTrainTicketRespResultList): {
  cachedSeats: TrainSeatModel[];
  cachedSortPrice: number;
} {
  // The record declares the caches loosely typed; this file is the only one that fills them.
  return train as unknown as { cachedSeats: TrainSeatModel[]; cachedSortPrice: number };
}

/** The seat-class operations on a train record. */
export const TrainTicketRespExt = {
  /**
   * The train's seat classes in table order: every class whose price text is not exactly "-" (an
   * absent price is listed). Built once and kept on the record; the same array on every later call.
   */
  seats(train: RespTrainTicketRespResultList): TrainSeatModel[] {
    const cache = cacheOf(train);
    if (cache.cachedSeats.length > 0) return cache.cachedSeats;
    const seats: TrainSeatModel[] = [];
    for (const row of SEAT_CLASSES) {
      const price = train[`price${row.key}`];
      if (price === '-') continue;
      seats.push(new TrainSeatModel(row.name, price, train[`num${row.key}`], row.level));
    }
    cache.cachedSeats = seats;
    return seats;
  },

  /**
   * The train's lowest fare, or 0 when it has none: the smallest positive fare among its seat
   * classes. Fares that do not read as numbers are passed over. Kept on the record once found.
   */
  sortPrice(train: RespTrainTicketRespResultList): number {
    const cache = cacheOf(train);
    if (cache.cachedSortPrice !== 0) return cache.cachedSortPrice;
    let result = 0;
    for (const seat of TrainTicketRespExt.seats(train)) {
      const value = priceValue(seat.price);
      if (!(value > 0)) continue;
      if (result === 0 || result > value) result = value;
    }
    cache.cachedSortPrice = result;
    return result;
  },

  /** True when some class still has tickets: any count but exactly "无" ("-" and absent included). */
  hasTicket(seats: readonly TrainSeatModel[]): boolean {
    return seats.some((seat) => seat.num !== NO_TICKETS);
  },
};

/** Row texts of the train list. */
export const TrainSettingManager = {
  /**
   * The price text of a list row: "售罄" when no class has tickets left; otherwise the fare of the
   * first listed class, whether or not that class itself has tickets. When that class came without
   * a fare, the next listed class that has one stands in; "" when none has.
   */
  getPrice(train: RespTrainTicketRespResultList): string {
    const seats = TrainTicketRespExt.seats(train);
    if (!TrainTicketRespExt.hasTicket(seats)) return SOLD_OUT;
    return seats.find((seat) => seat.price !== null && seat.price.trim() !== '')?.price ?? '';
  },
};
