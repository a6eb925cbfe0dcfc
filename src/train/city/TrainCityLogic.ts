// The station picker's controller: the grid of every station (the located city first once location
// may be used), the search 300 ms after the last change of the field, and the located city.

import { clock, type TimerHandle } from '../../framework/clock';
import { Controller } from '../../framework/controller';
import { logLine } from '../../framework/log';
import { Nav, type ArgsOf } from '../../framework/navigator';
import { obs } from '../../framework/obs';
import { Get } from '../../framework/registry';
import type { LocationEvent } from '../../host/location';
import type { RespTrainCityRespItem } from '../../records/travel';
import { MyToast } from '../../kit';
import { NearbyCarOwnerServiceLogic } from '../../nearby';
import { YbQueryTicketManager } from '../query/YbQueryTicketManager';
import type { TrainCityResult, trainCityRoute } from '../routeContracts';

const SEARCH_DELAY_MS = 300;
const LOCATING_TOAST = '所在城市正在定位中...';
const NEARBY_TAG = 'trainCity';

/** 0: a station on grey; 1: the located city on light blue, with the location icon. */
export type CellStyle = 0 | 1;

export interface CityCell {
  /** The full name, handed back when chosen ("" while the city is being located). */
  name: string;
  style: CellStyle;
}

/** The text a cell shows: at most 4 (station) or 3 (located city) characters, then "...". */
export function cellText(name: string, style: CellStyle): string {
  const max = style === 1 ? 3 : 4;
  const chars = Array.from(name);
  return chars.length <= max ? name : `${chars.slice(0, max).join('')}...`;
}

/** The grid's rows of four: the located city at position 0 when location may be used, then the stations. */
export function cityGridRows(
  stations: readonly RespTrainCityRespItem[],
  granted: boolean,
  locationCity: string,
): CityCell[][] {
  const g = granted ? 1 : 0;
  const n = stations.length + g;
  const rows: CityCell[][] = [];
  for (let start = 0; start < n; start += 4) {
    const row: CityCell[] = [];
    for (let p = start; p < Math.min(start + 4, n); p++) {
      row.push(
        p === 0 && g === 1
          ? { name: locationCity, style: 1 }
          : { name: stations[p - g]!.stationName ?? '', style: 0 },
      );
    }
    rows.push(row);
  }
  return rows;
}

export class TrainCityLogic extends Controller {
  nearbyLogic: NearbyCarOwnerServiceLogic | undefined;
  isStartCity = false;
  /** The search field's text. */
  readonly searchController = obs('');
  searchTimer: TimerHandle | undefined;
  readonly isShowAll = obs(true);
  readonly locationCity = obs('');
  readonly searchCityList = obs<RespTrainCityRespItem[]>([]);

  constructor(private readonly args: Partial<ArgsOf<typeof trainCityRoute>> = {}) {
    super();
  }

  get manager(): YbQueryTicketManager {
    return YbQueryTicketManager.instance;
  }

  override onInit(): void {
    super.onInit();
    this.getArguments();
    this.manager.getCityList();
    this.startLocation();
    this.own(this.searchController.subscribe((text) => this.startSearch(text)));
    this.own(() => clock.clearTimeout(this.searchTimer));
  }

  override onClose(): void {
    // The continuous-location controller registered for this page goes with it.
    if (this.nearbyLogic && Get.maybeFind(NearbyCarOwnerServiceLogic, NEARBY_TAG) === this.nearbyLogic)
      Get.delete(NearbyCarOwnerServiceLogic, { tag: NEARBY_TAG });
    this.nearbyLogic = undefined;
    super.onClose();
  }

  getArguments(): void {
    this.isStartCity = this.args.isStartCity ?? false;
  }

  /** Asks for the located city, only while location may be used. */
  startLocation(): void {
    if (this.isClosed || !this.manager.isGranted.value) return;
    const nearby = Get.put(new NearbyCarOwnerServiceLogic(), { tag: NEARBY_TAG });
    this.nearbyLogic = nearby;
    nearby.locationCallback = (event) => this.onLocation(event);
    nearby.onAMapStartLocation();
  }

  onLocation(event: LocationEvent): void {
    if (this.isClosed) return;
    const city = event.city;
    if (typeof city !== 'string') {
      logLine('[TrainCityLogic] the fix has no city');
      return;
    }
    this.locationCity.value = city.replaceAll('市', '');
  }

  /** Restarts the 300 ms delay; only the text of the last change is searched. */
  startSearch(text: string): void {
    clock.clearTimeout(this.searchTimer);
    this.searchTimer = clock.setTimeout(() => {
      this.searchTimer = undefined;
      this.realSearchCities(text);
    }, SEARCH_DELAY_MS);
  }

  realSearchCities(typed: string): void {
    if (this.isClosed) return;
    // A space typed before or after a name (or left by an input method) is no part of any station's.
    const text = typed.trim();
    if (text === '') {
      this.isShowAll.value = true;
      return;
    }
    this.searchCityList.value = this.manager.cityList.value.filter((station) =>
      (station.stationName ?? 'null').includes(text),
    );
    this.isShowAll.value = false;
  }

  /** "开启定位": one fix from the app-wide source; then the located city is asked for. */
  onOpenLocation(): void {
    this.manager.requestLocation(() => this.startLocation());
  }

  /** A cell was chosen: hand back its full name, or say the city is still being located. */
  onChoose(name: string): void {
    if (name === '') {
      MyToast.show(LOCATING_TOAST);
      return;
    }
    const picked: TrainCityResult = { isStartCity: this.isStartCity, cityName: name };
    Nav.back(picked);
  }
}
