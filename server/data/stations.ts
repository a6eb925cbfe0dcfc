// The railway stations: the registry of lines.ts with each station's city, province, first letters,
// coordinates and a telegraph code of our own.
import { areaTable } from './areas';
import { CITY_CENTRES } from './cities';
import { STATION_TABLE } from './lines';
import { hash32, hashUnit } from './random';

export interface Station {
  id: number;
  name: string;
  letter: string;
  cityCode: number;
  /** short city name as station lists show it ("北京", "苏州") */
  cityName: string;
  cityLetter: string;
  provinceName: string;
  lat: number;
  lon: number;
  telecode: string;
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Stations in a city's built-up area whose names do not carry the city's: a query by the city means
 * them too. Every other station not named after its city lies in a county town or district of its own.
 */
const IN_TOWN = new Set(['清河', '福田', '汉口', '武昌', '美兰', '虎门']);

function offset(name: string, cityShortName: string): [number, number] {
  // A station named after its city lies near the centre, on the side its name says; one named after
  // a county town lies further out.
  const spread = name.startsWith(cityShortName) ? 0.02 : 0.3;
  let dLat = (hashUnit(`${name}:lat`) - 0.5) * 2 * spread;
  let dLon = (hashUnit(`${name}:lon`) - 0.5) * 2 * spread;
  const last = name.at(-1);
  if (last === '南') dLat -= 0.045;
  if (last === '北') dLat += 0.045;
  if (last === '东') dLon += 0.05;
  if (last === '西') dLon -= 0.05;
  return [dLat, dLon];
}

export class StationTable {
  readonly list: Station[] = [];
  readonly byName = new Map<string, Station>();
  private readonly byCity = new Map<number, Station[]>();
  /** the city's own stations: those named after it or in town, else all of its stations */
  private readonly ownByCity = new Map<number, Station[]>();
  private readonly cityByName = new Map<string, number>();

  constructor(table: string = STATION_TABLE) {
    const areas = areaTable();
    const codes = new Set<string>();
    for (const token of table.trim().split(/\s+/)) {
      const [name, letter, code] = token.split('|');
      if (!name || !letter || !code) throw new Error(`bad station entry "${token}"`);
      if (this.byName.has(name)) throw new Error(`station ${name} is listed twice`);
      const cityCode = code.length === 4 ? Number(code) * 100 : Number(code);
      const centre = CITY_CENTRES.get(cityCode);
      if (!centre) throw new Error(`station ${name}: no centre for city ${cityCode}`);
      const province = areas.byId.get(Math.floor(cityCode / 10000) * 10000);
      const [dLat, dLon] = offset(name, centre.shortName);
      let telecode = '';
      for (let salt = 0; !telecode || codes.has(telecode); salt++) {
        const h = hash32(`${name}#${salt}`);
        telecode = letter + LETTERS[h % 26]! + LETTERS[(h >>> 8) % 26]!;
      }
      codes.add(telecode);
      const station: Station = {
        id: 1001 + this.list.length,
        name,
        letter,
        cityCode,
        cityName: centre.shortName,
        cityLetter: centre.letter,
        provinceName: province?.name ?? '',
        lat: Math.round((centre.lat + dLat) * 10000) / 10000,
        lon: Math.round((centre.lon + dLon) * 10000) / 10000,
        telecode,
      };
      this.list.push(station);
      this.byName.set(name, station);
      const group = this.byCity.get(cityCode) ?? [];
      group.push(station);
      this.byCity.set(cityCode, group);
      this.cityByName.set(centre.shortName, cityCode);
      const full = areas.byId.get(cityCode)?.name;
      if (full) this.cityByName.set(full, cityCode);
    }
    for (const [code, group] of this.byCity) {
      const own = group.filter((s) => s.name.startsWith(s.cityName) || IN_TOWN.has(s.name));
      this.ownByCity.set(code, own.length > 0 ? own : group);
    }
    // Station lists go by the city's first letter, then city, keeping each city's stations together.
    this.list.sort((a, b) =>
      a.cityLetter < b.cityLetter
        ? -1
        : a.cityLetter > b.cityLetter
          ? 1
          : a.cityCode - b.cityCode || a.id - b.id,
    );
  }

  /**
   * The stations a traveller means by `text`: a city name stands for the city's own stations, not
   * those of the county towns and outer districts of its prefecture ("上海", "上海市": 上海, 上海虹桥,
   * 上海南, 上海西, not 松江南), a station name for that station ("上海虹桥", "上海虹桥站"), and a
   * county town's name for the stations named after it ("昆山"). A city without a station of its own
   * name stands for all of its stations.
   */
  resolve(text: string): Station[] {
    const name = text.trim();
    if (!name) return [];
    const city = this.cityByName.get(name) ?? this.cityByName.get(name.replace(/市$/, ''));
    if (city !== undefined) return this.ownByCity.get(city) ?? [];
    const station = this.byName.get(name) ?? this.byName.get(name.replace(/站$/, ''));
    if (station) return [station];
    if ([...name].length < 2) return [];
    return this.list.filter((s) => s.name.startsWith(name));
  }
}

let shared: StationTable | undefined;

export function stationTable(): StationTable {
  shared ??= new StationTable();
  return shared;
}
