// A scripted place search for tests: answers are set per kind, calls are recorded, and a search can be
// held until the test releases it (for overlapping-search and time-out cases).

import type { LatLng } from './geo';
import type { AroundQuery, KeywordQuery, Poi, PoiSearch } from './poi';

export type FakePoiCall =
  | { kind: 'around'; center: LatLng; keyword: string; query: AroundQuery }
  | { kind: 'keyword'; keyword: string; city: string; query: KeywordQuery };

interface Held {
  call: FakePoiCall;
  resolve: (pois: Poi[]) => void;
}

export class FakePoiSearch implements PoiSearch {
  aroundResult: Poi[] = [];
  keywordResult: Poi[] = [];
  /** While true, searches wait until `release` answers them. */
  hold = false;
  readonly calls: FakePoiCall[] = [];
  readonly #held: Held[] = [];

  searchAround(center: LatLng, keyword: string, query: AroundQuery = {}): Promise<Poi[]> {
    return this.#answer({ kind: 'around', center, keyword, query }, this.aroundResult);
  }

  searchKeyword(keyword: string, city: string, query: KeywordQuery = {}): Promise<Poi[]> {
    return this.#answer({ kind: 'keyword', keyword, city, query }, this.keywordResult);
  }

  /** Answers the oldest held search with `pois` (or its scripted result). */
  release(pois?: Poi[]): void {
    const held = this.#held.shift();
    if (!held) throw new Error('no search is held');
    held.resolve(
      pois ?? (held.call.kind === 'around' ? this.aroundResult : this.keywordResult).map((p) => ({ ...p })),
    );
  }

  get heldCount(): number {
    return this.#held.length;
  }

  #answer(call: FakePoiCall, result: Poi[]): Promise<Poi[]> {
    this.calls.push(call);
    if (this.hold) return new Promise((resolve) => this.#held.push({ call, resolve }));
    return Promise.resolve(result.map((p) => ({ ...p })));
  }
}

/** A place for fixtures. */
export function fakePoi(
  n: number,
  at: LatLng = { latitude: 22.54 + n / 1000, longitude: 114.05 },
  distance?: number,
): Poi {
  const poi: Poi = {
    id: `fake-${n}`,
    title: `测试${n}号火车票代售点`,
    address: `测试路${n}号`,
    provinceName: '广东省',
    cityName: '深圳市',
    adName: '南山区',
    latLng: at,
  };
  if (distance !== undefined) poi.distance = distance;
  return poi;
}
