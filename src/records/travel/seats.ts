// The 17 seat-class suffixes of the train records, in key order, and the keys made from them.

import { Kind } from '../runtime';

/** Seat-class suffixes in key order (`numdw` … `numyz`, `pricedw` … `priceyz`). */
export const SEAT_SUFFIXES = [
  'dw',
  'dw1',
  'ed',
  'gr1',
  'gr2',
  'qt',
  'rw1',
  'rw2',
  'rz',
  'sw',
  'td',
  'wz',
  'yd',
  'yw1',
  'yw2',
  'yw3',
  'yz',
] as const;

export type SeatSuffix = (typeof SEAT_SUFFIXES)[number];

/** Text keys `prefix` + suffix for the 17 suffixes, in order. */
export function seatKeys<P extends string>(
  prefix: P,
): { readonly [S in SeatSuffix as `${P}${S}`]: typeof Kind.text } {
  return Object.fromEntries(SEAT_SUFFIXES.map((s) => [`${prefix}${s}`, Kind.text])) as never;
}
