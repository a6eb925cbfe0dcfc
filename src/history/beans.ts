// The five row records and how their fields become columns and come back. Every field may be
// absent (null); `id` stays absent until the row is stored. Flags are stored as 1 / 0 / NULL.

import type { SqlValue } from '../host/sqlite';
import type { TableName } from './schema';

type FieldsOf<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };
/** The data fields of a record, for building one: `new SearchBean({ start: '上海', end: '北京' })`. */
export type BeanInit<T> = Partial<{ [K in keyof FieldsOf<T>]: FieldsOf<T>[K] | undefined }>;

/** One route (also the query card's current route). `updateTime` is in whole seconds since the epoch. */
export class SearchBean {
  id: number | null = null;
  start: string | null = null;
  end: string | null = null;
  /** Flipped by every exchange of departure and arrival; stored with the route. */
  reverse: boolean | null = null;
  updateTime: number | null = null;

  constructor(init: BeanInit<SearchBean> = {}) {
    assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, start: this.start, end: this.end, reverse: this.reverse };
  }
}

/** One searched train number. */
export class SearchTrainNumberBean {
  id: number | null = null;
  trainNumber: string | null = null;
  updateTime: number | null = null;

  constructor(init: BeanInit<SearchTrainNumberBean> = {}) {
    assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, trainNumber: this.trainNumber };
  }
}

/** One region searched for ticket agencies. The app writes names only; the three ids stay absent. */
export class SearchSaleBean {
  id: number | null = null;
  updateTime: number | null = null;
  provinceId: string | null = null;
  cityId: string | null = null;
  areaId: string | null = null;
  provinceName: string | null = null;
  /** "" when the picker's "全部" was chosen. */
  cityName: string | null = null;
  /** "" when the picker's "全部" was chosen. */
  areaName: string | null = null;

  constructor(init: BeanInit<SearchSaleBean> = {}) {
    assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      provinceId: this.provinceId,
      cityId: this.cityId,
      areaId: this.areaId,
      provinceName: this.provinceName,
      cityName: this.cityName,
      areaName: this.areaName,
    };
  }
}

/** The reminder and trip flags of one seat class of one train on one travel date. */
export class GrabBean {
  id: number | null = null;
  departureTime: string | null = null;
  departStation: string | null = null;
  costTime: string | null = null;
  trainNo: string | null = null;
  arrivalTime: string | null = null;
  endStation: string | null = null;
  /** "MM月dd日", no year: a row is found again on that day of any year. */
  startDate: string | null = null;
  /** The seat class's ticket-count text; in memory only, never stored. */
  num: string | null = null;
  seatLevel: number | null = null;
  price: string | null = null;
  addTrip: boolean | null = null;
  addAttention: boolean | null = null;

  constructor(init: BeanInit<GrabBean> = {}) {
    assign(this, init);
  }
}

/** One cached timetable: the backend's JSON text, keyed by the train number exactly as typed. */
export class ScheduleBean {
  id: number | null = null;
  trainNo: string | null = null;
  scheduleJson: string | null = null;

  constructor(init: BeanInit<ScheduleBean> = {}) {
    assign(this, init);
  }
}

