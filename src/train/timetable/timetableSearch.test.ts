// The timetable search of the query card and of the search page, and the timetable page's own
// loading, over the real client (a scripted HTTP server) and the real database engine in memory.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../framework/clock';
import { setLogSink } from '../../framework/log';
import { Nav, route, type ArgsOf, type NoArgs } from '../../framework/navigator';
import { obs } from '../../framework/obs';
import { Loading, Toast, toasts } from '../../framework/overlay';
import { Get } from '../../framework/registry';
import { settings } from '../../host/settings';
import { FakeSqliteDriver } from '../../host/sqlite/sqlite.fake';
import { DBUtils, ScheduleBean } from '../../history';
import { ApiService, configureNetwork } from '../../network';
import { envelopeText, startStubServer, type StubReply, type StubServer } from '../../network/stubServer';
import { RespTrainRespResult } from '../../records/travel';
import { YbQueryTicketManager } from '../query/YbQueryTicketManager';
import { QueryCardTimetable, type QueryCardPort } from './card/queryCardTabs';
import { TrainNumberScheduleLogic } from './TrainNumberScheduleLogic';
import { TrainNumberSearchLogic } from './TrainNumberSearchLogic';
import { scheduleRoute } from '../routeContracts';
import { SEARCH_FAILED_TEXT } from './timetableSearch';
import { FakeRewardGate } from '../../ads/rewardGate.fake';
import { systemHost } from '../../host/system';
import { FakeSystemHost } from '../../host/system.fake';

/** The page beneath (the app's home tab). */
const homeRoute = route('/home');

// Vitest hoists this call above the imports, so every module below sees the ad views already
// replaced. The factory has to import its helper dynamically, because it may run before the static
// imports are bound.
vi.mock('../../ads', async (original) =>
  (await import('../../ads/adViews.fake')).withFakeAdViews(await original()),
);
let gate: FakeRewardGate;

const LINE_PATH = '/api/train/getTrainLine';
/**
 * The tests compare only the station names and their order, so those three names are what a
 * changed fixture must keep in step with.
 */
const G1_STOPS = [
  { station: '北京南', arrivaltime: '----', departuretime: '07:00', stoptime: '----' },
  { station: '南京南', arrivaltime: '10:10', departuretime: '10:22', stoptime: '12' },
  { station: '上海虹桥', arrivaltime: '11:29', departuretime: '11:29', stoptime: '----' },
];

let server: StubServer;
let restoreSettings: () => void;
let restore: (() => void)[] = [];
let opened: Record<string, unknown>[];
let logs: string[];
let system: FakeSystemHost;

beforeAll(async () => {
  server = await startStubServer();
  // The stub's origin is known only once it has started, so the settings are installed after it.
  // The "/api" added here is the first part of LINE_PATH, which requests() compares with the whole
  // URL.
  restoreSettings = settings.install({ ...settings(), mainApiBaseUrl: `${server.origin}/api` });
});
afterAll(async () => {
  restoreSettings();
  await server.close();
});

beforeEach(async () => {
  gate = FakeRewardGate.install();
  server.received.length = 0;
  timetableReply({ status: '0', msg: 'ok', result: { trainno: 'G1', list: G1_STOPS } });
  opened = [];
  logs = [];
  system = new FakeSystemHost();
  restore = [
    configureNetwork({}),
    setLogSink((line) => logs.push(line)),
    installClock(new FakeClock(new Date(2026, 2, 5, 9).getTime())),
    systemHost.install(system),
  ];
  // A business error would also show the overlay's error style; not part of these cases.
  vi.spyOn(Loading, 'showError').mockImplementation(() => {});
  Nav.setRoutes([
    { name: '/home', build: () => null },
    {
      name: scheduleRoute,
      build: (args) => {
        opened.push(args);
        return null;
      },
    },
  ]);
  void Nav.offAll(homeRoute);
  DBUtils.resetForTests();
  await DBUtils._getInstance().initDB({ driver: new FakeSqliteDriver() });
});

afterEach(() => {
  gate.restore();
  Toast.dismissAll();
  Nav.reset();
  Get.reset();
  vi.restoreAllMocks();
  for (const r of restore.reverse()) r();
});

function timetableReply(data: unknown): void {
  // The envelope is made with the cipher key of the settings in force, the same settings the
  // client under test runs with.
  reply(() => ({
    body: envelopeText(data, { key: settings().fieldCipherKey }),
    contentType: 'application/json',
  }));
}

