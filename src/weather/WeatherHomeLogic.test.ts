/*
 * The tests drive the weather tab's controller against a faked weather host, file store, players
 * and clock, and compare the requests sent, the list held and the player and overlay states. `bed`
 * and `linksFake` carry the state each test arranges. Saved cities, held answers and failures for
 * the opening read must be set up before `openTab`, because registering the controller starts that
 * read at once. After that, `settle` lets pending answers arrive, while `advance` moves the time
 * that the controller's delayed steps wait for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading, loading } from '../framework/overlay';
import { Get } from '../framework/registry';
import { ResponseException, RespExpType } from '../network';
import { WeatherHomeDailyVo } from '../records';
import { linksFake } from './links.fake';
import { MyLocationModel } from './MyLocationModel';
import { base64, day, homeJson, weatherTestBed, wavBytes, type WeatherTestBed } from './testing';
import { ID_CITY_LIST, ID_HOME_DATA, WeatherHomeLogic } from './WeatherHomeLogic';

// Vitest hoists this call above the imports, so the controller already gets the fake when it loads
// `./links`. The factory imports the same module as the static import above, so setting
// `linksFake.hasToken` or its gate here reaches the controller.
vi.mock('./links', () => import('./links.fake'));

let bed: WeatherTestBed;

beforeEach(async () => {
  bed = await weatherTestBed();
});

afterEach(() => bed.dispose());

/** Registers the tab's controller (which starts reading the list) and lets the answers come. */
async function openTab(): Promise<WeatherHomeLogic> {
  // `settle` does not reach the 200 ms upload or the 600 ms page load; a test that needs them
  // advances the time itself.
  const logic = Get.put(new WeatherHomeLogic());
  await bed.settle();
  return logic;
}

function names(logic: WeatherHomeLogic): (string | null)[] {
  return logic.cityList.map((c) => c.areaName);
}

/**
 * Records the updates sent from this call on, one array of ids per update, so ids signalled
 * together stay distinguishable from separate signals. An update without ids is recorded as `*`.
 */
function updatesOf(logic: WeatherHomeLogic): string[][] {
  const seen: string[][] = [];
  logic.addUpdateListener((ids) => seen.push([...(ids ?? ['*'])]));
  return seen;
}

