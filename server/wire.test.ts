// The wire texts against shapes written out from the record definitions (key names, order and
// kinds), so that a mistake shared with the app's records cannot hide.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { identity, shapeOf, startTestServer, type TestServer } from './testkit';

/**
 * One server runs for the whole file, so whatever one test stores, such as a registered tourist or
 * an uploaded city, may still be there for the next.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.app.close());

/**
 * The expected shapes write "s" for a text, 1 for an integer and 1.5 for a real, while null stays
 * null. They are compared as strings, so a key in the wrong place fails just like a missing one.
 */
const envelope = (data: string) => `{"code":1,"msg":"s","data":${data}}`;
/**
 * Gives members without the surrounding braces, so that several groups can be joined in one
 * record: texts('a b') gives "a":"s","b":"s".
 */
const texts = (keys: string) =>
  keys
    .split(' ')
    .map((k) => `"${k}":"s"`)
    .join(',');
/**
 * The order of this list is part of the check, since it is expanded in sequence after "num" and
 * again after "price".
 */
const SUFFIXES = 'dw dw1 ed gr1 gr2 qt rw1 rw2 rz sw td wz yd yw1 yw2 yw3 yz'.split(' ');

const TRAIN = `{${texts('arrivaltime canbuy costtime day departstation departstationcode departuretime distance endstation endstationcode isend')},${SUFFIXES.map((x) => `"num${x}":"s"`).join(',')},${SUFFIXES.map((x) => `"price${x}":"s"`).join(',')},${texts('sequenceno startdate station stationcode terminalstation terminalstationcode trainno type typename')}}`;
/**
 * A stop has the price run but no "num" keys, unlike a train.
 */
const STOP = `{${texts('arrivaltime costtime day departuretime distance isend')},${SUFFIXES.map((x) => `"price${x}":"s"`).join(',')},${texts('sequenceno station stoptime')}}`;