function reply(script: () => StubReply): void {
  server.reply(script);
}

/**
 * Train numbers asked for, in order of arrival. Comparing with ['G1'] thus checks the number, its
 * upper-case form and that there was exactly one request.
 */
const requests = () =>
  server.received
    .filter((r) => r.url === LINE_PATH)
    .map((r) => (JSON.parse(r.body) as { trainNo: string }).trainNo);
const texts = () => toasts.value.filter((t) => t.kind === 'text').map((t) => t.text);
const loadingToasts = () => toasts.value.filter((t) => t.kind === 'loading').length;
/**
 * A page opened with a null result gives an empty list here instead of throwing.
 */
const stations = (args: Record<string, unknown>) =>
  ((args.result as RespTrainRespResult | null)?.list ?? []).map((s) => s.station);

/** The query card as the timetable tab sees it, over the real query-state service. */
function card(): QueryCardPort & { heightRefreshes: number } {
  const port = {
    trainNumberController: obs(''),
    saleProvince: obs(''),
    saleCity: obs(''),
    saleArea: obs(''),
    manager: YbQueryTicketManager.instance,
    heightRefreshes: 0,
    // Counts through the variable port rather than through this, so the count stays right even if
    // the method is called detached from its object.
    refreshQueryHeight() {
      port.heightRefreshes++;
    },
  };
  return port;
}

/**
 * Without a tab argument each call gets a new card and a new tab. Tests about repeated searches
 * pass the first tab back in, so both searches go through the same one.
 */
async function cardSearch(number: string, tab = new QueryCardTimetable(card())): Promise<QueryCardTimetable> {
  // The cast gets past the type check on the tab's card field, so that the text can be set as if
  // it had been typed.
  (tab as unknown as { card: QueryCardPort }).card.trainNumberController.value = number;
  await tab.onStartSearch();
  return tab;
}