describe('the city list', () => {
  it('without a guest registration asks the weather host nothing, says so, and registers again on a retry and on the next visit', async () => {
    linksFake.hasToken = false;
    const logic = await openTab();
    // `onGetCityList` returns as soon as the token is not ready, before it asks for the address
    // list; hence one registration and no request.
    expect([logic.listState, bed.host.callsOf('getAddressList'), linksFake.registrations]).toEqual([
      'unregistered',
      [],
      1,
    ]);
    logic.retryCityList();
    await bed.settle();
    expect([logic.listState, linksFake.registrations]).toEqual(['unregistered', 2]);
    linksFake.hasToken = true;
    // The state is `unregistered`, neither `loading` nor `loaded`, so showing the tab starts
    // another read. It finds no saved city and adds the default one.
    logic.onTabShown();
    await bed.settle();
    expect(linksFake.registrations).toBe(3);
    expect(logic.listState).toBe('loaded');
    expect(names(logic)).toEqual(['北京市']);
    // Once loaded, a later visit reads nothing again.
    logic.onTabShown();
    await bed.settle();
    expect(linksFake.registrations).toBe(3);
  });

  it('adds Beijing on a first start: shown at once, saved 200 ms later, read back with its weather kept', async () => {
    const logic = await openTab();
    expect(bed.host.callsOf('searchCity')).toEqual(['北京']);
    expect(names(logic)).toEqual(['北京市']);
    expect(bed.host.callsOf('getHomeData')).toEqual([110100]);
    expect(bed.host.uploads()).toEqual([]);

    // The upload text is built before the city is shown, but sent by a 200 ms timer, so nothing
    // had been uploaded until now.
    await bed.advance(200);
    expect(bed.host.uploads()).toEqual([
      [{ areaId: 110100, areaName: '北京市', areaLevel: 2, lon: '116.407', lat: '39.904', defaultPush: 1 }],
    ]);
    // One read found the empty list on opening; the second follows the upload to fetch what the
    // server saved.
    expect(bed.host.callsOf('getAddressList')).toHaveLength(2);
    const first = logic.cityList[0]!;
    // The uploaded entry has no id, so an id here shows that the model was rebuilt from the second
    // read.
    expect(first.id).not.toBeNull();
    expect(first.selectedData?.realtimeData?.temperature).toBe('18');
    expect(first.trendData?.rainDay).toBe(6);
    // Weather and trend are copied from the replaced model to the new one; a second request would
    // mean the copy was skipped.
    expect(bed.host.callsOf('getHomeData')).toHaveLength(1);
  });

  it("loads the default city's weather again when it had not come by the time the saved list replaced it", async () => {
    // With the answer held, the first model still has no weather when the saved list replaces it
    // at 200 ms. The late answer is written to that discarded model, so the new one needs a
    // request of its own, which explains the two calls below.
    bed.host.hold('getHomeData');
    const logic = await openTab();
    await bed.advance(200);
    bed.host.hold('getHomeData', false);
    bed.host.release('getHomeData');
    await bed.settle();
    expect(bed.host.callsOf('getHomeData')).toEqual([110100, 110100]);
    expect(logic.cityList[0]!.selectedData?.realtimeData?.temperature).toBe('18');
  });

  it('keeps the default city, unsaved, when its upload fails, and reads nothing again', async () => {
    // The failed upload ends the delayed step before its second list read, so the model already on
    // the page is never replaced.
    bed.host.fail('setAddress');
    const logic = await openTab();
    await bed.advance(200);
    expect(names(logic)).toEqual(['北京市']);
    expect(logic.cityList[0]!.selectedData).toBeDefined();
    expect(bed.host.callsOf('getAddressList')).toHaveLength(1);
  });

  it('ends with no page when the search for Beijing fails', async () => {
    bed.host.fail('searchCity');
    // The failed search rejects `onGetCityList`, but `onInit` catches and logs it, so opening the
    // tab does not throw.
    const logic = await openTab();
    expect(logic.cityList).toEqual([]);
    expect(bed.host.callsOf('getHomeData')).toEqual([]);
  });

  it('keeps list and page as they were when a later read fails', async () => {
    bed.host.save('北京市', '上海市');
    const logic = await openTab();
    logic.currentIndex = 1;
    bed.host.fail('getAddressList');
    // The read fails before `setCityList` is reached, so there is nothing to undo. The error is
    // passed on to the caller even though a list is already shown.
    await expect(logic.onGetCityList()).rejects.toThrow();
    expect(names(logic)).toEqual(['北京市', '上海市']);
    expect(logic.currentIndex).toBe(1);
  });

  it('moves a page beyond the end of a shorter list to the last page', async () => {
    bed.host.save('北京市', '上海市', '武汉市');
    const logic = await openTab();
    logic.pageController.jumpToPage(2);
    expect(logic.currentIndex).toBe(2);
    bed.host.save('北京市', '上海市');
    // Index 2 is past the end of a list of two, so it becomes 2 - 1 = 1. The page view must jump
    // as well, or it would disagree with `currentIndex`.
    await logic.onGetCityList();
    expect(logic.currentIndex).toBe(1);
    expect(logic.pageController.page).toBe(1);
  });

  it.each([
    [true, [{ index: 0, animated: true, durationMs: 300 }]],
    [false, []],
  ])('with isAdded %s moves the page view 100 ms after the list: %j', async (isAdded, moves) => {
    bed.host.save('北京市', '上海市');
    const logic = await openTab();
    // Moves made while opening are dropped, so those checked below come from the read under test.
    // The opening read's own 100 ms timer adds none, as its `isAdded` is false.
    logic.pageController.moves.length = 0;
    const done = logic.onGetCityList({ isAdded });
    await done;
    await bed.advance(99);
    expect(logic.pageController.moves).toEqual([]);
    await bed.advance(1);
    expect(logic.pageController.moves).toEqual(moves);
  });
});

