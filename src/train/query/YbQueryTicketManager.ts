// The one holder of everything a train query needs and the train screens remember: route, date,
// ordering, the G-only filter, the station list, the location flag, the three histories, the timetable
// cache and the reminder and trip rows. Registered permanently on first use; every value is observable.

import { Subject } from 'rxjs';
import { KeyedSerialQueue, logFailure, SerialQueue } from '../../framework/async';
import { clock, delay } from '../../framework/clock';
import { Controller } from '../../framework/controller';
import { logLine } from '../../framework/log';
import { obs, type Obs } from '../../framework/obs';
import { Get } from '../../framework/registry';
import { permissionHost } from '../../host/permissions';
import { onAppLifecycle } from '../../host/system';
import { readTimetableCache, type RespTrainCityRespItem } from '../../records/travel';
import type { GrabBean, ScheduleBean } from '../../history';
import { DBUtils, SearchBean, SearchSaleBean, SearchTrainNumberBean } from '../../history';
import { backend, backendIfLoaded } from '../backend';
import { BOOKABLE_DAYS } from '../calendar/YbCustomDateModel';
import { locationSource } from './locationSource';

/** Ordering of the train list, in index order. */
export enum QuerySortType {
  def = 0,
  priceLow = 1,
  startTimeLow = 2,
  costTimeLess = 3,
}

const DEFAULT_START = '上海';
const DEFAULT_END = '北京';
/** Pause between two full pages of the station list. */
const STATION_PAGE_DELAY_MS = 100;
/**
 * The most pages one load asks for: a backend that ignores `page` and keeps answering full pages
 * would otherwise be asked for ever.
 */
export const MAX_STATION_PAGES = 50;

