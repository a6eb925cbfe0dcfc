// The card's timetable and agency tabs over the card's own controller and the real database engine.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../../framework/clock';
import { setLogSink } from '../../../framework/log';
import { Nav, route } from '../../../framework/navigator';
import { Toast } from '../../../framework/overlay';
import { Get } from '../../../framework/registry';
import { permissionHost } from '../../../host/permissions';
import { FakePermissionHost } from '../../../host/permissions.fake';
import { FakeSqliteDriver } from '../../../host/sqlite/sqlite.fake';
import { DBUtils, SearchSaleBean, SearchTrainNumberBean } from '../../../history';
import type { AddressPickerOptions } from '../../../kit/pickers';
import { ApiService } from '../../../network';
import { railwaySaleRoute } from '../../../nearby';
import { RespTrainLineListResp } from '../../../records/travel';
import { YbQueryTicketLogic } from '../../home/YbQueryTicketLogic';
import { setLocationSource } from '../../query/locationSource';
import { scheduleRoute } from '../../routeContracts';
import { saleTabOf, timetableTabOf } from './cardTabActions';
import { regionFromPicker, saleRegionText } from './queryCardTabs';
import { FakeRewardGate } from '../../../ads/rewardGate.fake';
import { systemHost } from '../../../host/system';
import { FakeSystemHost } from '../../../host/system.fake';

/** The page beneath (the app's home tab). */
const homeRoute = route('/home');

vi.mock('../../../ads', async (original) =>
  (await import('../../../ads/adViews.fake')).withFakeAdViews(await original()),
);
let gate: FakeRewardGate;

const picker = vi.hoisted(() => ({ options: undefined as AddressPickerOptions | undefined }));
vi.mock('../../../kit/pickers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../kit/pickers')>()),
  Pickers: {
    showAddressPicker: (options: AddressPickerOptions) => {
      picker.options = options;
      return Promise.resolve(false);
    },
  },
}));

let clock: FakeClock;
let restore: (() => void)[] = [];
let opened: { name: string; args: Record<string, unknown> }[];
/** The pending location callback; the test decides whether a fix comes. */
let fix: ((model: { latitude: number; longitude: number }) => void) | undefined;

beforeEach(async () => {
  gate = FakeRewardGate.install();
  clock = new FakeClock(new Date(2026, 2, 5, 9).getTime());
  picker.options = undefined;
  fix = undefined;
  restore = [
    installClock(clock),
    permissionHost.install(new FakePermissionHost()),
    systemHost.install(new FakeSystemHost()),
    setLogSink(() => {}),
    setLocationSource({
      onStartLocation: (callback) => {
        fix = callback;
      },
    }),
  ];
  opened = [];
  Nav.setRoutes(
    [homeRoute, railwaySaleRoute, scheduleRoute].map((name) => ({
      name,
      build: (args: Record<string, unknown>) => {
        opened.push({ name, args });
        return null;
      },
    })),
  );
  void Nav.offAll(homeRoute);
  opened = [];
  DBUtils.resetForTests();
  await DBUtils._getInstance().initDB({ driver: new FakeSqliteDriver() });
});

afterEach(() => {
  gate.restore();
  vi.restoreAllMocks();
  Toast.dismissAll();
  Nav.reset();
  Get.reset();
  for (const r of restore.reverse()) r();
});

async function card(): Promise<YbQueryTicketLogic> {
  const logic = Get.put(new YbQueryTicketLogic());
  await clock.advance(0);
  return logic;
}

/** Lets the writes started without waiting finish (the fake engine answers on the microtask queue). */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await clock.advance(0);
}

function onSaleTab(logic: YbQueryTicketLogic): void {
  logic.tabController.animateTo(3);
}

describe('region texts', () => {
  it.each([
    [
      ['广东省', '深圳市', '南山区'],
      ['广东省', '深圳市', '南山区'],
    ],
    [
      ['广东省', '全部', '全部'],
      ['广东省', '', ''],
    ],
    [
      ['广东省', '深圳市', '全部'],
      ['广东省', '深圳市', ''],
    ],
    [
      ['北京市', '市辖区', undefined],
      ['北京市', '市辖区', ''],
    ],
    [
      ['香港特别行政区', '中西区', ''],
      ['香港特别行政区', '中西区', ''],
    ],
  ] as const)('the picker’s %j become %j', ([province, city, town], expected) => {
    const region = regionFromPicker(province, city, town);
    expect([region.province, region.city, region.area]).toEqual(expected);
  });

  it('shows a province with "全部" as the province and two spaces', () => {
    expect(saleRegionText('广东省', '', '')).toBe('广东省  ');
    expect(saleRegionText('广东省', '深圳市', '南山区')).toBe('广东省 深圳市 南山区');
  });
});