describe('weather per page', () => {
  it('loads the first city only; a swipe loads its page 600 ms later; going back loads nothing', async () => {
    bed.host.save('北京市', '上海市', '武汉市');
    const logic = await openTab();
    expect(bed.host.callsOf('getHomeData')).toEqual([110100]);
    expect(bed.host.callsOf('getWeatherTrend')).toEqual([110100]);

    logic.pageController.report(1);
    expect(logic.currentIndex).toBe(1);
    // One millisecond short of the delay, the page has already changed but its weather has not
    // been requested.
    await bed.advance(599);
    expect(bed.host.callsOf('getHomeData')).toEqual([110100]);
    await bed.advance(1);
    expect(bed.host.callsOf('getHomeData')).toEqual([110100, 310100]);

    const seen = updatesOf(logic);
    // Page 0 still has its weather, so `onGetHomeData` signals `ID_HOME_DATA` alone and returns. A
    // finished load would signal that id together with `ID_CITY_LIST`.
    logic.pageController.report(0);
    await bed.advance(600);
    expect(bed.host.callsOf('getHomeData')).toEqual([110100, 310100]);
    expect(seen).toContainEqual([ID_HOME_DATA]);
  });

  it('writes the answer into the model it was asked for and signals the page and the list', async () => {
    bed.host.save('北京市');
    bed.host.hold('getHomeData');
    const logic = await openTab();
    // The model is taken before the answer is released, so the check below proves that this very
    // object is filled.
    const asked = logic.cityList[0]!;
    const seen = updatesOf(logic);
    bed.host.release('getHomeData');
    await bed.settle();
    expect(asked.selectedData?.dailyList).toHaveLength(16);
    expect(seen).toContainEqual([ID_HOME_DATA, ID_CITY_LIST]);
  });

  it('refreshes a loaded page with both requests; the first answer ends the indicator, both are reported', async () => {
    bed.host.save('北京市');
    const logic = await openTab();
    const refresh = logic.refreshControllerAt(0);
    // Held only after the opening load has finished, so the refresh's weather request waits while
    // its trend request fails first.
    bed.host.hold('getHomeData');
    bed.host.fail('getWeatherTrend');
    refresh.begin();
    logic.onRefresh();
    await bed.settle();
    expect(bed.host.callsOf('getHomeData')).toHaveLength(2);
    expect(refresh.state.value).toBe('failed');
    bed.host.release('getHomeData');
    await bed.settle();
    // The last two reports are taken because the opening load has already reported to this same
    // controller. The late `completed` is recorded but does not change the state, which the first
    // answer settled.
    expect(refresh.reports.slice(-2)).toEqual(['failed', 'completed']);
    expect(refresh.state.value).toBe('failed');
  });

  it("keeps a city's weather when its refresh fails", async () => {
    bed.host.save('北京市');
    const logic = await openTab();
    const before = logic.cityList[0]!.selectedData;
    bed.host.fail('getHomeData');
    logic.onRefresh();
    await bed.settle();
    // Identity is compared, not content: the failure branch marks the city as failed and leaves
    // its `selectedData` alone.
    expect(logic.cityList[0]!.selectedData).toBe(before);
  });

  it('gives an eleventh page a refresh control and loads of its own', async () => {
    // Repeated cities keep separate pages. The last name occurs once, so a request for 420102 can
    // come only from page 10.
    bed.host.save(
      '北京市',
      '上海市',
      '武汉市',
      '广州市',
      '南京市',
      '北京市',
      '上海市',
      '武汉市',
      '广州市',
      '南京市',
      '江岸区',
    );
    const logic = await openTab();
    expect(logic.cityList).toHaveLength(11);
    logic.pageController.report(10);
    await bed.advance(600);
    expect(bed.host.callsOf('getHomeData')).toContain(420102);
    const refresh = logic.refreshControllerAt(10);
    refresh.begin();
    logic.onRefresh();
    await bed.settle();
    expect(refresh.state.value).toBe('completed');
    // Ten controllers exist from the start; the delayed load on page 10 appended one, and the
    // later lookups reuse it.
    expect(logic.refreshControllers).toHaveLength(11);
  });

  it('ignores a delayed load whose page no longer exists', async () => {
    bed.host.save('北京市', '上海市');
    const logic = await openTab();
    logic.pageController.report(1);
    // Shortening the list moves the current page from 1 to 0. The timer started for page 1 still
    // fires, finds no city at that index and does nothing; page 0 has its weather already, so it
    // needs no request either.
    logic.setCityList([logic.cityList[0]!]);
    await bed.advance(600);
    expect(bed.host.callsOf('getHomeData')).toEqual([110100]);
  });
});

