/*
 * Drives the weather, area, speech and document endpoints over two test servers whose clocks are
 * set to 14:30 on a January day and a July day, so season-dependent answers can be held to fixed
 * bounds. Both start once before the tests and close once after them; a test that stops a server
 * or needs another moment starts its own. Small helpers build each request. Refusals come back as
 * answers with a code and a message, while speech answers are decoded to MP3 bytes and measured
 * frame by frame.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SPEECH_QUEUE, SPEECH_THREADS } from './data/audio';
import { SKY } from './data/weather';
import { chinaMoment, identity, startTestServer, type TestServer } from './testkit';

let january: TestServer;
let july: TestServer;
beforeAll(async () => {
  january = await startTestServer({ now: chinaMoment('2025-01-15', '14:30') });
  july = await startTestServer({ now: chinaMoment('2025-07-15', '14:30') });
});
afterAll(async () => {
  await january.app.close();
  await july.app.close();
});

const CODES = SKY.map(([, code]) => code as string);

/**
 * Returns the whole answer, so callers can check the code and message of a refusal as well as the
 * data. A missing position is sent as a plain null and does not go through `s.E`.
 */
async function home(s: TestServer, cityId: string, lat: string | null = null, lon: string | null = null) {
  return s.call('/weather/homeV3', {
    ...identity(),
    cityId: s.E(cityId),
    lat: lat === null ? null : s.E(lat),
    lon: lon === null ? null : s.E(lon),
  });
}

/**
 * Averages field `e` over the days: 30, 32 and 34 give 32. An empty list gives NaN, which fails
 * every bound below.
 */
const meanHigh = (data: { dailyList: { e: number }[] }) =>
  data.dailyList.reduce((sum, d) => sum + d.e, 0) / data.dailyList.length;

