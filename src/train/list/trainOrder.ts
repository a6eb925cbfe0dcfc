// Filtering and ordering of the trains of one answer. The texts come from the backend, so every key
// is read leniently and a comparison never throws: a text that does not read sorts after every
// train whose key reads, and trains with equal keys keep the server's order.

import type { RespTrainTicketRespResultList } from '../../records/travel';
import { QuerySortType } from '../query/YbQueryTicketManager';
import { TrainTicketRespExt } from './seats';

/** The trains kept, in the server's order: high-speed only (G and D), and G only, each when asked. */
export function filterTrains(
  trains: readonly RespTrainTicketRespResultList[],
  onlyShowBulletTrain: boolean,
  onlyG: boolean,
): RespTrainTicketRespResultList[] {
  return trains.filter(
    (train) =>
      (!onlyShowBulletTrain || train.type === 'G' || train.type === 'D') && (!onlyG || train.type === 'G'),
  );
}

/** A whole number written in decimal digits (spaces around allowed), or NaN. */
function wholeNumber(text: string | undefined): number {
  if (text === undefined) return Number.NaN;
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/**
 * Departure minutes of a time text: "08:05" and "8:5" both give 485. A missing time counts as "0".
 * A text without ":" is read as whole hours. NaN when a piece is not a whole number.
 */
export function departureMinutes(text: string | null | undefined): number {
  const pieces = (text ?? '0').split(':');
  const hours = wholeNumber(pieces[0]);
  const minutes = pieces.length > 1 ? wholeNumber(pieces[pieces.length - 1]) : 0;
  return hours * 60 + minutes;
}

/**
 * Minutes of a duration text: "2小时30分" gives 150, "2小时" 120, "0小时70分" 70. A text without
 * "小时" is minutes ("45分" and "45" give 45). A missing duration counts as "0". NaN when a piece
 * is not a whole number.
 */
export function durationMinutes(text: string | null | undefined): number {
  const pieces = (text ?? '0').replaceAll('分', '').split('小时');
  if (pieces.length === 1) return wholeNumber(pieces[0]);
  const hours = wholeNumber(pieces[0]);
  const last = pieces[pieces.length - 1]!;
  const minutes = last.trim() === '' ? 0 : wholeNumber(last);
  return hours * 60 + minutes;
}

/** The ascending key of a train under a sort type; undefined for the server's order. */
function keyOf(sortType: QuerySortType): ((train: RespTrainTicketRespResultList) => number) | undefined {
  switch (sortType) {
    case QuerySortType.priceLow:
      // 0 stands for "no fare": such trains go last, like every key that does not read.
      return (train) => {
        const price = TrainTicketRespExt.sortPrice(train);
        return price > 0 ? price : Number.NaN;
      };
    case QuerySortType.startTimeLow:
      return (train) => departureMinutes(train.departuretime);
    case QuerySortType.costTimeLess:
      return (train) => durationMinutes(train.costtime);
    default:
      return undefined;
  }
}

/**
 * A new array of the trains in the order of `sortType`. Each key is worked out once per train;
 * trains whose key does not read come last, and equal keys keep the server's order.
 */
export function sortTrains(
  trains: readonly RespTrainTicketRespResultList[],
  sortType: QuerySortType,
): RespTrainTicketRespResultList[] {
  const key = keyOf(sortType);
  if (!key) return [...trains];
  const keyed = trains.map((train, index) => {
    let value: number;
    try {
      value = key(train);
    } catch {
      value = Number.NaN;
    }
    return { train, index, value: Number.isFinite(value) ? value : Number.POSITIVE_INFINITY };
  });
  keyed.sort((a, b) => (a.value === b.value ? a.index - b.index : a.value < b.value ? -1 : 1));
  return keyed.map((k) => k.train);
}
