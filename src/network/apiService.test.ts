/*
 * Runs the operations of ApiService over real HTTP against a local stub server, so the request
 * that is checked is the one that was sent. A table describes each operation once: its call, path,
 * host, body, enciphered fields and answer; several suites run over it. Settings point the main
 * and the weather host at the same server, the main one under /api. The server lives for the whole
 * file, while the clock, the identity provider, the log and the error display are set up anew for
 * each case. Later suites cover failures, the renewal of a refused token and what the request
 * logger writes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { aesDecrypt, calcSign } from '../crypto';
import { FakeClock, installClock } from '../framework/clock';
import { setLogSink } from '../framework/log';
import { Loading } from '../framework/overlay';
import { settings } from '../host/settings';
import type {
  AreaVo,
  CustomerVo,
  MyLocationVo,
  RespTrainCityResp,
  RespTrainLineListResp,
  SearchAreaListVo,
  WeatherFortyDayTrendVo,
  WeatherHomeV3Vo,
} from '../records';
import { EmptyVo, ReqEmpty, RespTrainTicketResp } from '../records';
import { ApiService } from './apiService';
import { REQUEST_EXCEPTION_PREFIX } from './client';
import { configureNetwork } from './config';
import { RespExpType, ResponseException } from './exceptions';
import { REQUEST_TIMEOUT_MS } from './http';
import {
  envelopeText,
  startStubServer,
  type ReceivedRequest,
  type StubReply,
  type StubServer,
} from './stubServer';

let server: StubServer;
let restoreSettings: () => void;
let restoreNetwork: () => void;
let restoreLog: () => void;
let restoreClock: (() => void) | undefined;
/** The clock of every case: a request's date and time-out read it, never the machine's. */
let fake: FakeClock;
let log: string[];
let showError: ReturnType<typeof vi.spyOn>;

/**
 * Read at each use and not stored, so it follows whatever settings are installed at that moment.
 */
const key = () => settings().fieldCipherKey;
/**
 * Every value differs from the others, so a header or body field filled from the wrong source
 * shows up. Three of them are asynchronous and are needed only for the guest registration.
 */
const PROVIDER = {
  projectId: () => 'proj-8',
  appClient: () => 'client-8',
  channel: () => 'ch-7',
  token: () => 'tok-1',
  version: () => '2.3.4',
  realChannel: async () => 'real-3',
  deviceModel: async () => 'Pixel 9',
  oaid: async () => 'oaid-5',
};

beforeAll(async () => {
  server = await startStubServer();
  // The server picks its own origin, so the addresses can be installed only after it has started.
  // The two hosts differ just by /api, which is why the path of a received request tells which
  // base URL was used.
  restoreSettings = settings.install({
    ...settings(),
    mainApiBaseUrl: `${server.origin}/api`,
    weatherApiBaseUrl: server.origin,
  });
});

afterAll(async () => {
  // Settings go back before the server closes, so they never point at an address that no longer
  // answers.
  restoreSettings();
  await server.close();
});

beforeEach(() => {
  // Noon on 9 March 2025. The timetable call asks for the following day, hence 2025-03-10 in its
  // expected body.
  fake = new FakeClock(new Date(2025, 2, 9, 12, 0).getTime());
  restoreClock = installClock(fake);
  // Emptied in place, because the stub server keeps adding to this same array.
  server.received.length = 0;
  // A case that needs another provider undoes this one first and stores its own undo function in
  // the same variable, so afterEach takes out whichever is current.
  restoreNetwork = configureNetwork(PROVIDER);
  log = [];
  restoreLog = setLogSink((line) => log.push(line));
  // Replaced by an empty function, so error messages are counted and not displayed.
  showError = vi.spyOn(Loading, 'showError').mockImplementation(() => {});
});

afterEach(() => {
  restoreClock?.();
  restoreClock = undefined;
  restoreNetwork();
  restoreLog();
  showError.mockRestore();
  vi.unstubAllEnvs();
});

/** Answers with `data` in an enciphered envelope. */
function answerWith(data: unknown) {
  server.reply(() => ({ body: envelopeText(data, { key: key() }), contentType: 'application/json' }));
}

/**
 * The single request of a case. The length check also catches a call that was silently repeated.
 */
function only(): ReceivedRequest {
  expect(server.received).toHaveLength(1);
  return server.received[0]!;
}