describe('weather of a city', () => {
  it('is plausible for latitude and season', async () => {
    const harbinJan = (await home(january, '230100')).data;
    const haikouJan = (await home(january, '460100')).data;
    const harbinJul = (await home(july, '230100')).data;
    const shanghaiJul = (await home(july, '310100')).data;
    expect(meanHigh(harbinJan)).toBeLessThan(-5);
    expect(meanHigh(haikouJan)).toBeGreaterThan(18);
    expect(meanHigh(harbinJul)).toBeGreaterThan(20);
    expect(meanHigh(shanghaiJul)).toBeGreaterThan(27);
    // Snow rather than rain in a Harbin winter.
    expect(harbinJan.dailyList.some((d: { c: number }) => d.c >= 9 && d.c <= 12)).toBe(false);
  });

  it('has 16 days from yesterday, 24 hours from now and codes of the sky table', async () => {
    const { data } = await home(july, '420100');
    expect(data.dailyList).toHaveLength(16);
    expect(data.hourlyList).toHaveLength(24);
    expect(data.hourlyList[0].a).toBe('现在');
    // The clock stands at 14:30, so the entry after "现在" is the next full hour.
    expect(data.hourlyList[1].a).toBe('15:00');
    for (const d of data.dailyList) {
      expect(d.c).toBeGreaterThanOrEqual(1);
      expect(d.c).toBeLessThanOrEqual(20);
      expect(d.b).toBeGreaterThanOrEqual(1);
      expect(d.b).toBeLessThanOrEqual(6);
      expect([1, 3, 5, 7, 9, 11, 13, 15]).toContain(d.i);
      expect(d.e).toBeGreaterThanOrEqual(d.f);
      expect(d.g).toBeGreaterThan(d.h);
    }
    for (const h of data.hourlyList) expect(CODES).toContain(h.c);
    expect(CODES).toContain(data.realtimeData.skycon);
    expect(data.realtimeData.humidity).toMatch(/^\d+%$/);
    // The list begins with yesterday, so index 1 is today. The current temperature may leave
    // today's range by one degree either way.
    expect(Number(data.realtimeData.temperature)).toBeGreaterThanOrEqual(data.dailyList[1].f - 1);
    expect(Number(data.realtimeData.temperature)).toBeLessThanOrEqual(data.dailyList[1].e + 1);
    // Night hours carry the night codes, never the day ones.
    const night = data.hourlyList.filter((h: { a: string }) => ['22:00', '23:00', '02:00'].includes(h.a));
    // Counting on from 14:30, the 24 entries reach 13:00 the next day, so the three night hours
    // picked above are among them.
    for (const h of night) expect(h.c).not.toMatch(/_DAY$/);
  });

  // The moments lie off the full hour and include the last minute of a day and the first half hour
  // of another, where the current hour and the next one may belong to different dates.
  it.each([
    ['230100', '2025-01-15', '14:30'],
    ['650400', '2025-07-15', '05:45'],
    ['440100', '2025-07-15', '23:59'],
    ['540100', '2025-03-09', '00:20'],
    ['420100', '2025-07-31', '18:10'],
  ])('the hour of "现在" reads as the current temperature (city %s at %s %s)', async (cityId, date, time) => {
    const s = await startTestServer({ now: chinaMoment(date, time) });
    try {
      const { data } = await home(s, cityId);
      expect(data.hourlyList[0]).toMatchObject({ a: '现在', b: data.realtimeData.temperature });
    } finally {
      // Closes the extra server even when an expectation above fails.
      await s.app.close();
    }
  });

  it('is the same for the same city and moment, and differs between cities', async () => {
    expect(await home(july, '320500')).toEqual(await home(july, '320500'));
    // Only the daily lists are compared, so a difference elsewhere in the answer cannot satisfy
    // this.
    expect((await home(july, '320500')).data.dailyList).not.toEqual(
      (await home(july, '510100')).data.dailyList,
    );
  });

  it('an unknown city with a position is read as the nearest city; without one it is refused', async () => {
    expect((await home(july, '999999', '31.23', '121.47')).code).toBe(200);
    expect(await home(july, '999999')).toEqual({ code: 400, msg: '未知城市：999999', data: null });
  });

  it('shows an alert badge on days whose weather calls for one', async () => {
    // One set gathers the titles of five cities in January and seven in July. It must end up
    // holding both the empty title and one that ends in 预警, so neither "never" nor "always"
    // passes.
    const titles = new Set<string>();
    for (const city of ['110100', '120100', '130100', '370100', '410100'])
      titles.add((await home(january, city)).data.realtimeData.alertShortTitle);
    for (const city of ['440100', '450100', '430100', '420100', '500100', '320100', '330100'])
      titles.add((await home(july, city)).data.realtimeData.alertShortTitle);
    expect(titles.has('')).toBe(true);
    expect([...titles].some((t) => /预警$/.test(t))).toBe(true);
  });

  it('has a forty-day trend of whole numbers', async () => {
    const { data } = await july.call('/weather/fortyDayTrend', {
      ...identity(),
      cityId: july.E('310100'),
      lat: null,
      lon: null,
    });
    expect(data.avgTemp).toBeGreaterThan(22);
    expect(data.rainDay).toBeGreaterThan(3);
    expect(data.rainDay).toBeLessThanOrEqual(40);
  });
});

describe('areas', () => {
  const search = (name: string) =>
    july.call('/area/searchArea', { ...identity(), parentId: july.E('0'), searchName: july.E(name) });

  it.each(['北京', '北京市', '上海市', '广州市', '深圳市', '武汉市', '南京市', '杭州市', '重庆市'])(
    'searching %s finds the city first',
    async (name) => {
      const { data } = await search(name);
      // The answer carries the full name even when the search leaves out the suffix: 北京 must give
      // 北京市, while 上海市 stays as it is. Level 2 tells a city from the level 3 entries tested below.
      expect(data.list[0]).toMatchObject({ level: 2, name: name.endsWith('市') ? name : `${name}市` });
      expect(Number(data.list[0].lat)).toBeGreaterThan(18);
    },
  );

  it('the default city is Beijing, 110100', async () => {
    expect((await search('北京')).data.list[0].id).toBe(110100);
  });

  it('finds districts and counties too, and nothing for an empty text', async () => {
    // Several cities have a 朝阳区, so the Beijing one need only be in the list, not at its head.
    expect((await search('朝阳区')).data.list.map((a: { id: number }) => a.id)).toContain(110105);
    expect((await search('昆山')).data.list[0]).toMatchObject({ id: 320583, level: 3 });
    expect((await search('')).data.list).toEqual([]);
  });

  it.each([
    ['31.23', '121.47', 310100],
    ['45.75', '126.63', 230100],
    ['22.54', '114.06', 440300],
    ['29.65', '91.13', 540100],
  ])('the city nearest to %s, %s is %i', async (lat, lon, id) => {
    const { data } = await july.call('/area/nearbyArea', {
      ...identity(),
      lat: july.E(lat),
      lon: july.E(lon),
    });
    expect(data.id).toBe(id);
  });

  it('a position that is not a number is refused', async () => {
    // The longitude is valid here, so the message can only be about the latitude.
    expect(
      await july.call('/area/nearbyArea', { ...identity(), lat: july.E('north'), lon: july.E('121') }),
    ).toEqual({ code: 400, msg: 'lat 应为纬度的十进制文本', data: null });
  });
});