/** Lets the writes started without waiting (history, cache) finish. */
async function settleWrites(): Promise<void> {
  // Five short timers in a row give the event loop several turns, enough for a chain such as read
  // the cache, then insert. A single turn could end between two steps.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Waits first, because a look-up starts the save without awaiting it and a read straight after a
 * search could come too early.
 */
async function cachedRows(trainNo: string): Promise<ScheduleBean[]> {
  await settleWrites();
  return DBUtils._getInstance().scheduleDao.findRecordById(trainNo);
}

describe('the card’s timetable search', () => {
  it('asks the backend for G1 once, stores the timetable, and opens the page from the cache the second time', async () => {
    const tab = await cardSearch('G1');
    expect(requests()).toEqual(['G1']);
    expect(opened).toHaveLength(1);
    expect(opened[0]!.title).toBe('时刻表');
    expect(stations(opened[0]!)).toEqual(['北京南', '南京南', '上海虹桥']);
    expect(await cachedRows('G1')).toHaveLength(1);

    await cardSearch('G1', tab);
    expect(requests()).toEqual(['G1']);
    expect(opened).toHaveLength(2);
    // Compared with equals because the second timetable is read back from stored text and is not
    // the same object as the first.
    expect((opened[1]!.result as RespTrainRespResult).equals(opened[0]!.result)).toBe(true);
    expect(loadingToasts()).toBe(0);
  });

  it('a double tap searches once and passes the reward gate once', async () => {
    const tab = new QueryCardTimetable(card());
    (tab as unknown as { card: QueryCardPort }).card.trainNumberController.value = 'G1';
    await Promise.all([tab.onStartSearch(), tab.onStartSearch()]);
    expect([requests(), opened.length, gate.calls.length]).toEqual([['G1'], 1, 1]);
  });

  it('asks again for g1 after G1: the cache key is the number as typed, and lower case stays lower case', async () => {
    const tab = await cardSearch('G1');
    await settleWrites();
    await cardSearch('g1', tab);
    expect(requests()).toEqual(['G1', 'g1']);
    expect((await cachedRows('g1')).map((r) => r.trainNo)).toEqual(['g1']);
    expect((await cachedRows('G1')).map((r) => r.trainNo)).toEqual(['G1']);
    // Two chips; both searches fell in the same second, so their order is the database's.
    expect(YbQueryTicketManager.instance.trainNumberHistory.value.map((r) => r.trainNumber).sort()).toEqual([
      'G1',
      'g1',
    ]);
  });

  it('says "查询失败，请检查车次后重试" for a status other than "0", stores nothing, opens nothing, and still records the number', async () => {
    timetableReply({ status: '203', msg: '没有数据', result: null });
    const port = card();
    await cardSearch('X999', new QueryCardTimetable(port));
    expect(texts()).toEqual([SEARCH_FAILED_TEXT]);
    expect(opened).toEqual([]);
    expect(loadingToasts()).toBe(0);
    expect(await cachedRows('X999')).toEqual([]);
    // The number is recorded before the look-up starts, which is why an unknown train still
    // appears in the history.
    expect(YbQueryTicketManager.instance.trainNumberHistory.value.map((r) => r.trainNumber)).toEqual([
      'X999',
    ]);
    expect(port.heightRefreshes).toBeGreaterThan(0);
  });

  it.each([
    ['a lost connection', { drop: true }],
    ['an HTTP error', { status: 502, body: 'bad gateway' }],
    ['a body that is no envelope', { status: 200, body: 'not json', contentType: 'text/plain' }],
  ] as const)(
    'leaves no loading indicator after %s, and shows, stores and opens nothing',
    async (_name, script) => {
      reply(() => ({ ...script }));
      await cardSearch('G1');
      // Exactly one request also shows that a failed one is not repeated. These failures end as
      // "failed" and not "notFound", so the text about checking the number must not appear.
      expect(requests()).toEqual(['G1']);
      expect(loadingToasts()).toBe(0);
      expect(texts()).toEqual([]);
      expect(opened).toEqual([]);
      expect(await cachedRows('G1')).toEqual([]);
    },
  );

  it('removes the loading indicator even when a failure skips the error callback', async () => {
    // Rejecting the call itself means the callback passed to it never runs, so only the finally
    // block of the look-up can remove the indicator.
    vi.spyOn(ApiService, 'getTrainLine').mockRejectedValue(new TypeError('socket hang up'));
    await cardSearch('G1');
    expect([loadingToasts(), opened.length, texts()]).toEqual([0, 0, []]);
  });

  it('opens the page without a timetable for status "0" without a result, and stores nothing', async () => {
    // The look-up counts this as found with a null result: the save is skipped, but the page still
    // opens.
    timetableReply({ status: '0', msg: 'ok', result: null });
    await cardSearch('G1');
    expect(opened).toEqual([{ title: '时刻表', result: null }]);
    expect(await cachedRows('G1')).toEqual([]);
  });

  it('treats a cache entry that does not read as a miss, fetches, and is found from then on', async () => {
    // Inserted through the table's own access object, since TimetableCache.save writes only text
    // made from a timetable.
    await DBUtils._getInstance().scheduleDao.insertRecord(
      new ScheduleBean({ trainNo: 'G1', scheduleJson: '{"list": broken' }),
    );
    const tab = await cardSearch('G1');
    expect(requests()).toEqual(['G1']);
    expect(stations(opened[0]!)).toEqual(['北京南', '南京南', '上海虹桥']);
    await settleWrites();
    // Two rows now exist for G1. The damaged one is tried first and logged, then the stored answer
    // is read, so no second request follows.
    await cardSearch('G1', tab);
    expect(requests()).toEqual(['G1']);
    expect(stations(opened[1]!)).toEqual(['北京南', '南京南', '上海虹桥']);
    expect(logs.some((line) => line.includes('does not read'))).toBe(true);
  });

  it('never replaces a readable entry: the first stored timetable is the one shown', async () => {
    // Two stops instead of the server's three, so the station list tells which timetable was
    // shown.
    const first = RespTrainRespResult.fromJson({
      trainno: 'G1',
      list: [{ station: '北京南' }, { station: '上海虹桥' }],
    });
    await DBUtils._getInstance().scheduleDao.insertRecord(
      new ScheduleBean({ trainNo: 'G1', scheduleJson: first.toString() }),
    );
    await cardSearch('G1');
    expect(requests()).toEqual([]);
    expect(stations(opened[0]!)).toEqual(['北京南', '上海虹桥']);
  });

  it('with an empty field says "请输入车次号" and asks nothing, not even the reward gate', async () => {
    await cardSearch('');
    expect(texts()).toEqual(['请输入车次号']);
    expect(gate.calls.length).toBe(0);
    expect(requests()).toEqual([]);
  });

  it('does nothing at all when the reward gate does not let the search through', async () => {
    // In this mode the gate is asked but never runs the search. The returned promise still
    // resolves at once, so the await below does not hang.
    gate.mode = 'hold';
    await cardSearch('G1');
    await settleWrites();
    expect([gate.calls.length, requests().length, opened.length]).toEqual([1, 0, 0]);
    expect(YbQueryTicketManager.instance.trainNumberHistory.value).toEqual([]);
  });

  it('runs one search at a time: a second tap while the first is on its way opens the page once', async () => {
    const tab = new QueryCardTimetable(card());
    (tab as unknown as { card: QueryCardPort }).card.trainNumberController.value = 'G1';
    // Both calls start in the same turn. The running flag is set before the first await, so the
    // second call finds it set and returns; awaiting them one by one would not test this.
    await Promise.all([tab.onStartSearch(), tab.onStartSearch()]);
    expect([requests().length, opened.length]).toEqual([1, 1]);
  });
});

describe('the train-number search page', () => {
  it('titles the page "查询结果" and records nothing in the history', async () => {
    const logic = Get.put(new TrainNumberSearchLogic());
    logic.textController.value = 'G1';
    await logic.onStartSearch();
    await settleWrites();
    expect(opened.map((a) => a.title)).toEqual(['查询结果']);
    // Reads the history table itself, after the pending writes have had time to finish, so a late
    // insert would be noticed.
    expect(await DBUtils._getInstance().searchTrainNumberDao.findAllRecords()).toEqual([]);
  });
});

describe('the keyboard', () => {
  it('closes as a search is sent from the card or the search page, not for an empty field', async () => {
    await cardSearch('');
    expect(system.keyboardHides).toEqual([]);
    await cardSearch('G1');
    expect(system.keyboardHides).toEqual([undefined]);
    const page = Get.put(new TrainNumberSearchLogic());
    page.textController.value = 'G1';
    await page.onStartSearch();
    expect(system.keyboardHides).toEqual([undefined, undefined]);
  });
});

describe('the timetable page', () => {
  /** Opens the page's controller and waits for the loading its arguments started, if any. */
  async function page(args: ArgsOf<typeof scheduleRoute> | NoArgs): Promise<TrainNumberScheduleLogic> {
    const loading = vi.spyOn(TrainNumberScheduleLogic.prototype, 'getScheduleList');
    const logic = Get.put(new TrainNumberScheduleLogic(args));
    await Promise.all(loading.mock.results.map((r) => r.value as Promise<void>));
    loading.mockRestore();
    return logic;
  }

  it('takes the title and the timetable handed over, and asks nothing', async () => {
    const result = RespTrainRespResult.fromJson({ list: [{ station: '北京南' }] });
    const logic = await page({ title: '查询结果', result });
    expect([logic.title.value, logic.result.value]).toEqual(['查询结果', result]);
    expect(requests()).toEqual([]);
  });

  it('loads a bare train number from the backend once, then from the cache without a request', async () => {
    const first = await page({ trainNo: 'G1' });
    expect(first.title.value).toBe('时刻表');
    expect(first.result.value.list?.map((s) => s.station)).toEqual(['北京南', '南京南', '上海虹桥']);
    // The second page finds the timetable only if the first one's unawaited save is complete.
    await settleWrites();
    const second = await page({ trainNo: 'G1' });
    expect(second.result.value.list?.map((s) => s.station)).toEqual(['北京南', '南京南', '上海虹桥']);
    expect(requests()).toEqual(['G1']);
  });

  it('keeps the empty table and says so for an unknown number; a failed request leaves no indicator', async () => {
    timetableReply({ status: '203', msg: '', result: null });
    const unknown = await page({ trainNo: 'Q1' });
    expect([unknown.result.value.list, texts()]).toEqual([null, [SEARCH_FAILED_TEXT]]);
    // Clears the message of the first page, so the empty list checked below belongs to the second
    // one alone.
    Toast.dismissAll();
    reply(() => ({ drop: true }));
    const lost = await page({ trainNo: 'Q2' });
    expect([lost.result.value.list, texts(), loadingToasts()]).toEqual([null, [], 0]);
  });

  it('with neither a timetable nor a number (as the browser tests open it) stays empty and asks nothing', async () => {
    const logic = await page({});
    expect([logic.title.value, logic.trainNo.value, logic.result.value.list]).toEqual(['时刻表', '', null]);
    expect(requests()).toEqual([]);
  });

  it('takes the title of a search that found no timetable and shows only the header', async () => {
    const logic = await page({ title: '查询结果', result: null });
    expect([logic.title.value, logic.result.value.list]).toEqual(['查询结果', null]);
    expect(requests()).toEqual([]);
  });
});