describe('main host', () => {
  it('a train query answers {msg, result {date, end, list, start}, status} with 54 text keys per train', async () => {
    const text = await s.callText('/api/train/getTrainTicket', {
      date: '2025-03-12',
      end: '北京',
      start: '上海',
    });
    // Checks the expectation itself: the pattern matches once per key, and 11 + 17 + 17 + 9 gives
    // 54. A key lost from the lists above fails here, before the server's answer is compared.
    expect(TRAIN.match(/":/g)).toHaveLength(54);
    expect(shapeOf(text)).toBe(
      envelope(`{"msg":"s","result":{"date":"s","end":"s","list":[${TRAIN}],"start":"s"},"status":"s"}`),
    );
  });

  it('a query without trains answers status "203" and a null result', async () => {
    const text = await s.callText('/api/train/getTrainTicket', {
      date: '2025-03-12',
      end: '三亚',
      start: '拉萨',
    });
    // The result key has to be present and null; leaving it out or sending an empty list would
    // change the text.
    expect(shapeOf(text)).toBe(envelope('{"msg":"s","result":null,"status":"s"}'));
    // The shape reduces the status to "s", so its value is read from the parsed answer.
    expect(JSON.parse(text).data.status).toBe('203');
  });

  it('a timetable answers {msg, result, status} with seven keys and 26 text keys per stop', async () => {
    const text = await s.callText('/api/train/getTrainLine', { date: '2025-03-10', trainNo: 'G1' });
    // The same count for a stop: 6 plain keys, 17 prices and 3 more give 26.
    expect(STOP.match(/":/g)).toHaveLength(26);
    expect(shapeOf(text)).toBe(
      envelope(
        `{"msg":"s","result":{"date":"s","endstation":"s","list":[${STOP}],"startstation":"s","trainno":"s","type":"s","typename":"s"},"status":"s"}`,
      ),
    );
  });

  it('a station page has an integer id and coordinates as texts', async () => {
    const text = await s.callText('/api/train/getTrainCity', { keyword: null, page: 1, pageSize: 200 });
    expect(shapeOf(text)).toBe(
      envelope(
        '{"list":[{"city_first_letter":"s","city_name":"s","first_letter":"s","id":1,"latitude":"s","longitude":"s","province_name":"s","station_name":"s"}]}',
      ),
    );
  });

  it('feedback answers an empty record', async () => {
    // Compared as literal text, not as a shape, so the code 200 and the message are fixed too.
    expect(await s.callText('/api/feedback/submit', { contact: 'qq 12345', content: '车次信息很准' })).toBe(
      '{"code":200,"msg":"success","data":{}}',
    );
  });
});

describe('weather host', () => {
  // A function, so that a test gets a newly built request body for its call. The place is given by
  // cityId alone, with both coordinates null.
  const city = () => ({ ...identity(), cityId: s.E('310100'), lat: null, lon: null });

  it('the home answer has integer daily entries, text hourly entries and the realtime record', async () => {
    const text = await s.callText('/weather/homeV3', city());
    const realtime =
      '{"alertShortTitle":"s","aqi":"s","aqiEnum":1,"humidity":"s","lifeIndexList":[{"brief":"s","details":"s","name":"s"}],"skycon":"s","skyconDescription":"s","temperature":"s","windDirection":"s","windSpeed":"s"}';
    const daily = '{"b":1,"c":1,"d":1,"e":1,"f":1,"g":1,"h":1,"i":1}';
    expect(shapeOf(text)).toBe(
      envelope(
        `{"dailyList":[${daily}],"dayLen":"s","hourlyList":[{"a":"s","b":"s","c":"s"}],"moonDown":1,"moonrise":1,"phaseName":"s","realtimeData":${realtime},"sunrise":1,"sunset":1}`,
      ),
    );
  });

  it('the forty-day trend has four integers', async () => {
    expect(shapeOf(await s.callText('/weather/fortyDayTrend', city()))).toBe(
      envelope('{"avgTemp":1,"dropTempDay":1,"rainDay":1,"upTempDay":1}'),
    );
  });

  it('areas have integer id and level and text coordinates', async () => {
    const area = '{"id":1,"lat":"s","level":1,"lon":"s","name":"s"}';
    expect(
      shapeOf(
        await s.callText('/area/searchArea', { ...identity(), parentId: s.E('0'), searchName: s.E('苏州') }),
      ),
    ).toBe(envelope(`{"list":[${area}]}`));
    // The search wraps its areas in a list, while the nearby query answers one bare area record.
    expect(
      shapeOf(await s.callText('/area/nearbyArea', { ...identity(), lat: s.E('31.23'), lon: s.E('121.47') })),
    ).toBe(envelope(area));
  });

  it('a tourist registration answers the customer record with integers, flags, a real and the token', async () => {
    const text = await s.callText('/login/doRegisterTourist', {
      appClient: '100002',
      channel: 'test',
      deviceId: 'oaid-1',
      model: 'Pixel',
      projectId: '31',
      realChannel: 'test',
      version: '1.0.0',
    });
    // Null is part of the shape: for this tourist the mobile, the chosen city, the IP city, the
    // expiry time and the refresh token must be null, not empty texts.
    expect(shapeOf(text)).toBe(
      envelope(
        '{"bindMobile":1,"bindWechat":1,"chooseCityId":null,"doubleSigned":1,"expireTime":null,"headimgurl":"s","id":1,"inviteCode":"s","ipCity":null,"isFilterPoint":true,"isMember":1,"isReceiveNewRedpacket":true,"memberType":1,"mobile":null,"money":1.5,"nickname":"s","point":1,"refreshToken":null,"signed":1,"todayPoint":1,"token":"s","valid":1}',
      ),
    );
    // The real is written with its fraction.
    expect(text).toContain('"money":0.0');
  });

  it('saved cities answer twelve keys per city; an upload answers an empty record', async () => {
    // A registration with null in these seven fields must still yield a usable token, which the
    // two location calls below depend on.
    const { data } = await s.call('/login/doRegisterTourist', {
      appClient: null,
      channel: null,
      deviceId: null,
      model: null,
      projectId: null,
      realChannel: null,
      version: null,
    });
    const token = data.token as string;
    // The city list travels as JSON text inside one field, not as a nested array, hence the
    // stringify before it is wrapped.
    const list = JSON.stringify([
      { areaId: 110100, areaName: '北京市', areaLevel: 2, lon: '116.407', lat: '39.904', defaultPush: 1 },
    ]);
    // The upload has to come before the index call, which needs a stored city under the same token
    // to have an entry to describe.
    const upload = await s.callText('/location/handleData', {
      ...identity(token),
      dataList: s.E(list),
      handleData: s.E('[{}]'),
      handleType: s.E('1'),
    });
    expect(upload).toBe('{"code":200,"msg":"success","data":{}}');
    const text = await s.callText('/location/index', identity(token));
    // Six keys come from the uploaded city; customerId, id, maxTemp, minTemp, skycon and sort are
    // added by the server.
    expect(shapeOf(text)).toBe(
      envelope(
        '{"list":[{"areaId":1,"areaLevel":1,"areaName":"s","customerId":1,"defaultPush":1,"id":1,"lat":"s","lon":"s","maxTemp":1,"minTemp":1,"skycon":"s","sort":1}]}',
      ),
    );
  });

  it('the spoken forecast answers a text', async () => {
    const text = await s.callText('/v2/juhe/text2audio', {
      appClient: '',
      channel: '',
      projectId: '',
      text: '今天天气晴',
      version: '',
    });
    // Here data is a bare text, with no record around it.
    expect(shapeOf(text)).toBe(envelope('"s"'));
  });
});

describe('holiday and report hosts', () => {
  it('holidays answer {code integer, msg, data list} in plain JSON with the twelve holiday keys', async () => {
    // Injected directly instead of through callText, because this host takes and answers plain
    // JSON; the test therefore sets the content type and reads the headers itself.
    const r = await s.app.inject({
      method: 'POST',
      url: '/other/getYearHoliday',
      payload: '{"year":2025}',
      headers: { 'content-type': 'application/json' },
    });
    // Anchored at the start only, so a charset after the media type is accepted.
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    expect(shapeOf(r.body)).toBe(
      '{"code":1,"msg":"s","data":[{"holiday":"s","name":"s","vacation":"s","remark":"s","wage":"s","start":1,"now":1,"end":1,"tip":"s","rest":"s","charges":"s","free_period":"s"}]}',
    );
  });

  it('network time answers data.dateTime with the +08:00 offset', async () => {
    const r = await s.app.inject({ method: 'GET', url: '/app/kelvo/getCurrentTime' });
    const body = JSON.parse(r.body);
    // 10:00 at +08:00 is 02:00 UTC. The text is fixed, so the test server must run at that
    // instant.
    expect(body.data.dateTime).toBe('2025-03-09T10:00:00.000+08:00');
    // Both fields must name the same moment, 1741485600000 in milliseconds. The strict comparison
    // also demands a number, not a text.
    expect(new Date(body.data.dateTime).getTime()).toBe(body.data.timestamp);
  });
});