/** The MPEG audio frames of an MP3 file, walked header by header: their count and playing time. */
function mp3Frames(bytes: Buffer): { frames: number; seconds: number; sampleRate: number } {
  // Indexed by the two version bits, then by the two rate bits. The reserved version 1 has no row,
  // so such a header throws. The reserved rate index 3 gives undefined, which turns `at` into NaN
  // and fails the final length check.
  const RATES: Record<number, number[]> = {
    3: [44100, 48000, 32000],
    2: [22050, 24000, 16000],
    0: [11025, 12000, 8000],
  };
  // Layer III bit rates by the header's four-bit index. Index 0 means a free bit rate and is
  // rejected by the check for a positive rate; index 15 is outside the tables and fails the same
  // check.
  const KBPS_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const KBPS_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  let at = 0;
  let frames = 0;
  let seconds = 0;
  let sampleRate = 0;
  while (at < bytes.length) {
    // The walk starts at byte 0 and each step must land on a new header, so a tag before the audio
    // or one wrong frame length shows up here.
    expect(bytes[at], `frame sync at byte ${at}`).toBe(0xff);
    const b1 = bytes[at + 1]!;
    const b2 = bytes[at + 2]!;
    expect(b1 & 0xe0).toBe(0xe0);
    // Example: 0xF3 is 11110011, which gives version 2 here and 1 for the layer bits below, that
    // is, MPEG-2 layer III.
    const version = (b1 >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
    expect((b1 >> 1) & 3, 'layer III').toBe(1);
    sampleRate = RATES[version]![(b2 >> 2) & 3]!;
    const kbps = (version === 3 ? KBPS_V1 : KBPS_V2)[b2 >> 4]!;
    expect(kbps).toBeGreaterThan(0);
    const perFrame = version === 3 ? 1152 : 576;
    // The frame length includes its header and is rounded down before the padding byte is added.
    // At 64 kbit/s and 22050 Hz with 576 samples, 72 * 64000 / 22050 is 208.98, so the frame takes
    // 208 bytes, or 209 when padded.
    at += Math.floor(((perFrame / 8) * kbps * 1000) / sampleRate) + ((b2 >> 1) & 1);
    frames++;
    seconds += perFrame / sampleRate;
  }
  // A last frame that is cut short carries `at` past the end, so only a file made of whole frames
  // passes.
  expect(at).toBe(bytes.length);
  return { frames, seconds, sampleRate };
}

const speechBody = (text: string) => ({ appClient: '', channel: '', projectId: '', text, version: '' });

async function clip(s: TestServer, text: string) {
  const { data } = await s.call('/v2/juhe/text2audio', speechBody(text));
  expect(data as string).toMatch(/^data:audio\/mpeg;base64,[A-Za-z0-9+/]+=*$/);
  // Base64 contains no comma, so the last piece is the entire payload.
  return Buffer.from((data as string).split(',').at(-1)!, 'base64');
}

describe('spoken forecast', () => {
  it('answers a data text whose last piece after a comma is an MP3 clip in Base64, longer for a longer text', async () => {
    const short = mp3Frames(await clip(july, '北京市今天天气晴'));
    const long = mp3Frames(
      await clip(
        july,
        '铁路出行助手,为您播报, 北京市今天天气晴,温度18到27摄氏度, 空气质量良, 明天天气小雨, 温度16到22摄氏度, 空气质量优',
      ),
    );
    expect(short.sampleRate).toBe(22050);
    // Spoken at a broadcast's pace: about a fifth to half a second a syllable.
    expect(short.seconds).toBeGreaterThan(8 * 0.2);
    expect(short.seconds).toBeLessThan(8 * 0.5 + 1);
    expect(long.seconds).toBeGreaterThan(short.seconds * 3);
    // The same text again is the same clip.
    expect(mp3Frames(await clip(july, '北京市今天天气晴'))).toEqual(short);
    // Compiling the synthesizer and encoding two clips takes seconds on a loaded machine.
  }, 30_000);

  it('speaks a temperature below zero as 零下, not as the bare number', async () => {
    const written = await clip(july, '温度-21到-10摄氏度');
    // Comparing bytes works because equal input gives equal clips. The pair below, without the
    // minus signs, shows that the sign really changes the speech.
    expect(written).toEqual(await clip(july, '温度零下二十一到零下十摄氏度'));
    expect(written).not.toEqual(await clip(july, '温度21到10摄氏度'));
  }, 30_000);

  // A lone space counts as empty, and 501 characters is one more than the limit.
  it.each([
    [' ', '朗读文本不能为空'],
    ['晴'.repeat(501), '朗读文本不能超过500字'],
  ])('refuses the text %#: %s', async (text, msg) => {
    expect(await july.call('/v2/juhe/text2audio', speechBody(text))).toEqual({ code: 400, msg, data: null });
  });

  it('refuses a text at once when every synthesis place is taken, and still answers a kept text', async () => {
    // Made before the rush, so that its repetition below can be answered without a synthesis
    // place.
    const kept = await clip(july, '今天天气晴');
    // One text more than the threads and the queue can hold together. The number makes each text
    // different, so none can be answered with another's clip.
    const texts = Array.from(
      { length: SPEECH_THREADS + SPEECH_QUEUE + 1 },
      (_, i) => `明天第${i + 1}号天气多云`,
    );
    // The requests are started together, without waiting for one another, so they compete for the
    // places. The kept text goes last and is read back with `at(-1)`.
    const answers = await Promise.all([
      ...texts.map((text) => july.call('/v2/juhe/text2audio', speechBody(text))),
      july.call('/v2/juhe/text2audio', speechBody('今天天气晴')),
    ]);
    // The filter keeps the answer objects themselves, so `indexOf` below finds the refused one's
    // position, which is also the position of its text.
    const busy = answers.filter((a) => a.code !== 200);
    expect(busy).toEqual([{ code: 503, msg: '语音播报繁忙，请稍后再试', data: null }]);
    expect(Buffer.from(answers.at(-1)!.data.split(',').at(-1), 'base64')).toEqual(kept);
    // Once the queue has drained, the refused text is made like any other.
    const refused = texts[answers.indexOf(busy[0]!)]!;
    expect((await clip(july, refused)).length).toBeGreaterThan(0);
  }, 30_000);

  it('ends its workers with the server: a clip being made fails and closing does not wait for it', async () => {
    // A server of its own, because the shared ones must outlive this test.
    const s = await startTestServer({ now: chinaMoment('2025-07-15', '14:30') });
    // Not awaited, so the server can be closed while the clip is being made. Twenty repetitions of
    // 20 characters make 400, which is long to synthesize yet within the 500 limit.
    const pending = s.call(
      '/v2/juhe/text2audio',
      speechBody('北京市今天天气晴,温度十八到二十七摄氏度'.repeat(20)),
    );
    // The request reaches the workers before the server closes.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await s.app.close();
    // The caller gets an ordinary error answer; a clip finished before the close would have code
    // 200 and fail here.
    expect(await pending).toEqual({ code: 500, msg: '服务器内部错误', data: null });
  }, 30_000);
});

describe('documents', () => {
  it.each([
    ['/docs/agreement.html', '用户协议'],
    ['/docs/privacy.html', '隐私政策'],
    ['/docs/personal-info.html', '个人信息收集清单'],
    ['/docs/sdk-list.html', 'SDK共享清单'],
  ])('%s is a page titled %s', async (url, title) => {
    const r = await july.app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(r.body).toContain(`<title>${title}</title>`);
  });
});