/** The body as sent, with the named fields deciphered (and checked to have been enciphered). */
function plainBody(request: ReceivedRequest, enciphered: readonly string[]): Record<string, unknown> {
  const body = JSON.parse(request.body) as Record<string, unknown>;
  for (const field of enciphered) {
    const sent = body[field];
    // A null is sent as null and not enciphered, so there is nothing to decipher.
    if (sent === null) continue;
    expect(typeof sent).toBe('string');
    const plain = aesDecrypt(sent as string, key());
    // Equal text before and after would mean that the field had travelled in the clear.
    expect(plain, `${field} is enciphered`).not.toBe(sent);
    // Writing to an existing key keeps its position, so the order of the fields stays as received.
    body[field] = plain;
  }
  return body;
}

/**
 * The fields shared by the weather calls that carry a token. The address list sends these and
 * nothing more.
 */
const IDENTITY = {
  appClient: 'client-8',
  channel: 'ch-7',
  projectId: 'proj-8',
  token: 'tok-1',
  version: '2.3.4',
};
const city = { areaId: 310100, lat: '31.23', lon: '121.47' };

/**
 * One row of the table. The body holds plain values, and enciphered names the fields that must be
 * deciphered before comparing. The data is what the server puts into the envelope, and check looks
 * at a value only the right reader would produce.
 */
interface Operation {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  host: 'main' | 'weather';
  body: Record<string, unknown>;
  enciphered: string[];
  data: unknown;
  check: (result: unknown) => void;
}

