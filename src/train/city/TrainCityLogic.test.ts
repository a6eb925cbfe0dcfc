import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../framework/clock';
import { setLogSink } from '../../framework/log';
import { Nav, type ArgsOf } from '../../framework/navigator';
import { toasts } from '../../framework/overlay';
import { Get } from '../../framework/registry';
import { permissionHost, type PermissionStatus } from '../../host/permissions';
import { FakePermissionHost } from '../../host/permissions.fake';
import { ApiService } from '../../network';
import { RespTrainCityResp, RespTrainCityRespItem } from '../../records/travel';
import { NearbyCarOwnerServiceLogic } from '../../nearby';
import { YbQueryTicketManager } from '../query/YbQueryTicketManager';
import type { trainCityRoute } from '../routeContracts';
import { cellText, cityGridRows, TrainCityLogic } from './TrainCityLogic';
import { systemHost } from '../../host/system';
import { FakeSystemHost } from '../../host/system.fake';

const nearby = vi.hoisted(() => ({ started: 0 }));
vi.mock('../../nearby', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../nearby')>();
  class NearbyCarOwnerServiceLogic extends original.NearbyCarOwnerServiceLogic {
    constructor() {
      super({
        createClient: () => ({
          setLocationOption() {},
          startLocation() {},
          stopLocation() {},
          destroy() {},
          onLocationChanged: () => () => {},
        }),
        isLocationServiceEnabled: async () => true,
      });
    }
    override onAMapStartLocation(): void {
      nearby.started++;
    }
  }
  return { ...original, NearbyCarOwnerServiceLogic };
});

const station = (name: string | null, id = 0) => new RespTrainCityRespItem({ id, stationName: name });
const names = (...list: string[]) => list.map((n, i) => station(n, i + 1));

let fake: FakeClock;
let restore: (() => void)[];
let popped: unknown[];

async function picker(
  status: PermissionStatus,
  stations: RespTrainCityRespItem[] = [],
  args: Partial<ArgsOf<typeof trainCityRoute>> = { isStartCity: false },
) {
  restore.push(permissionHost.install(new FakePermissionHost({ locationWhenInUse: status })));
  const m = YbQueryTicketManager.instance;
  await fake.advance(0);
  m.cityList.value = stations;
  const logic = Get.inScope('e-picker', () => Get.put(new TrainCityLogic(args)));
  return { logic, m };
}

