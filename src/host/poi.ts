// The place-search facility: places around a point, and places by keyword within a region. The search
// SDK's privacy statement must be shown and agreed first; before that every search finds nothing.

import { facility } from '../framework/facility';
import { logLine } from '../framework/log';
import type { LatLng } from './geo';

export interface Poi {
  id: string;
  title: string;
  address: string;
  provinceName: string;
  cityName: string;
  /** District name; "" when the place is known only to its city. */
  adName: string;
  /** Whole metres from the centre of an around search; absent for a keyword search. */
  distance?: number;
  latLng: LatLng;
}

export interface AroundQuery {
  page?: number;
  pageSize?: number;
  /** Metres. */
  radius?: number;
}

export interface KeywordQuery {
  page?: number;
  pageSize?: number;
}

export const AROUND_DEFAULTS = { page: 1, pageSize: 48, radius: 10_000 } as const;
export const KEYWORD_DEFAULTS = { page: 1, pageSize: 20 } as const;

/**
 * A search that ran answers with what it found ([] for nothing, and before the privacy statement was
 * agreed); one that could not run (its data did not load) rejects with `PoiSearchUnavailable`.
 */
export interface PoiSearch {
  /** Places matching `keyword` within the radius of `center`, nearest first. */
  searchAround(center: LatLng, keyword: string, query?: AroundQuery): Promise<Poi[]>;
  /** Places matching `keyword` within the region named by `city` (province, city, district run together). */
  searchKeyword(keyword: string, city: string, query?: KeywordQuery): Promise<Poi[]>;
}

/** The search could not run: its data did not load (a refused or lost connection). */
export class PoiSearchUnavailable extends Error {
  constructor(cause: unknown) {
    super(`place search unavailable: ${String(cause)}`, { cause });
    this.name = 'PoiSearchUnavailable';
  }
}

/**
 * A search whose implementation, with its data, loads on the first search, so the app's start does
 * not carry it. A load that fails rejects that search, and the next search tries the load again.
 */
export function deferredPoiSearch(load: () => Promise<PoiSearch>): PoiSearch {
  let loading: Promise<PoiSearch> | undefined;
  async function ready(): Promise<PoiSearch> {
    try {
      return await (loading ??= load());
    } catch (error) {
      loading = undefined;
      logLine(`[Poi] search unavailable: ${String(error)}`);
      throw new PoiSearchUnavailable(error);
    }
  }
  return {
    async searchAround(center, keyword, query) {
      return (await ready()).searchAround(center, keyword, query);
    },
    async searchKeyword(keyword, city, query) {
      return (await ready()).searchKeyword(keyword, city, query);
    },
  };
}

/** The search SDK's privacy statement, set by the app after consent. */
export class PoiSdkState {
  #shown = false;
  #contained = false;
  #agreed = false;

  async updatePrivacyShow(hasShow: boolean, hasContains: boolean): Promise<void> {
    this.#shown = hasShow;
    this.#contained = hasContains;
  }

  async updatePrivacyAgree(hasAgree: boolean): Promise<void> {
    this.#agreed = hasAgree;
  }

  get privacyAgreed(): boolean {
    return this.#shown && this.#contained && this.#agreed;
  }

  /** Whether a search may run; logs the refusal. */
  allowSearch(): boolean {
    if (this.privacyAgreed) return true;
    logLine('[Poi] search refused before the privacy statement was agreed');
    return false;
  }

  reset(): void {
    this.#shown = false;
    this.#contained = false;
    this.#agreed = false;
  }
}

export const PoiSdk = new PoiSdkState();

/** The place search in force; start-up installs the local stand-in, tests install the fake. */
export const poiSearch = facility<PoiSearch>('place search');