const OPERATIONS: Operation[] = [
  {
    name: 'getTrainTicket',
    // The destination comes before the origin: the second argument becomes end and the third
    // becomes start.
    call: () => ApiService.getTrainTicket('2025-03-09', '北京', '上海'),
    path: '/api/train/getTrainTicket',
    host: 'main',
    body: { date: '2025-03-09', end: '北京', start: '上海' },
    enciphered: [],
    data: { status: '0', msg: 'ok', result: { list: [{ trainno: 'G2', pricezy: '1', priceed: '553.0' }] } },
    check: (r) => {
      expect(r).toBeInstanceOf(RespTrainTicketResp);
      expect((r as RespTrainTicketResp).result?.list?.[0]?.priceed).toBe('553.0');
    },
  },
  {
    name: 'getTrainLine',
    // Takes the train number alone; the date in the body comes from the installed clock.
    call: () => ApiService.getTrainLine('G2'),
    path: '/api/train/getTrainLine',
    host: 'main',
    body: { date: '2025-03-10', trainNo: 'G2' },
    enciphered: [],
    data: { status: '0', result: { trainno: 'G2', list: [{ station: '上海虹桥' }] } },
    check: (r) => expect((r as RespTrainLineListResp).result?.list?.[0]?.station).toBe('上海虹桥'),
  },
  {
    name: 'getTrainCityList',
    // Only the page number is the caller's. The null keyword and the page size of 200 are added by
    // the service, and the null is sent, not dropped.
    call: () => ApiService.getTrainCityList(3),
    path: '/api/train/getTrainCity',
    host: 'main',
    body: { keyword: null, page: 3, pageSize: 200 },
    enciphered: [],
    data: { list: [{ id: 1001.0, station_name: '北京南' }] },
    check: (r) => expect((r as RespTrainCityResp).list?.[0]?.id).toBe(1001),
  },
  {
    name: 'submitFeedback',
    call: () => ApiService.submitFeedback('qq 10001', '查询很快'),
    path: '/api/feedback/submit',
    host: 'main',
    body: { contact: 'qq 10001', content: '查询很快' },
    enciphered: [],
    data: null,
    // The envelope carries null, yet the caller gets an empty record and not null.
    check: (r) => expect(r).toBeInstanceOf(ReqEmpty),
  },
  {
    name: 'getHomeData',
    // The city's numeric areaId goes out as the text 310100 under the name cityId, enciphered
    // together with the position.
    call: () => ApiService.getHomeData(city),
    path: '/weather/homeV3',
    host: 'weather',
    body: {
      appClient: 'client-8',
      channel: 'ch-7',
      cityId: '310100',
      lat: '31.23',
      lon: '121.47',
      projectId: 'proj-8',
      token: 'tok-1',
      version: '2.3.4',
    },
    enciphered: ['cityId', 'lat', 'lon'],
    data: { realtimeData: { temperature: '21' }, dailyList: [{ c: 1 }] },
    check: (r) => expect((r as WeatherHomeV3Vo).realtimeData?.temperature).toBe('21'),
  },
  {
    name: 'getWeatherTrend',
    call: () => ApiService.getWeatherTrend(city),
    path: '/weather/fortyDayTrend',
    host: 'weather',
    body: {
      appClient: 'client-8',
      channel: 'ch-7',
      cityId: '310100',
      lat: '31.23',
      lon: '121.47',
      projectId: 'proj-8',
      token: 'tok-1',
      version: '2.3.4',
    },
    enciphered: ['cityId', 'lat', 'lon'],
    data: { avgTemp: 18.6, rainDay: 9 },
    // 18.6 becomes 18: the reader cuts off the fraction, where rounding would give 19.
    check: (r) =>
      expect([(r as WeatherFortyDayTrendVo).avgTemp, (r as WeatherFortyDayTrendVo).rainDay]).toEqual([18, 9]),
  },
  {
    name: 'searchCity',
    // The parent id 0 is not the caller's; the service adds it and enciphers it along with the
    // name.
    call: () => ApiService.searchCity('徐汇'),
    path: '/area/searchArea',
    host: 'weather',
    body: {
      appClient: 'client-8',
      channel: 'ch-7',
      parentId: '0',
      projectId: 'proj-8',
      searchName: '徐汇',
      token: 'tok-1',
      version: '2.3.4',
    },
    enciphered: ['parentId', 'searchName'],
    data: { list: [{ id: 310104, name: '徐汇区', level: 3 }] },
    check: (r) => expect((r as SearchAreaListVo).list?.[0]?.name).toBe('徐汇区'),
  },
  {
    name: 'getNearbyCity',
    call: () => ApiService.getNearbyCity('31.23', '121.47'),
    path: '/area/nearbyArea',
    host: 'weather',
    body: {
      appClient: 'client-8',
      channel: 'ch-7',
      lat: '31.23',
      lon: '121.47',
      projectId: 'proj-8',
      token: 'tok-1',
      version: '2.3.4',
    },
    enciphered: ['lat', 'lon'],
    data: { id: 310100, name: '上海', lat: '31.23', lon: '121.47', level: 2 },
    check: (r) => expect((r as AreaVo).name).toBe('上海'),
  },
  {
    name: 'getAddressList',
    call: () => ApiService.getAddressList(),
    path: '/location/index',
    host: 'weather',
    body: IDENTITY,
    enciphered: [],
    data: {
      list: [
        { areaId: 310100, areaName: '上海' },
        { areaId: 110100, areaName: '北京' },
      ],
    },
    check: (r) => expect((r as MyLocationVo).list?.map((c) => c.areaName)).toEqual(['上海', '北京']),
  },
  {
    name: 'setAddress',
    // The list is passed as ready JSON text and stays one string within the body. The service adds
    // handleData and handleType, and all three are enciphered.
    call: () =>
      ApiService.setAddress(
        '[{"areaId":310100,"areaName":"上海","areaLevel":2,"lon":"121.47","lat":"31.23","defaultPush":1}]',
      ),
    path: '/location/handleData',
    host: 'weather',
    body: {
      appClient: 'client-8',
      channel: 'ch-7',
      dataList:
        '[{"areaId":310100,"areaName":"上海","areaLevel":2,"lon":"121.47","lat":"31.23","defaultPush":1}]',
      handleData: '[{}]',
      handleType: '1',
      projectId: 'proj-8',
      token: 'tok-1',
      version: '2.3.4',
    },
    enciphered: ['dataList', 'handleData', 'handleType'],
    data: null,
    check: (r) => expect(r).toBeInstanceOf(EmptyVo),
  },
  {
    name: 'textToVoice',
    // The body has no token, unlike the other calls to this host that take an argument, though the
    // authorization header is still sent.
    call: () => ApiService.textToVoice('上海今天晴'),
    path: '/v2/juhe/text2audio',
    host: 'weather',
    body: {
      appClient: 'client-8',
      channel: 'ch-7',
      projectId: 'proj-8',
      text: '上海今天晴',
      version: '2.3.4',
    },
    enciphered: [],
    data: undefined, // answered as plain text below
    // The answer is no envelope: the text reaches the caller unchanged.
    check: (r) => expect(r).toBe('data:audio/mp3;base64,SUQz'),
  },
  {
    name: 'registerGuest',
    // The provider's asynchronous values go in here: oaid as deviceId, deviceModel as model and
    // realChannel beside the ordinary channel. There is no token in the body, since this call is
    // the one that returns one.
    call: () => ApiService.registerGuest(),
    path: '/login/doRegisterTourist',
    host: 'weather',
    body: {
      appClient: 'client-8',
      channel: 'ch-7',
      deviceId: 'oaid-5',
      model: 'Pixel 9',
      projectId: 'proj-8',
      realChannel: 'real-3',
      version: '2.3.4',
    },
    enciphered: [],
    data: { token: 'guest-token', money: 0, isMember: 0 },
    check: (r) => expect((r as CustomerVo).token).toBe('guest-token'),
  },
];