beforeEach(() => {
  fake = new FakeClock(new Date(2026, 2, 5, 9).getTime());
  restore = [installClock(fake), setLogSink(() => {}), systemHost.install(new FakeSystemHost())];
  nearby.started = 0;
  popped = [];
  vi.spyOn(ApiService, 'getTrainCityList').mockResolvedValue(new RespTrainCityResp({ list: [] }));
  vi.spyOn(Nav, 'back').mockImplementation((result?: unknown) => {
    popped.push(result);
    return true;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
  for (const r of restore.reverse()) r();
});

describe('grid', () => {
  it('with location and 9 stations: 3 rows, the located city first', () => {
    const rows = cityGridRows(names('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'), true, '北京');
    expect(rows.map((r) => r.length)).toEqual([4, 4, 2]);
    expect(rows[0]![0]).toEqual({ name: '北京', style: 1 });
    expect(rows[0]!.slice(1).map((c) => c.name)).toEqual(['a', 'b', 'c']);
    expect(rows[2]!.map((c) => c.name)).toEqual(['h', 'i']);
  });

  it('without location and 8 stations: exactly 2 full rows of stations', () => {
    const rows = cityGridRows(names('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'), false, '北京');
    expect(rows.map((r) => r.map((c) => `${c.name}${c.style}`))).toEqual([
      ['a0', 'b0', 'c0', 'd0'],
      ['e0', 'f0', 'g0', 'h0'],
    ]);
  });

  it('an empty list shows only the located cell, or nothing', () => {
    expect(cityGridRows([], true, '')).toEqual([[{ name: '', style: 1 }]]);
    expect(cityGridRows([], false, '')).toEqual([]);
    expect(cityGridRows([station(null)], false, '')[0]![0]!.name).toBe('');
  });

  it.each([
    ['乌鲁木齐南', 0, '乌鲁木齐...'],
    ['乌鲁木齐', 0, '乌鲁木齐'],
    ['呼和浩特', 1, '呼和浩...'],
    ['北京', 1, '北京'],
    ['上海虹桥', 1, '上海虹...'],
    ['', 1, ''],
  ] as const)('%s in style %i shows %s', (name, style, text) => {
    expect(cellText(name, style)).toBe(text);
  });
});

describe('choosing', () => {
  it('hands back the full name and the caller flag', async () => {
    const { logic } = await picker('denied', names('乌鲁木齐南'));
    logic.onChoose('乌鲁木齐南');
    expect(popped).toEqual([{ isStartCity: false, cityName: '乌鲁木齐南' }]);
  });

  it.each([
    [{ isStartCity: true }, true],
    // As the browser tests' hook opens it.
    [{}, false],
  ])('arguments %j give isStartCity %s', async (args, flag) => {
    const { logic } = await picker('denied', [], args);
    logic.onChoose('上海');
    expect(popped).toEqual([{ isStartCity: flag, cityName: '上海' }]);
  });

  it('the located cell before its city is known only says so', async () => {
    const { logic } = await picker('granted');
    logic.onChoose('');
    expect(popped).toEqual([]);
    expect(toasts.value.map((t) => t.text)).toEqual(['所在城市正在定位中...']);
  });
});

describe('search', () => {
  it('typing 北 then 北京 within 300 ms runs one search, for 北京', async () => {
    const { logic } = await picker('denied', names('北京', '北京南', '南京', '北海'));
    const spy = vi.spyOn(logic, 'realSearchCities');
    logic.searchController.value = '北';
    await fake.advance(200);
    logic.searchController.value = '北京';
    await fake.advance(299);
    expect(spy).not.toHaveBeenCalled();
    await fake.advance(1);
    expect(spy.mock.calls).toEqual([['北京']]);
    expect([logic.isShowAll.value, logic.searchCityList.value.map((s) => s.stationName)]).toEqual([
      false,
      ['北京', '北京南'],
    ]);
  });

  it('matches exact characters, a nameless station as "null"; deleting the text returns to the grid', async () => {
    const { logic } = await picker('denied', [station('Beijing'), station(null)]);
    logic.realSearchCities('beijing');
    expect(logic.searchCityList.value).toEqual([]);
    logic.realSearchCities('nul');
    expect(logic.searchCityList.value).toHaveLength(1);
    logic.searchController.value = '北';
    await fake.advance(300);
    logic.searchController.value = '';
    await fake.advance(300);
    expect(logic.isShowAll.value).toBe(true);
  });

  it.each([
    [' 上海', ['上海', '上海虹桥']],
    ['上海 ', ['上海', '上海虹桥']],
    ['\u3000虹桥\t', ['上海虹桥']],
    ['上 海', []],
    ['   ', null],
  ])('searches %j as the text without the blanks around it', async (typed, found) => {
    const { logic } = await picker('denied', names('上海', '上海虹桥', '北京'));
    logic.searchController.value = typed;
    await fake.advance(300);
    if (found === null) expect(logic.isShowAll.value).toBe(true);
    else expect(logic.searchCityList.value.map((s) => s.stationName)).toEqual(found);
  });

  it('a pending search does not run after the page closed', async () => {
    const { logic } = await picker('denied', names('北京'));
    const spy = vi.spyOn(logic, 'realSearchCities');
    logic.searchController.value = '北';
    Get.releaseScope('e-picker');
    await fake.advance(1000);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('location', () => {
  it('allowed: registers its own continuous-location controller, takes the city without 市, and drops it on close', async () => {
    const { logic } = await picker('granted');
    expect(nearby.started).toBe(1);
    const own = Get.find(NearbyCarOwnerServiceLogic, 'trainCity');
    own.locationCallback!({ latitude: 39.9, longitude: 116.4, city: '北京市' });
    expect(logic.locationCity.value).toBe('北京');
    own.locationCallback!({ latitude: 39.9, longitude: 116.4 });
    expect(logic.locationCity.value).toBe('北京');
    Get.releaseScope('e-picker');
    expect([own.isClosed, Get.isRegistered(NearbyCarOwnerServiceLogic, 'trainCity')]).toEqual([true, false]);
  });

  it('not allowed: no location until "开启定位" brings a fix, then the city is asked for', async () => {
    const { logic, m } = await picker('denied');
    expect(nearby.started).toBe(0);
    let fix!: () => void;
    vi.spyOn(m, 'requestLocation').mockImplementation((callback) => {
      fix = () => {
        m.isGranted.value = true;
        callback();
      };
    });
    logic.onOpenLocation();
    fix();
    expect(nearby.started).toBe(1);
    Get.releaseScope('e-picker');
    expect(Get.isRegistered(NearbyCarOwnerServiceLogic, 'trainCity')).toBe(false);
  });

  it('starts the station list loading once', async () => {
    restore.push(permissionHost.install(new FakePermissionHost()));
    const m = YbQueryTicketManager.instance;
    const load = vi.spyOn(m, 'getCityList').mockImplementation(() => {});
    Get.put(new TrainCityLogic({}));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