function assign(target: object, init: object): void {
  for (const [key, value] of Object.entries(init)) {
    if (key in target && value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

// ---- columns -------------------------------------------------------------------------------------

type Kind = 'int' | 'text' | 'flag';

/** How one record maps to its table: the columns in the table's order, and what a read fills. */
export interface BeanTable<B> {
  table: TableName;
  columns: readonly (readonly [field: keyof B & string, kind: Kind])[];
  /** The fields a row read back carries; the others stay absent. */
  read: readonly (keyof B & string)[];
  create(): B;
}

export const SEARCH_TABLE: BeanTable<SearchBean> = {
  table: 'SearchBean',
  columns: [
    ['id', 'int'],
    ['start', 'text'],
    ['end', 'text'],
    ['reverse', 'flag'],
    ['updateTime', 'int'],
  ],
  read: ['id', 'start', 'end', 'reverse'],
  create: () => new SearchBean(),
};

export const SEARCH_TRAIN_NUMBER_TABLE: BeanTable<SearchTrainNumberBean> = {
  table: 'SearchTrainNumberBean',
  columns: [
    ['id', 'int'],
    ['trainNumber', 'text'],
    ['updateTime', 'int'],
  ],
  read: ['id', 'trainNumber'],
  create: () => new SearchTrainNumberBean(),
};

export const SEARCH_SALE_TABLE: BeanTable<SearchSaleBean> = {
  table: 'SearchSaleBean',
  columns: [
    ['id', 'int'],
    ['updateTime', 'int'],
    ['provinceId', 'text'],
    ['cityId', 'text'],
    ['areaId', 'text'],
    ['provinceName', 'text'],
    ['cityName', 'text'],
    ['areaName', 'text'],
  ],
  read: ['id', 'provinceId', 'cityId', 'areaId', 'provinceName', 'cityName', 'areaName'],
  create: () => new SearchSaleBean(),
};

const GRAB_COLUMNS = [
  ['id', 'int'],
  ['departureTime', 'text'],
  ['departStation', 'text'],
  ['costTime', 'text'],
  ['trainNo', 'text'],
  ['arrivalTime', 'text'],
  ['endStation', 'text'],
  ['startDate', 'text'],
  ['seatLevel', 'int'],
  ['price', 'text'],
  ['addTrip', 'flag'],
  ['addAttention', 'flag'],
] as const satisfies BeanTable<GrabBean>['columns'];

export const GRAB_TABLE: BeanTable<GrabBean> = {
  table: 'GrabBean',
  columns: GRAB_COLUMNS,
  read: GRAB_COLUMNS.map(([field]) => field),
  create: () => new GrabBean(),
};

export const SCHEDULE_TABLE: BeanTable<ScheduleBean> = {
  table: 'ScheduleBean',
  columns: [
    ['id', 'int'],
    ['trainNo', 'text'],
    ['scheduleJson', 'text'],
  ],
  read: ['id', 'trainNo', 'scheduleJson'],
  create: () => new ScheduleBean(),
};

/** The value written for one field. A wrong kind is a caller's bug and fails before anything is written. */
function toSql(value: unknown, kind: Kind, where: string): SqlValue {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'flag':
      if (typeof value !== 'boolean') throw new TypeError(`${where}: expected a flag, got ${typeof value}`);
      return value ? 1 : 0;
    case 'int':
      if (typeof value === 'bigint') return value;
      if (typeof value !== 'number' || !Number.isFinite(value))
        throw new TypeError(`${where}: expected an integer, got ${String(value)}`);
      return Math.trunc(value);
    case 'text':
      if (typeof value !== 'string') throw new TypeError(`${where}: expected a text, got ${typeof value}`);
      return value;
  }
}

const utf8 = new TextDecoder();

/** The field value for one stored column; NULL is absent whatever the kind. */
function fromSql(value: SqlValue | undefined, kind: Kind): unknown {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'flag':
      // Any integer but 0 reads as true.
      return value instanceof Uint8Array ? value.length > 0 : Number(value) !== 0;
    case 'int': {
      if (value instanceof Uint8Array) return null;
      const n = Number(value);
      return Number.isFinite(n) ? Math.trunc(n) : null;
    }
    case 'text':
      return value instanceof Uint8Array ? utf8.decode(value) : String(value);
  }
}

/** Every column's value, in the table's column order. */
export function columnValues<B>(def: BeanTable<B>, bean: B): SqlValue[] {
  return def.columns.map(([field, kind]) =>
    toSql((bean as Record<string, unknown>)[field], kind, `${def.table}.${field}`),
  );
}

/** A record from one result row, with only the fields this table reads back. */
export function beanFromRow<B>(def: BeanTable<B>, row: Record<string, SqlValue>): B {
  const bean = def.create() as Record<string, unknown>;
  for (const [field, kind] of readColumns(def)) bean[field] = fromSql(row[field], kind);
  return bean as B;
}

const readColumnsOf = new WeakMap<object, readonly (readonly [string, Kind])[]>();

function readColumns<B>(def: BeanTable<B>): readonly (readonly [string, Kind])[] {
  let columns = readColumnsOf.get(def);
  if (!columns) {
    const kinds = new Map<string, Kind>(def.columns);
    columns = def.read.map((field) => [field, kinds.get(field)!] as const);
    readColumnsOf.set(def, columns);
  }
  return columns;
}