describe('every operation end to end', () => {
  it.each(OPERATIONS)('$name: sends its signed body and yields the decoded answer', async (op) => {
    // The voice call alone is answered with bare text, so the row's data is not used for it.
    if (op.name === 'textToVoice')
      server.reply(() => ({ body: 'data:audio/mp3;base64,SUQz', contentType: 'text/plain' }));
    else answerWith(op.data);
    const result = await op.call();
    op.check(result);

    const request = only();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(op.path);
    expect(plainBody(request, op.enciphered)).toEqual(op.body);
    // The comparison above ignores the order of keys, so the order is checked separately. The
    // signature covers the body as text, where another order would give another signature.
    expect(Object.keys(JSON.parse(request.body) as object)).toEqual(Object.keys(op.body));

    const weather = op.host === 'weather';
    // For the weather host, projectid and appclient are fixed values in the headers, while the
    // body still holds the provider's proj-8 and client-8. The signature is calculated again from
    // the received text, so it must have been made from the body after enciphering.
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      projectid: weather ? '31' : 'proj-8',
      appclient: weather ? '100002' : 'client-8',
      channel: 'ch-7',
      version: '2.3.4',
      authorization: 'tok-1',
      sign: calcSign(request.body, settings().signingSecret),
    });
    const seven = ['content-type', 'projectid', 'appclient', 'channel', 'version', 'authorization', 'sign'];
    // Headers that the HTTP client adds by itself are filtered out first; the seven remaining must
    // arrive in this order.
    expect(request.headerOrder.filter((h) => seven.includes(h))).toEqual(seven);
    expect(showError).not.toHaveBeenCalled();
  });

  // One case crosses the end of a year, 31 December 2024 to 1 January 2025. The other starts a
  // minute after midnight, so the date must come from local time: a UTC date could still be the
  // day before.
  it.each([
    [new Date(2024, 11, 31, 23, 59).getTime(), '2025-01-01'],
    [new Date(2025, 2, 9, 0, 1).getTime(), '2025-03-10'],
  ])('getTrainLine asks at %d for the timetable of %s', async (now, date) => {
    fake.set(now);
    answerWith({ status: '0' });
    await ApiService.getTrainLine('D5');
    expect(JSON.parse(only().body)).toEqual({ date, trainNo: 'D5' });
  });

  it('sends a city without position with lat and lon null, left out of the signature', async () => {
    answerWith({});
    await ApiService.getHomeData({ areaId: 110100, lat: null, lon: null });
    const request = only();
    const body = JSON.parse(request.body) as Record<string, unknown>;
    // A missing position stays null while the city id next to it is still enciphered.
    expect([body.lat, body.lon]).toEqual([null, null]);
    expect(aesDecrypt(body.cityId as string, key())).toBe('110100');
  });

  it('sends an empty token when none is stored, and the new one on the next request', async () => {
    let token = '';
    // The provider from beforeEach comes out before the new one goes in, so a single undo in
    // afterEach is enough.
    restoreNetwork();
    // The closure reads the variable on each call. This is what lets the second request see the
    // changed token without configuring the network again.
    restoreNetwork = configureNetwork({ ...PROVIDER, token: () => token });
    answerWith({ list: [] });
    await ApiService.getAddressList();
    token = 'fresh';
    await ApiService.getAddressList();
    const [first, second] = server.received;
    // The token travels twice, in the header and in the body, and the two must agree in each
    // request.
    expect([first!.headers.authorization, (JSON.parse(first!.body) as { token: string }).token]).toEqual([
      '',
      '',
    ]);
    expect([second!.headers.authorization, (JSON.parse(second!.body) as { token: string }).token]).toEqual([
      'fresh',
      'fresh',
    ]);
  });

  it('reads an answer without charset as UTF-8', async () => {
    // The body is sent as bytes and the content type names no charset. The two characters of the
    // name take three bytes each in UTF-8, so any other decoding would garble them.
    server.reply(() => ({
      body: Buffer.from(envelopeText({ id: 1, name: '上海' }), 'utf8'),
      contentType: 'text/plain',
    }));
    expect((await ApiService.getNearbyCity('1', '2')).name).toBe('上海');
  });
});

