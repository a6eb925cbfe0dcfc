// The address picker's state: the three wheels' lists and choices. A province or city change rebuilds
// the lists below it and resets their wheels to the first row; a district change is only a choice.

import { obs } from '../../framework/obs';
import { Address, type CityEntry } from './address';

export interface AddressPickerInit {
  initProvince?: string;
  initCity?: string;
  /** Given (even as ""): the district wheel shows. */
  initTown?: string | null;
}

function indexOr0(length: number, k: number): number {
  return Number.isInteger(k) && k >= 0 && k < length ? k : 0;
}

export class AddressPickerModel {
  readonly showTown: boolean;
  readonly provinces: readonly string[];
  cities: CityEntry[] = [];
  towns: string[] = [];
  currentProvince = '';
  currentCity = '';
  currentTown: string | undefined;
  provinceIndex = 0;
  cityIndex = 0;
  townIndex = 0;
  /** Counts rebuilds of the sheet (a district change is none). */
  readonly rebuilds = obs(0);

  constructor(private readonly init: AddressPickerInit) {
    this.showTown = init.initTown !== undefined && init.initTown !== null;
    this.provinces = Address.provinces;
    const p = this.provinces.indexOf(init.initProvince ?? '');
    this.provinceIndex = p >= 0 ? p : 0;
    this.currentProvince = this.provinces[this.provinceIndex] ?? '';
    this.cities = Address.getCities(this.currentProvince);
    const c = this.cities.findIndex((city) => city.name === init.initCity);
    this.cityIndex = c >= 0 ? c : 0;
    this.currentCity = this.cities[this.cityIndex]?.name ?? '';
    if (this.showTown) {
      this.towns = Address.getTowns(this.cities[this.cityIndex]?.cityCode);
      const t = this.towns.indexOf(init.initTown ?? '');
      this.townIndex = t >= 0 ? t : 0;
      this.currentTown = this.towns[this.townIndex] ?? '';
    }
  }

  /** The province wheel stopped at row k; true when the sheet was rebuilt. */
  selectProvince(k: number): boolean {
    const index = indexOr0(this.provinces.length, k);
    const name = this.provinces[index] ?? '';
    if (name === this.currentProvince) return false;
    this.provinceIndex = index;
    this.currentProvince = name;
    this.cities = Address.getCities(name);
    this.cityIndex = 0;
    this.currentCity = this.cities[0]?.name ?? '';
    this.#resetTowns();
    this.rebuilds.value++;
    return true;
  }

  /** The city wheel stopped at row k (past the end counts as 0); true when the sheet was rebuilt. */
  selectCity(k: number): boolean {
    const index = indexOr0(this.cities.length, k);
    const name = this.cities[index]?.name ?? '';
    if (name === this.currentCity) return false;
    this.cityIndex = index;
    this.currentCity = name;
    this.#resetTowns();
    this.rebuilds.value++;
    return true;
  }

  /** The district wheel stopped at row k (past the end counts as 0): a choice, no rebuild. */
  selectTown(k: number): void {
    if (!this.showTown) return;
    this.townIndex = indexOr0(this.towns.length, k);
    this.currentTown = this.towns[this.townIndex] ?? '';
  }

  /** What a commit passes on: without the district wheel the district is the given `initTown`. */
  get result(): [province: string, city: string, town: string | undefined] {
    return [
      this.currentProvince,
      this.currentCity,
      this.showTown ? this.currentTown : (this.init.initTown ?? undefined),
    ];
  }

  #resetTowns(): void {
    if (!this.showTown) return;
    this.towns = Address.getTowns(this.cities[this.cityIndex]?.cityCode);
    this.townIndex = 0;
    this.currentTown = this.towns[0] ?? '';
  }
}

/** A wheel label's size by its number of characters; 2 larger for the longer names without districts. */
export function wheelFontSize(text: string, showTown: boolean): number {
  const n = [...text].length;
  const bonus = showTown ? 0 : 2;
  if (n <= 6) return 18;
  if (n <= 8) return 16 + bonus;
  if (n <= 12) return 12 + bonus;
  return 10 + bonus;
}