describe('the agency tab', () => {
  it('opens the picker at the present region with the card’s style and takes the confirmed names', async () => {
    const logic = await card();
    const tab = saleTabOf(logic);
    await tab.pickerAddress();
    expect([picker.options?.initProvince, picker.options?.initCity, picker.options?.initTown]).toEqual([
      '',
      '',
      '',
    ]);
    expect(picker.options?.pickerStyle?.titleHeight).toBe(40);
    picker.options!.onConfirm('广东省', '全部', '全部');
    expect([logic.saleProvince.value, logic.saleCity.value, logic.saleArea.value]).toEqual([
      '广东省',
      '',
      '',
    ]);

    await tab.pickerAddress();
    expect([picker.options?.initProvince, picker.options?.initCity, picker.options?.initTown]).toEqual([
      '广东省',
      '',
      '',
    ]);
  });

  it('searches after a location fix only: records the region (444 → 534) and opens the list with it', async () => {
    const logic = await card();
    onSaleTab(logic);
    expect(logic.queryHeight.value).toBe(444);
    logic.saleProvince.value = '广东省';
    logic.saleCity.value = '深圳市';
    logic.saleArea.value = '南山区';
    await saleTabOf(logic).searchSaleList();
    await settle();
    expect(opened).toEqual([]);
    expect(logic.manager.saleHistory.value).toEqual([]);

    fix!({ latitude: 22.5, longitude: 114 });
    fix!({ latitude: 22.5, longitude: 114 });
    await settle();
    expect(opened.map((o) => o.name)).toEqual(['/railway/sale/list']);
    const address = opened[0]!.args.address as SearchSaleBean;
    expect(address).toBeInstanceOf(SearchSaleBean);
    expect([address.provinceName, address.cityName, address.areaName, address.provinceId]).toEqual([
      '广东省',
      '深圳市',
      '南山区',
      null,
    ]);
    expect(
      logic.manager.saleHistory.value.map((r) => saleRegionText(r.provinceName, r.cityName, r.areaName)),
    ).toEqual(['广东省 深圳市 南山区']);
    expect(logic.queryHeight.value).toBe(534);
  });

  it('with no region chosen searches after the fix with three empty names, and records them', async () => {
    const logic = await card();
    onSaleTab(logic);
    await saleTabOf(logic).searchSaleList();
    fix!({ latitude: 22.5, longitude: 114 });
    await settle();
    const address = opened[0]!.args.address as SearchSaleBean;
    expect([address.provinceName, address.cityName, address.areaName]).toEqual(['', '', '']);
    expect(
      logic.manager.saleHistory.value.map((r) => saleRegionText(r.provinceName, r.cityName, r.areaName)),
    ).toEqual(['  ']);
    expect(logic.queryHeight.value).toBe(534);
    expect(picker.options).toBeUndefined();
  });

  it('takes a chip’s region (absent names as "") without searching, and empties the history with 清空', async () => {
    const logic = await card();
    onSaleTab(logic);
    await saleTabOf(logic).addSaleSearchBean(
      new SearchSaleBean({ provinceName: '广东省', cityName: '深圳市', areaName: '南山区' }),
    );
    saleTabOf(logic).setupCurSale(new SearchSaleBean({ provinceName: '浙江省' }));
    expect([logic.saleProvince.value, logic.saleCity.value, logic.saleArea.value]).toEqual([
      '浙江省',
      '',
      '',
    ]);
    expect(opened).toEqual([]);
    expect(logic.queryHeight.value).toBe(534);
    await saleTabOf(logic).clearSaleSearchBean();
    expect([logic.manager.saleHistory.value.length, logic.queryHeight.value]).toEqual([0, 444]);
  });
});

describe('the timetable tab', () => {
  it('records the number, grows the page area to 524 and opens "时刻表" through the card’s own searcher', async () => {
    const logic = await card();
    logic.tabController.animateTo(1);
    expect(logic.queryHeight.value).toBe(434);
    vi.spyOn(ApiService, 'getTrainLine').mockResolvedValue(
      RespTrainLineListResp.fromJson({ status: '0', result: { list: [{ station: '北京南' }] } }),
    );
    logic.trainNumberController.value = 'G1';
    await timetableTabOf(logic).onStartSearch();
    await settle();
    expect(opened.map((o) => [o.name, o.args.title])).toEqual([['/train/number/schedule', '时刻表']]);
    expect([
      logic.manager.trainNumberHistory.value.map((r) => r.trainNumber),
      logic.queryHeight.value,
    ]).toEqual([['G1'], 524]);
  });

  it('fills the field from a chip (absent number as "") without searching, and 清空 shrinks the area to 434', async () => {
    const logic = await card();
    logic.tabController.animateTo(1);
    const tab = timetableTabOf(logic);
    await tab.addTrainNumberSearchBean(new SearchTrainNumberBean({ trainNumber: 'D310' }));
    tab.setupCurTrainNumber(logic.manager.trainNumberHistory.value[0]!);
    expect([logic.trainNumberController.value, logic.manager.curTrainNumber.value.trainNumber]).toEqual([
      'D310',
      'D310',
    ]);
    tab.setupCurTrainNumber(new SearchTrainNumberBean());
    expect(logic.trainNumberController.value).toBe('');
    expect(opened).toEqual([]);
    await tab.clearTrainNumberSearchBean();
    expect([logic.manager.trainNumberHistory.value.length, logic.queryHeight.value]).toEqual([0, 434]);
  });
});