/**
 * The operations that accept an error callback, each wrapped to take the same kind of callback so
 * that one set of failure cases fits them all.
 */
const WITH_CALLBACK = [
  {
    name: 'getTrainTicket',
    // This wrapper passes no argument on, so the mock records an empty argument list for the
    // ticket call.
    run: (cb: (e?: ResponseException) => void) =>
      ApiService.getTrainTicket('2025-03-09', 'B', 'A', () => cb()),
  },
  { name: 'getTrainLine', run: (cb: (e?: ResponseException) => void) => ApiService.getTrainLine('G1', cb) },
  { name: 'getHomeData', run: (cb: (e?: ResponseException) => void) => ApiService.getHomeData(city, cb) },
  {
    name: 'getWeatherTrend',
    run: (cb: (e?: ResponseException) => void) => ApiService.getWeatherTrend(city, cb),
  },
];

/**
 * Ways for a request to go wrong. Where reaches names a type, the caller gets a ResponseException
 * of that type and the callback runs; null means some other error, which goes past the callback.
 * The optional shown is the message the user must see.
 */
const FAILURES: { kind: string; reply: () => StubReply; reaches: RespExpType | null; shown?: string }[] = [
  { kind: 'HTTP 404', reply: () => ({ status: 404, body: envelopeText({}) }), reaches: RespExpType.httpErr },
  {
    kind: 'HTTP 500 with a plain body',
    reply: () => ({ status: 500, body: 'oops' }),
    reaches: RespExpType.httpErr,
  },
  { kind: 'an empty 200 body', reply: () => ({ status: 200, body: '' }), reaches: RespExpType.formatErr },
  { kind: 'a JSON null body', reply: () => ({ body: 'null' }), reaches: RespExpType.formatErr },
  {
    kind: 'a business error',
    // The transport succeeds with status 200 and the envelope itself carries the error code, so
    // the failure appears only after reading the body.
    reply: () => ({ body: envelopeText(null, { code: 500, msg: '服务繁忙', key: key() }) }),
    reaches: RespExpType.businessErr,
    shown: '服务繁忙',
  },
  { kind: 'a dropped connection', reply: () => ({ drop: true }), reaches: null },
  {
    kind: 'a payload the reader rejects',
    // One payload with a wrong type for each reader: a numeric status for the train records, a
    // number as realtimeData for the home record, and text as avgTemp for the trend.
    reply: () => ({ body: envelopeText({ status: 0, realtimeData: 5, avgTemp: 'x' }) }),
    reaches: null,
  },
  { kind: 'a plain text where a record is wanted', reply: () => ({ body: 'maintenance' }), reaches: null },
];