describe('wind level', () => {
  // Zero counts as missing, just like null. With h 3 and g 4 the text grows from `3` to `3~` to
  // `3~4级`; the suffix belongs to g, so h alone gives a bare `3`.
  it.each([
    [3, 4, '3~4级'],
    [0, 4, '4级'],
    [3, 0, '3'],
    [0, 0, '无'],
    [null, null, '无'],
  ])('h %s and g %s give %s', async (h, g, text) => {
    const logic = await openTab();
    expect(logic.onGetWindLevel(WeatherHomeDailyVo.fromJson({ g, h }))).toBe(text);
  });
});

describe('voice broadcast', () => {
  const PATH = '/weather_voice/2025-03-09/北京市.mp3';

  // Two cities are saved so that a test can move to another page while the first one's forecast is
  // loading or playing.
  async function loadedTab(home = homeJson()): Promise<WeatherHomeLogic> {
    bed.host.save('北京市', '上海市');
    bed.host.home = () => home;
    return openTab();
  }

  it("fetches once, plays voice and music, keeps the day's file, and plays the file on the next start", async () => {
    const logic = await loadedTab();
    bed.host.hold('textToVoice');
    // The tap is not awaited yet: it cannot finish until the held answer is released, and the
    // loading text is visible only in between.
    const tap = logic.doClickVoice();
    await bed.settle();
    expect(bed.loadingText()).toBe('正在加载语音文件');
    bed.host.release('textToVoice');
    await tap;
    expect(bed.loadingText()).toBeUndefined();
    expect(bed.voice().state).toBe('playing');
    // The MIME type is taken from the bytes, not from the path, so WAV data is played as
    // `audio/wav` although the file name ends in `.mp3`.
    expect(bed.voice().played[0]).toMatchObject({ kind: 'bytes', mimeType: 'audio/wav' });
    expect(bed.music().played[0]).toMatchObject({
      kind: 'asset',
      name: 'weatherbeijingmusic.ogg',
      options: { loop: true },
    });
    expect(bed.files.files.get(PATH)).toEqual(wavBytes());

    // The music loops and would not end by itself; the controller stops it when the voice player
    // reports `completed`.
    bed.voice().complete();
    expect(bed.music().state).toBe('stopped');
    bed.host.hold('textToVoice', false);
    await logic.doClickVoice();
    expect(bed.host.callsOf('textToVoice')).toHaveLength(1);
    expect(bed.voice().state).toBe('playing');
    expect(bed.music().state).toBe('playing');
  });

  it('pauses both players on a tap while playing, and resumes both on the next', async () => {
    const logic = await loadedTab();
    await logic.doClickVoice();
    await logic.doClickVoice();
    expect([bed.voice().state, bed.music().state]).toEqual(['paused', 'paused']);
    await logic.doClickVoice();
    expect([bed.voice().state, bed.music().state]).toEqual(['playing', 'playing']);
  });

  it('stops voice and music at once on a page change', async () => {
    const logic = await loadedTab();
    await logic.doClickVoice();
    // The players are checked without advancing the time, since the stop must not wait for the
    // page's 600 ms load delay.
    logic.pageController.report(1);
    expect([bed.voice().state, bed.music().state]).toEqual(['stopped', 'stopped']);
  });

  it('speaks today (entry 1) and tomorrow (entry 2) after the application name', async () => {
    const days = [
      day(5, 10, 1),
      day(1, 27, 18, 2),
      day(9, 22, 16, 1),
      ...Array.from({ length: 13 }, () => day(1, 20, 10)),
    ];
    const logic = await loadedTab(homeJson({ days }));
    await logic.doClickVoice();
    const text = bed.host.callsOf('textToVoice')[0] as string;
    // Comparing from the first comma keeps the test independent of the application name; the last
    // check makes sure that some name precedes it.
    expect(text.slice(text.indexOf(','))).toBe(
      ',为您播报, 北京市今天天气晴,温度18到27摄氏度, 空气质量良, 明天天气小雨, 温度16到22摄氏度, 空气质量优',
    );
    expect(text.startsWith(',')).toBe(false);
  });

  it('speaks "未知" where a value or table row is missing, never null', async () => {
    // Entry 1 lacks a usable weather code, low temperature and air quality, while its high of 27
    // must still be spoken. Four entries are enough, as the forecast needs at least three.
    const days = [day(1, 1, 1), day(99, 27, 18, 0, { f: null }), day(9, 22, 16, 1), day(1, 1, 1)];
    const logic = await loadedTab(homeJson({ days }));
    await logic.doClickVoice();
    const text = bed.host.callsOf('textToVoice')[0] as string;
    expect(text).toContain('今天天气未知,温度未知到27摄氏度, 空气质量未知');
    expect(text).not.toContain('null');
  });

  it.each([
    ['an answer that is not Base64', 'data:audio/wav;base64,@@not base64@@'],
    [
      'an error page in Base64',
      `data:text/html;base64,${base64(new TextEncoder().encode('<html><body>502 Bad Gateway</body></html>'))}`,
    ],
  ])('plays and keeps nothing for %s, and says so', async (_label, answer) => {
    const logic = await loadedTab();
    bed.host.voiceAnswer = answer;
    await logic.doClickVoice();
    expect(bed.voice().played).toEqual([]);
    expect(bed.files.files.size).toBe(0);
    expect(bed.toastTexts).toContain('语音播报暂时不可用,请稍后再试');
    expect(bed.loadingText()).toBeUndefined();
  });

  it.each<[string, () => unknown, string]>([
    // Offline: the request never leaves the device.
    ['no network', () => new TypeError('Failed to fetch'), '语音文件加载失败,请检查网络后重试'],
    // A hung request ends after the client's time-out as an HTTP failure.
    [
      'no answer in time',
      () => new ResponseException(RespExpType.httpErr),
      '语音文件加载失败,请检查网络后重试',
    ],
    // The server's message, shown by the client, stays; nothing is said over it.
    [
      "the server's refusal",
      () => {
        Loading.showError('服务繁忙');
        return new ResponseException(RespExpType.businessErr, { code: '500', msg: '服务繁忙' });
      },
      '服务繁忙',
    ],
  ])(
    'ends the loading overlay with a failure after %s, playing and keeping nothing',
    async (_l, failure, said) => {
      const logic = await loadedTab();
      // The failure applies to one call, which lets the last tap of the test succeed.
      bed.host.fail('textToVoice', 1, failure);
      bed.host.hold('textToVoice');
      const tap = logic.doClickVoice();
      await bed.settle();
      expect(loading.value).toEqual({ kind: 'loading', text: '正在加载语音文件' });
      bed.host.release('textToVoice');
      await tap;
      expect(loading.value).toEqual({ kind: 'error', text: said });
      expect([bed.voice().played, bed.files.files.size, logic.voiceState(0)]).toEqual([[], 0, 'idle']);
      await bed.advance(2_000);
      expect(loading.value).toBeNull();
      // The next tap asks again.
      bed.host.hold('textToVoice', false);
      // This tap works only because `doClickVoice` clears its starting flag in `finally`, even
      // after a failed attempt.
      await logic.doClickVoice();
      expect(bed.voice().state).toBe('playing');
    },
  );

  it.each([
    ['no weather yet', () => undefined],
    ['only two days', () => homeJson({ days: [day(1, 1, 1), day(1, 2, 2)] })],
  ])('tells the user to wait when the city has %s, asking nothing', async (_label, make) => {
    bed.host.save('北京市');
    const logic = await openTab();
    const home = make();
    // Opening the tab has already loaded full weather, so it is overwritten here. Entries 1 and 2
    // are spoken, so a list of two days is too short.
    logic.cityList[0]!.selectedData = home
      ? (await import('../records')).WeatherHomeV3Vo.fromJson(home)
      : undefined;
    await logic.doClickVoice();
    expect(bed.host.callsOf('textToVoice')).toEqual([]);
    expect(bed.toastTexts).toContain('天气数据还在加载,请稍后再试');
  });

  it("replaces a day's file that holds no audio", async () => {
    const logic = await loadedTab();
    await bed.files.createDirectory('/weather_voice');
    await bed.files.createDirectory('/weather_voice/2025-03-09');
    // The file exists but has no recognisable audio format, so it is not played; the forecast is
    // requested and written over it.
    await bed.files.writeBytes(PATH, new TextEncoder().encode('<html>oops</html> padding padding'));
    await logic.doClickVoice();
    expect(bed.host.callsOf('textToVoice')).toHaveLength(1);
    expect(bed.files.files.get(PATH)).toEqual(wavBytes());
  });

  it('keys the file by a safe name, so a name with separators stays inside the day folder', async () => {
    bed.host.save('北京市');
    const logic = await openTab();
    // The new model borrows the loaded weather, without which the tap would end with the request
    // to wait. In the resulting name the separators have become underscores, so the remaining `..`
    // is part of a single file name and not a step to a parent folder.
    logic.cityList = [
      new MyLocationModel({
        areaId: 1,
        areaName: '../../etc/passwd',
        selectedData: logic.cityList[0]!.selectedData,
      }),
    ];
    await logic.doClickVoice();
    expect([...bed.files.files.keys()]).toEqual(['/weather_voice/2025-03-09/_.._etc_passwd.mp3']);
  });

  it('still plays when the file cannot be kept', async () => {
    const logic = await loadedTab();
    // Playing comes before storing, and `#store` logs a failed write instead of passing it on, so
    // the tap neither rejects nor stops the voice.
    bed.files.failWrites = true;
    await logic.doClickVoice();
    expect(bed.voice().state).toBe('playing');
  });

  it('waits for the reward video before the voice action runs', async () => {
    const logic = await loadedTab();
    linksFake.gate.mode = 'hold';
    // The gate keeps the action until it is released. This method returns no promise to await, so
    // the test settles the bed instead.
    logic.playingWeatherText();
    await bed.settle();
    expect(bed.host.callsOf('textToVoice')).toEqual([]);
    linksFake.gate.release();
    await bed.settle();
    expect(bed.host.callsOf('textToVoice')).toHaveLength(1);
  });

  it('starts one request however fast the taps come', async () => {
    const logic = await loadedTab();
    bed.host.hold('textToVoice');
    void logic.doClickVoice();
    // The player is not playing yet, so its state cannot turn this second tap away; the starting
    // flag, set before the first tap's first wait, does.
    void logic.doClickVoice();
    await bed.settle();
    bed.host.release('textToVoice');
    await bed.settle();
    expect(bed.host.callsOf('textToVoice')).toHaveLength(1);
  });

  it('keeps but does not play a forecast that arrives after the user moved to another city', async () => {
    const logic = await loadedTab();
    bed.host.hold('textToVoice');
    const tap = logic.doClickVoice();
    await bed.settle();
    // The tap remembered index 0. Once the answer comes, `currentIndex` is 1, so playing is
    // skipped, while storing does not depend on the page shown.
    logic.pageController.report(1);
    bed.host.release('textToVoice');
    await tap;
    expect(bed.voice().played).toEqual([]);
    expect(bed.files.files.has(PATH)).toBe(true);
  });

  it('disposes both players when the tab closes', async () => {
    const logic = await loadedTab();
    Get.delete(WeatherHomeLogic);
    expect(logic.isClosed).toBe(true);
    expect([bed.voice().disposed, bed.music().disposed]).toEqual([true, true]);
  });
});
