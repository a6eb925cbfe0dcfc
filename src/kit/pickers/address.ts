// The division table of the address picker and its look-ups. The table (about 90 KB) is its own chunk,
// loaded when a picker first opens; `Address.load()` must have finished before the look-ups are used.

import { logLine } from '../../framework/log';

/** "86" → provincial entries, and each code → its children (code → name), in code order. */
export type DivisionTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** A city-level entry as the picker sees it. */
export interface CityEntry {
  name: string;
  cityCode: string;
}

let table: DivisionTable | undefined;
let loading: Promise<DivisionTable> | undefined;
let provinces: readonly string[] | undefined;

function loaded(): DivisionTable {
  if (!table) throw new Error('the division table is used before Address.load() finished');
  return table;
}

export const PicketUtil = {
  /** True when the text is absent or only white space. */
  strEmpty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text.trim() === '';
  },
  /** True when the map is absent or has no entries. */
  mapEmpty(map: Readonly<Record<string, unknown>> | null | undefined): boolean {
    return map === null || map === undefined || Object.keys(map).length === 0;
  },
};

export const Address = {
  /** Loads the table once; later calls give the same promise. A failed load may be tried again. */
  load(): Promise<DivisionTable> {
    if (table) return Promise.resolve(table);
    loading ??= import('./divisions.json').then(
      (module) => {
        table = (module as { default: DivisionTable }).default;
        return table;
      },
      (error: unknown) => {
        loading = undefined;
        logLine(`[Pickers] division table failed to load: ${String(error)}`);
        throw error;
      },
    );
    return loading;
  },

  get isLoaded(): boolean {
    return table !== undefined;
  },

  /** The province names, in table order. */
  get provinces(): readonly string[] {
    provinces ??= Object.values(loaded()['86'] ?? {});
    return provinces;
  },

  /** The city-level entries of a province (by name; the last match wins), [] when unknown. */
  getCities(provinceName: string): CityEntry[] {
    const top = loaded()['86'] ?? {};
    let code = '';
    for (const [c, name] of Object.entries(top)) if (name === provinceName) code = c;
    const cities = loaded()[code];
    if (!cities) return [];
    return Object.entries(cities).map(([cityCode, name]) => ({ name, cityCode }));
  },

  /** The district names of a city-level code; [""] when there are none. */
  getTowns(cityCode: string | null | undefined): string[] {
    if (PicketUtil.strEmpty(cityCode)) return [''];
    const towns = loaded()[cityCode!];
    if (PicketUtil.mapEmpty(towns)) return [''];
    return Object.values(towns!);
  },
};