describe('failures', () => {
  // Crosses the four operations with the eight failures, 32 cases, so a new row in either table is
  // tried against the whole of the other.
  describe.each(WITH_CALLBACK)('$name', (op) => {
    it.each(FAILURES)(
      'after $kind: logs, calls back only for a ResponseException, and fails',
      async (failure) => {
        server.reply(failure.reply);
        const callback = vi.fn();
        const outcome = op.run(callback);
        // The promise is examined twice: first to make sure that it rejects, then to take out the
        // error. Without the first check, a call that succeeded would hand its result on as if it
        // were the error.
        await expect(outcome).rejects.toBeDefined();
        const error = await outcome.catch((e: unknown) => e);
        if (failure.reaches) {
          expect(error).toEqual(new ResponseException(failure.reaches));
          expect(callback).toHaveBeenCalledTimes(1);
          // getTrainTicket's onFail takes nothing; the others take the exception.
          if (op.name === 'getTrainTicket') expect(callback).toHaveBeenCalledWith();
          else expect(callback).toHaveBeenCalledWith(new ResponseException(failure.reaches));
        } else {
          expect(error).not.toBeInstanceOf(ResponseException);
          expect(callback).not.toHaveBeenCalled();
        }
        if (failure.shown) expect(showError).toHaveBeenCalledExactlyOnceWith(failure.shown);
        else expect(showError).not.toHaveBeenCalled();
        // Exactly one line with the prefix: each failure is logged, and not a second time on its
        // way up to the caller.
        expect(log.filter((l) => l.startsWith(REQUEST_EXCEPTION_PREFIX))).toHaveLength(1);
      },
    );
  });

  // Covers the operations without a callback too: whichever is called, the caller sees the same
  // exception.
  it.each(OPERATIONS.map((op) => [op.name, op] as const))('%s fails on HTTP 404 too', async (_name, op) => {
    server.reply(() => ({ status: 404 }));
    await expect(op.call()).rejects.toEqual(new ResponseException(RespExpType.httpErr));
  });

  it('turns a hung request into an HTTP error after the time-out', async () => {
    server.reply(() => ({ hang: true }));
    const onError = vi.fn();
    // The catch is attached at once, because the rejection comes while the clock is being
    // advanced, before the outcome is awaited.
    const outcome = ApiService.getTrainLine('G1', onError).catch((e: unknown) => e);
    // The request travels over a real socket, so this waits in real time until it has arrived.
    // Only then is the fake clock moved.
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    // One millisecond short of the limit nothing may have happened; the next one sets off the
    // time-out.
    await fake.advance(REQUEST_TIMEOUT_MS - 1);
    expect(onError).not.toHaveBeenCalled();
    await fake.advance(1);
    expect(await outcome).toEqual(new ResponseException(RespExpType.httpErr));
    expect(onError).toHaveBeenCalledExactlyOnceWith(new ResponseException(RespExpType.httpErr));
  });

  it('keeps failing when the error callback itself throws', async () => {
    server.reply(() => ({ status: 404 }));
    await expect(
      ApiService.getTrainLine('G1', () => {
        throw new Error('callback broke');
      }),
    ).rejects.toEqual(new ResponseException(RespExpType.httpErr));
    // The callback's own error goes to the log, and the caller still receives the HTTP error that
    // came first.
    expect(log.some((l) => l.includes('callback broke'))).toBe(true);
  });

  it('fails when the main base URL is not set, reaching no callback', async () => {
    // Blank for this case only. The finally block puts the address back even when the expectation
    // fails, since the other cases share these settings.
    const restore = settings.install({ ...settings(), mainApiBaseUrl: '' });
    const onFail = vi.fn();
    try {
      // An ordinary error is thrown before anything is sent. As it is no ResponseException, the
      // callback stays untouched.
      await expect(ApiService.getTrainTicket('d', 'B', 'A', onFail)).rejects.toThrow('base URL');
    } finally {
      restore();
    }
    expect(onFail).not.toHaveBeenCalled();
    expect(server.received).toHaveLength(0);
  });
});