const WEEKDAYS = [' ', '周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whole seconds since the epoch on the clock in force. */
function nowSeconds(): number {
  return Math.floor(clock.now() / 1000);
}

/** Local midnight of the day `ms` falls on. */
function startOfDay(ms: number): Date {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Whether `date` is one of the days the query offers on the day of `now`. */
function inSaleWindow(date: Date, now: number = clock.now()): boolean {
  const first = startOfDay(now);
  const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + BOOKABLE_DAYS);
  return date.getTime() >= first.getTime() && date.getTime() < last.getTime();
}

/** "yyyy-MM-dd" of a date (local calendar). */
function dateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "MM月dd日" of a date. */
function monthDayText(date: Date): string {
  return `${two(date.getMonth() + 1)}月${two(date.getDate())}日`;
}

/** "今天", "明天", "后天", or the weekday name ("周一" … "周日"), relative to `now`. */
export function weekText(date: Date, now: number = clock.now()): string {
  if (sameDay(date, new Date(now))) return '今天';
  if (sameDay(date, new Date(now + 86_400_000))) return '明天';
  if (sameDay(date, new Date(now + 172_800_000))) return '后天';
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return WEEKDAYS[weekday]!;
}

function stationKey(station: RespTrainCityRespItem): string {
  return `${station.id ?? ''}:${station.stationName ?? ''}`;
}

/** The first stored row (lowest id) whose text reads as a timetable. */
function firstReadableRow(trainNo: string, rows: readonly ScheduleBean[]): ScheduleBean | undefined {
  const ordered = [...rows].sort(
    (a, b) => (a.id ?? Number.MAX_SAFE_INTEGER) - (b.id ?? Number.MAX_SAFE_INTEGER),
  );
  for (const row of ordered) {
    try {
      readTimetableCache(row.scheduleJson ?? '');
      return row;
    } catch (error) {
      logLine(
        `[Timetable] cache entry ${row.id ?? '?'} of ${JSON.stringify(trainNo)} does not read: ${String(error)}`,
      );
    }
  }
  return undefined;
}

/** The two marks of a reminder or trip row. */
export type GrabMarks = Pick<GrabBean, 'addTrip' | 'addAttention'>;

interface HistoryFamily<B extends { id: number | null; updateTime: number | null }> {
  list: Obs<B[]>;
  matches(stored: B, item: B): boolean;
  insert(row: B): Promise<number>;
  update(row: B): Promise<number>;
  reread(): Promise<void>;
  serial: SerialQueue;
  /** Records whose turn has not ended, in the order made; each is shown before it is stored. */
  pending: B[];
  /** Records shown in the list that are not stored rows yet: never matched as stored. */
  shownAhead: Set<B>;
}

export class YbQueryTicketManager extends Controller {
  /** The registered service; created and registered permanently on first use. */
  static get instance(): YbQueryTicketManager {
    return Get.putIfAbsent(YbQueryTicketManager, () => new YbQueryTicketManager(), { permanent: true });
  }

  readonly sortType = obs<QuerySortType>(QuerySortType.def);
  readonly onlyG = obs(false);
  readonly date = obs<Date>(new Date(clock.now()));
  readonly cityList = obs<RespTrainCityRespItem[]>([]);
  readonly isGranted = obs(false);
  readonly searchHistory = obs<SearchBean[]>([]);
  readonly curSearchBean = obs<SearchBean>(new SearchBean());
  readonly trainNumberHistory = obs<SearchTrainNumberBean[]>([]);
  readonly curTrainNumber = obs<SearchTrainNumberBean>(new SearchTrainNumberBean());
  readonly saleHistory = obs<SearchSaleBean[]>([]);
  readonly curSale = obs<SearchSaleBean>(new SearchSaleBean());
  readonly myTripList = obs<GrabBean[]>([]);
  readonly myGrabList = obs<GrabBean[]>([]);
  /** The travel date moved to today on a resume or at midnight: an open train list queries again. */
  readonly dateMovedToToday = new Subject<void>();

  #cityListLoading = false;
  /** Counts changes of the route by the user, so a history read that was slower than them keeps them. */
  #routeVersion = 0;
  readonly #scheduleSaves = new SerialQueue();
  readonly #grabSaves = new KeyedSerialQueue();
  readonly #savedMarks = new WeakMap<GrabBean, GrabMarks>();
  /** First and last station of the page before, to notice a backend that answers every page alike. */
  #lastPageKey: string | undefined;
  // Records of one family run one after another, so two records of the same entry cannot both miss it.
  readonly #routes: HistoryFamily<SearchBean> = {
    list: this.searchHistory,
    matches: (stored, item) => stored.start === item.start && stored.end === item.end,
    insert: (row) => DBUtils._getInstance().searchDao.insertRecord(row),
    update: (row) => DBUtils._getInstance().searchDao.updateRecord(row),
    reread: () => this.findAllHistory(),
    serial: new SerialQueue(),
    pending: [],
    shownAhead: new Set(),
  };
  readonly #trainNumbers: HistoryFamily<SearchTrainNumberBean> = {
    list: this.trainNumberHistory,
    // Exactly as typed, case included: "g536" and "G536" are two entries.
    matches: (stored, item) => stored.trainNumber === item.trainNumber,
    insert: (row) => DBUtils._getInstance().searchTrainNumberDao.insertRecord(row),
    update: (row) => DBUtils._getInstance().searchTrainNumberDao.updateRecord(row),
    reread: () => this.trainNumberFindAllHistory(),
    serial: new SerialQueue(),
    pending: [],
    shownAhead: new Set(),
  };
  readonly #sales: HistoryFamily<SearchSaleBean> = {
    list: this.saleHistory,
    matches: (stored, item) =>
      stored.provinceName === item.provinceName &&
      stored.cityName === item.cityName &&
      stored.areaName === item.areaName,
    insert: (row) => DBUtils._getInstance().searchSaleDao.insertRecord(row),
    update: (row) => DBUtils._getInstance().searchSaleDao.updateRecord(row),
    reread: () => this.saleFindAllHistory(),
    serial: new SerialQueue(),
    pending: [],
    shownAhead: new Set(),
  };

  override onInit(): void {
    super.onInit();
    this.getIsGranted().catch(logFailure('[YbQueryTicketManager] getIsGranted failed'));
    this.own(
      DBUtils._getInstance().onMovedToFile(
        () =>
          void this.#rereadLists().catch(
            logFailure('[YbQueryTicketManager] reading the histories again failed'),
          ),
      ),
    );
    this.own(
      onAppLifecycle((state) => {
        if (state === 'resumed') this.onResume();
      }),
    );
    this.#atNextMidnight();
  }

  /**
   * The app is back in front, perhaps on another day: the travel date is kept in the sale window,
   * and the texts that depend on today ("今天", "明天") are drawn again.
   */
  onResume(): void {
    if (this.keepDateInSaleWindow()) this.dateMovedToToday.next();
    else this.date.refresh();
  }

  /**
   * An app left open over midnight does the same at midnight, so the card never shows a day other
   * than the one a search would send ("今天" on yesterday's date).
   */
  #atNextMidnight(): void {
    const now = clock.now();
    const today = new Date(now);
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).getTime();
    this.setTimeout(() => {
      this.onResume();
      this.#atNextMidnight();
    }, midnight - now);
  }

  // ---- route and date ------------------------------------------------------------------------

  setupStartCity(name: string): void {
    this.#routeVersion++;
    this.curSearchBean.value.start = name;
    this.curSearchBean.refresh();
  }

  setupEndCity(name: string): void {
    this.#routeVersion++;
    this.curSearchBean.value.end = name;
    this.curSearchBean.refresh();
  }

  exchangedStartAndEnd(): void {
    this.#routeVersion++;
    const route = this.curSearchBean.value;
    const oldStart = route.start;
    route.reverse = !(route.reverse ?? false);
    route.start = route.end;
    route.end = oldStart ?? '';
    this.curSearchBean.refresh();
  }

  /** Takes the stations and `reverse` of a history row; its id stays with the row. */
  setupSearch(row: SearchBean): void {
    this.#routeVersion++;
    const route = this.curSearchBean.value;
    route.start = row.start;
    route.end = row.end;
    route.reverse = row.reverse;
    this.curSearchBean.refresh();
  }

  setupDate(date: Date): void {
    this.date.value = date;
  }

  /**
   * A travel date that is no longer on sale (the day has passed, say the page stayed open past
   * midnight) moves to today. Called on resume and before every query; true when it moved.
   */
  keepDateInSaleWindow(): boolean {
    if (inSaleWindow(this.date.value)) return false;
    logLine(`[YbQueryTicketManager] travel date ${dateText(this.date.value)} is not on sale: today instead`);
    this.date.value = startOfDay(clock.now());
    return true;
  }

  /** "yyyy-MM-dd": the date sent with the ticket query. */
  get dateString(): string {
    return dateText(this.date.value);
  }

  /** "MM月dd日": shown on the query card; also a reminder row's `startDate`. */
  get dateString2(): string {
    return monthDayText(this.date.value);
  }

  /** "今天", "明天", "后天" or the weekday name. */
  get dateWeekString(): string {
    return weekText(this.date.value);
  }

  // ---- histories ------------------------------------------------------------------------------

  /** Records a route (callers pass `curSearchBean`); the same stations only refresh their row's time. */
  insertHistory(route: SearchBean): Promise<void> {
    // The stations as they are now: the route object may change before the record's turn comes.
    const snapshot = new SearchBean({
      id: route.id,
      start: route.start,
      end: route.end,
      reverse: route.reverse,
    });
    return this.#record(this.#routes, snapshot, route);
  }

  async findAllHistory(): Promise<void> {
    const version = this.#routeVersion;
    const rows = (await DBUtils._getInstance().searchDao.findAllRecords()) ?? [];
    this.searchHistory.value = rows;
    const newest = rows[0];
    const next = newest
      ? new SearchBean({ start: newest.start, end: newest.end, reverse: newest.reverse })
      : new SearchBean({ start: DEFAULT_START, end: DEFAULT_END, reverse: false });
    if (version !== this.#routeVersion) {
      // The database can be slower than the traveller (it may still be opening): what was chosen
      // meanwhile stays, and only what is still missing is filled in.
      const route = this.curSearchBean.value;
      route.start ??= next.start;
      route.end ??= next.end;
      route.reverse ??= next.reverse;
      this.curSearchBean.refresh();
      return;
    }
    this.curSearchBean.value = next;
  }

  async deleteSearchHistory(): Promise<void> {
    this.searchHistory.value = [];
    await this.#routes.serial.run(() => DBUtils._getInstance().searchDao.deleteAllRecords());
  }

  /** Records a train number exactly as typed. */
  trainNumberInsertHistory(item: SearchTrainNumberBean): Promise<void> {
    return this.#record(this.#trainNumbers, item, item);
  }

  async trainNumberFindAllHistory(): Promise<void> {
    this.trainNumberHistory.value =
      (await DBUtils._getInstance().searchTrainNumberDao.findAllRecords()) ?? [];
  }

  async trainNumberDeleteSearchHistory(): Promise<void> {
    this.trainNumberHistory.value = [];
    await this.#trainNumbers.serial.run(() => DBUtils._getInstance().searchTrainNumberDao.deleteAllRecords());
  }

  /** Records a region; with none chosen, its three names are "" and it is recorded as such. */
  saleInsertHistory(item: SearchSaleBean): Promise<void> {
    return this.#record(this.#sales, item, item);
  }

  async saleFindAllHistory(): Promise<void> {
    this.saleHistory.value = (await DBUtils._getInstance().searchSaleDao.findAllRecords()) ?? [];
  }

  async saleDeleteSearchHistory(): Promise<void> {
    this.saleHistory.value = [];
    await this.#sales.serial.run(() => DBUtils._getInstance().searchSaleDao.deleteAllRecords());
  }

  setupCurTrainNumber(item: SearchTrainNumberBean): void {
    this.curTrainNumber.value = item;
    this.curTrainNumber.refresh();
  }

  setupCurSale(item: SearchSaleBean): void {
    this.curSale.value = item;
    this.curSale.refresh();
  }

  /**
   * A row among the ten held in memory that matches is refreshed (time stamp, update by id); otherwise
   * the item is stored. Then the family's history is read again. The list shows the record at once,
   * before its turn: the screen goes on while the worker commits, and the promise says when it is in.
   */
  #record<B extends { id: number | null; updateTime: number | null }>(
    family: HistoryFamily<B>,
    item: B,
    original: B,
  ): Promise<void> {
    family.pending.push(item);
    this.#showFirst(family, item);
    return family.serial.run(async () => {
      try {
        const match = family.list.value.find(
          (stored) => !family.shownAhead.has(stored) && family.matches(stored, item),
        );
        if (match) {
          match.updateTime = nowSeconds();
          await family.update(match);
        } else {
          const time = nowSeconds();
          item.updateTime = time;
          if (original !== item) original.updateTime = time;
          if (item.id === null) await family.insert(item);
          else await family.update(item);
        }
        await family.reread();
      } finally {
        family.pending.splice(family.pending.indexOf(item), 1);
        family.shownAhead.delete(item);
        // The list read again holds what is stored; a record that is not (a failed write) goes.
        if (family.list.value.includes(item)) family.list.value = family.list.value.filter((r) => r !== item);
        for (const later of family.pending) this.#showFirst(family, later);
      }
    });
  }

  /**
   * The histories moved from memory into the file: the lists are read again, each in its family's
   * turn, so that their rows carry the file's ids (a later refresh updates the right row). The route
   * chosen on the card stays as it is.
   */
  #rereadLists(): Promise<unknown> {
    const db = DBUtils._getInstance();
    const reread = <B extends { id: number | null; updateTime: number | null }>(
      family: HistoryFamily<B>,
      read: () => Promise<B[]>,
    ) =>
      family.serial.run(async () => {
        family.list.value = (await read()) ?? [];
        for (const later of family.pending) this.#showFirst(family, later);
      });
    return Promise.all([
      reread(this.#routes, () => db.searchDao.findAllRecords()),
      reread(this.#trainNumbers, () => db.searchTrainNumberDao.findAllRecords()),
      reread(this.#sales, () => db.searchSaleDao.findAllRecords()),
    ]);
  }

  /** Puts a record first in its list: its stored row when the list holds one, else the record itself. */
  #showFirst<B extends { id: number | null; updateTime: number | null }>(
    family: HistoryFamily<B>,
    item: B,
  ): void {
    const list = family.list.value;
    const stored = list.find((row) => !family.shownAhead.has(row) && family.matches(row, item));
    const shown = stored ?? item;
    if (!stored) family.shownAhead.add(item);
    family.list.value = [shown, ...list.filter((row) => row !== shown && !family.matches(row, item))].slice(
      0,
      10,
    );
  }

  // ---- timetable cache ------------------------------------------------------------------------
  // One stored timetable per train number, exactly as typed ("g536" is not "G536"), kept for good and
  // never refreshed. An entry whose text does not read (damaged, or written by a build that stored
  // something else) counts as a miss, and the next timetable fetched for that number is stored
  // beside it and found from then on; the table is insert-only, so the damaged row stays unread.

  /** The cached entry of exactly this train number whose text reads as a timetable, or undefined. */
  async searchSchedule(trainNo: string): Promise<ScheduleBean | undefined> {
    const rows = await DBUtils._getInstance().scheduleDao.findRecordById(trainNo);
    return firstReadableRow(trainNo, rows);
  }

  /**
   * Stores an entry unless a readable one is cached for its train number; such an entry is never
   * replaced. A search and the timetable page may store the same number at once: one at a time, so
   * the second sees the first's row.
   */
  saveSchedule(row: ScheduleBean): Promise<void> {
    return this.#scheduleSaves.run(async () => {
      if (await this.searchSchedule(row.trainNo ?? '')) return;
      await DBUtils._getInstance().scheduleDao.insertRecord(row);
    });
  }

  // ---- reminder and trip rows -----------------------------------------------------------------

  /** Saves a row whose reminder flag was just set; a first save learns the row's id. */
  addMyGrab(row: GrabBean): Promise<boolean> {
    return this.#saveGrab(this.myGrabList, row);
  }

  /** Saves a row whose trip flag was just set; a first save learns the row's id. */
  addMyTrip(row: GrabBean): Promise<boolean> {
    return this.#saveGrab(this.myTripList, row);
  }

  /** The marks the row's last successful save wrote (undefined before one): what a failed save returns to. */
  savedMarks(row: GrabBean): GrabMarks | undefined {
    return this.#savedMarks.get(row);
  }

  /**
   * The one save path of a reminder or trip row. Saves of one train, seat class and travel date run
   * one after another, so quick taps (or the same train open on two pages) store one row: a row
   * without an id first takes the id of a stored row of its key, and only otherwise is inserted,
   * learning the new id. The row is written as it is when its turn comes: the marks last shown.
   */
  #saveGrab(list: Obs<GrabBean[]>, row: GrabBean): Promise<boolean> {
    list.value = [row, ...list.value.filter((held) => held !== row)];
    const trainNo = row.trainNo ?? '';
    const seatLevel = row.seatLevel ?? 0;
    const startDate = row.startDate ?? '';
    const saved = this.#grabSaves.run(`${trainNo}\u0000${seatLevel}\u0000${startDate}`, async () => {
      const dao = DBUtils._getInstance().grabDao;
      if (row.id === null) {
        const stored = await dao.findOneRecord(trainNo, seatLevel, startDate);
        const id = stored[0]?.id ?? null;
        if (id !== null) row.id = id;
        else {
          const marks = { addTrip: row.addTrip, addAttention: row.addAttention };
          row.id = await dao.insertRecord(row);
          this.#savedMarks.set(row, marks);
          return true;
        }
      }
      const marks = { addTrip: row.addTrip, addAttention: row.addAttention };
      await dao.updateRecord(row);
      this.#savedMarks.set(row, marks);
      return true;
    });
    // A row that was not stored does not stay in the list as if it were.
    saved.catch(() => {
      if (row.id === null) list.value = list.value.filter((held) => held !== row);
    });
    return saved;
  }

  // ---- station list and location ---------------------------------------------------------------

  /** Starts loading the station list unless it holds stations or is loading already. */
  getCityList(): void {
    if (this.cityList.value.length > 0 || this.#cityListLoading) return;
    this.cityList.value = [];
    this.#cityListLoading = true;
    this.#lastPageKey = undefined;
    this.#loadStations().finally(() => {
      this.#cityListLoading = false;
    });
  }

  async #loadStations(): Promise<void> {
    for (let page = 1; page <= MAX_STATION_PAGES; page++) {
      const full = await this.serverGetCityList(page);
      if (!full) return;
      if (page === MAX_STATION_PAGES) {
        logLine(`[YbQueryTicketManager] station list: stopped after ${MAX_STATION_PAGES} full pages`);
        return;
      }
      await delay(STATION_PAGE_DELAY_MS);
    }
  }

  /** Loads one page and appends it; true when the page was full (another may follow). */
  async serverGetCityList(page: number): Promise<boolean> {
    let stations: RespTrainCityRespItem[];
    let pageSize: number;
    try {
      const { ApiService, STATION_PAGE_SIZE } = backendIfLoaded() ?? (await backend());
      pageSize = STATION_PAGE_SIZE;
      stations = (await ApiService.getTrainCityList(page)).list ?? [];
    } catch (error) {
      logLine(`[YbQueryTicketManager] station list page ${page} failed: ${String(error)}`);
      return false;
    }
    if (stations.length === 0) return false;
    const key = `${stationKey(stations[0]!)}|${stationKey(stations[stations.length - 1]!)}`;
    if (page > 1 && key === this.#lastPageKey) {
      logLine(`[YbQueryTicketManager] station list: page ${page} repeats the page before; stopped`);
      return false;
    }
    this.#lastPageKey = key;
    this.cityList.value = [...this.cityList.value, ...stations];
    return stations.length === pageSize;
  }

  /** Reads the location permission without asking: anything but "denied" counts as granted. */
  async getIsGranted(): Promise<void> {
    const status = await permissionHost().status('locationWhenInUse');
    // Once a fix has been had, location stays allowed for the run.
    this.isGranted.value = this.isGranted.value || status !== 'denied';
  }

  /** Asks the app-wide location source for one fix; on the fix, location counts as granted. */
  requestLocation(callback: () => void): void {
    const source = locationSource();
    let done = false;
    Promise.resolve(
      source.onStartLocation(() => {
        if (done) return;
        done = true;
        this.isGranted.value = true;
        callback();
      }),
    ).catch(logFailure('[YbQueryTicketManager] requestLocation failed'));
  }
}
