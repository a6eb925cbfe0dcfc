// Free uses: how many guarded actions may still run without a reward video. Counts live in memory
// only (every launch starts at 0); "freeCount" is written on every change and never read back.

import { logFailure } from '../framework/async';
import { obs } from '../framework/obs';
import { prefs } from '../host/preferences';
import { AdPrefKeys } from './userUtil';

/** The kind of a guarded operation; only `normal` (index 0) is used. */
export const AdShowUseOpe = { normal: 0 } as const;
export type AdShowUseOpe = (typeof AdShowUseOpe)[keyof typeof AdShowUseOpe];

export type FreeCountMap = Readonly<Record<string, number>>;

/** Reading and writing one kind's count in the map (keyed by the kind's index as decimal text). */
const MapFreeCountExtension = {
  getCount(map: FreeCountMap, kind: AdShowUseOpe): number {
    return map[String(kind)] ?? 0;
  },
  setCount(map: FreeCountMap, kind: AdShowUseOpe, n: number): FreeCountMap {
    return { ...map, [String(kind)]: n };
  },
};

function readFlag(key: string): boolean {
  if (!prefs.installed) return false;
  return prefs().getBool(key) ?? false;
}

class AdFreeCountAbstract {
  /** Kind index → count; a missing key counts as 0. */
  readonly freeCountMap = obs<FreeCountMap>({});
  /** Free uses were granted by the guide ("keyIsGetFreeCount"); nothing reads it yet. */
  readonly gotFreeCount = obs<boolean>(readFlag(AdPrefKeys.isGetFreeCount));
}

export class AdFreeCountManager extends AdFreeCountAbstract {
  getFreeCount(kind: AdShowUseOpe = AdShowUseOpe.normal): number {
    return MapFreeCountExtension.getCount(this.freeCountMap.value, kind);
  }

  /** Spends `amount` uses for a non-member; a count that would go below 0 stays as it is. */
  usedFree(isVip: boolean, amount: number = 1, kind: AdShowUseOpe = AdShowUseOpe.normal): void {
    if (isVip) return;
    const left = this.getFreeCount(kind) - amount;
    if (left < 0) return;
    this.#store(MapFreeCountExtension.setCount(this.freeCountMap.value, kind, left));
  }

  setFreeCount(kind: AdShowUseOpe, n: number): void {
    this.#store(MapFreeCountExtension.setCount(this.freeCountMap.value, kind, n));
  }

  #store(map: FreeCountMap): void {
    this.freeCountMap.value = map;
    if (!prefs.installed) return;
    prefs()
      .setJson(AdPrefKeys.freeCount, map)
      .catch(logFailure('[AdFreeCountManager] "freeCount" not stored'));
  }
}