describe('a token the weather host refuses', () => {
  // Chosen by the token in the expected body. Among the weather calls this leaves out the voice
  // call and the guest registration.
  const TOKEN_CALLS = OPERATIONS.filter((op) => op.host === 'weather' && 'token' in op.body);
  const REFUSED = '登录已失效，请重新打开应用';
  const refusal = () => envelopeText(null, { code: 401, msg: REFUSED, key: key() });
  const tokenOf = (r: ReceivedRequest) => (JSON.parse(r.body) as { token?: string }).token;
  let token: string;
  let renewToken: ReturnType<typeof vi.fn<(refused: string) => Promise<boolean>>>;

  // Runs after the outer beforeEach, so the provider installed there is replaced by one that can
  // renew. Renewing changes the token variable, which the next request then reads.
  beforeEach(() => {
    token = 'tok-1';
    renewToken = vi.fn(async () => {
      token = 'tok-2';
      return true;
    });
    restoreNetwork();
    restoreNetwork = configureNetwork({ ...PROVIDER, token: () => token, renewToken });
  });

  it('covers every call that carries the token', () => {
    // Spelled out by name, so that a filter matching too little cannot quietly empty the suite
    // that runs over it. Both lists are sorted, so the order of the table does not matter.
    expect(TOKEN_CALLS.map((op) => op.name).sort()).toEqual(
      [
        'getAddressList',
        'getHomeData',
        'getNearbyCity',
        'getWeatherTrend',
        'searchCity',
        'setAddress',
      ].sort(),
    );
  });

  it.each(TOKEN_CALLS)('$name: renews the token once and repeats the call, saying nothing', async (op) => {
    // The answer depends on the token received: tok-1 is refused, tok-2 gets the data. The call
    // can succeed only if its body is built again with the renewed token.
    server.reply((r) =>
      tokenOf(r) === 'tok-2' ? { body: envelopeText(op.data, { key: key() }) } : { body: refusal() },
    );
    await expect(op.call()).resolves.toBeDefined();
    // The renewal is told which token was refused, not the one that is current afterwards.
    expect(renewToken).toHaveBeenCalledExactlyOnceWith('tok-1');
    expect(server.received.map(tokenOf)).toEqual(['tok-1', 'tok-2']);
    expect(showError).not.toHaveBeenCalled();
  });

  // Two ways for the renewal not to help. With a new token the call is repeated once, giving two
  // requests; without one it is not repeated at all.
  it.each([
    { name: 'refuses the new token too', renewed: true, requests: ['tok-1', 'tok-2'] },
    { name: 'cannot be given a new token', renewed: false, requests: ['tok-1'] },
  ])('when the server $name, the refusal is reported once, plainly', async ({ renewed, requests }) => {
    renewToken.mockImplementation(async () => {
      if (renewed) token = 'tok-2';
      return renewed;
    });
    server.reply(() => ({ body: refusal() }));
    const onError = vi.fn();
    const outcome = ApiService.getHomeData(city, onError);
    await expect(outcome).rejects.toEqual(new ResponseException(RespExpType.businessErr));
    // A second refusal must not start another renewal, or a server that refuses every token would
    // keep the call going round forever.
    expect(renewToken).toHaveBeenCalledOnce();
    expect(server.received.map(tokenOf)).toEqual(requests);
    // The first refusal stays silent and only the final one is shown, so the user sees a single
    // message even after two requests.
    expect(showError).toHaveBeenCalledExactlyOnceWith(REFUSED);
    expect(onError).toHaveBeenCalledOnce();
  });

  // Both conditions for a renewal are taken away in turn: the weather host with a code other than
  // 401, then a 401 from the main host. Each leads to one request and one message.
  it.each([
    {
      name: 'another business error',
      body: () => envelopeText(null, { code: 500, msg: '服务繁忙', key: key() }),
      call: () => ApiService.getAddressList(),
    },
    {
      name: 'a 401 from the main host',
      body: () => envelopeText(null, { code: 401, msg: REFUSED }),
      call: () => ApiService.getTrainLine('G1'),
    },
  ])('$name renews nothing', async ({ body, call }) => {
    server.reply(() => ({ body: body() }));
    await expect(call()).rejects.toBeInstanceOf(ResponseException);
    expect(renewToken).not.toHaveBeenCalled();
    expect(server.received).toHaveLength(1);
    expect(showError).toHaveBeenCalledOnce();
  });
});

describe('request logger', () => {
  it('writes the main host requests and answers in development builds, without token or secret', async () => {
    answerWith({ list: [] });
    await ApiService.getTrainCityList(1);
    // Joined into one text, so the expectations do not depend on how the logger splits a request
    // into lines.
    const text = log.join('\n');
    expect(text).toContain(`POST ${server.origin}/api/train/getTrainCity`);
    expect(text).toContain('{"keyword":null,"page":1,"pageSize":200}');
    expect(text).toContain(`POST 200 ${server.origin}/api/train/getTrainCity`);
    // The token was sent in the authorization header, so its absence shows that the logger leaves
    // it out.
    expect(text).not.toContain('tok-1');
    expect(text).not.toContain(settings().signingSecret);
    expect(text).not.toContain(settings().fieldCipherKey);
  });

  it('writes nothing for the weather host', async () => {
    answerWith({ list: [] });
    await ApiService.getAddressList();
    // The log must be entirely empty, even though this is a development build, where the main
    // host's requests are written.
    expect(log).toEqual([]);
  });

  it('writes nothing outside development builds', async () => {
    // Makes the build look like a released one for this case; afterEach removes the stub again.
    vi.stubEnv('DEV', false);
    answerWith({ list: [] });
    await ApiService.getTrainCityList(1);
    expect(log).toEqual([]);
  });
});
