// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, route } from '../framework/navigator';
import { NavigatorView } from '../framework/NavigatorView';
import { Get } from '../framework/registry';
import { WeatherHomeV3Vo } from '../records';
import { FifteenWeatherView } from './FifteenWeatherView';
import { LinePainter, seriesPainters } from './LinePainter';
import { MyLocationModel } from './MyLocationModel';
import { weatherRoutes } from './routes';
import { day, homeJson, weatherTestBed, type WeatherTestBed } from './testing';
import { WeatherHomeLogic } from './WeatherHomeLogic';
import { AWAITING_CONSENT_TEXT, UNREGISTERED_TEXT, WeatherHomePage } from './WeatherHomePage';
import { linksFake } from './links.fake';
import { addCityRoute, cityListRoute } from './routeContracts';

/** The page beneath (the app's main screen). */
const mainRoute = route('/main');

// Vitest hoists `vi.mock` above the imports, so the pages get the fake too. It is the module that
// `linksFake` comes from, so a flag set in a test is the one the pages read.
vi.mock('./links', () => import('./links.fake'));
// The real module is loaded and passed through `withFakeAdViews`, which puts the fake views into
// its exports.
vi.mock('../ads', async (original) =>
  (await import('../ads/adViews.fake')).withFakeAdViews(await original()),
);
// The animation loads at once and its handle does nothing, so the tests can check which animation
// was asked for without drawing it.
vi.mock('./lottie', () => ({
  lottieLoader: { play: vi.fn(async () => ({ play() {}, pause() {}, destroy() {} })) },
}));
// Whatever asset is asked for, the text is this tree of two provinces with one city each. The
// codes equal the ids in `AREAS`, so a city picked from the tree matches the saved one.
vi.mock('../host/assets', () => ({
  loadTextAsset: vi.fn(async () =>
    JSON.stringify([
      { value: '湖北省', children: [{ value: '武汉市', code: 420100 }] },
      { value: '北京市', children: [{ value: '北京市', code: 110100 }] },
    ]),
  ),
  assetUrl: (key: string) => `/${key}`,
}));

/**
 * Made anew for each test, so host answers and recorded calls do not pass from one test to the
 * next.
 */
let bed: WeatherTestBed;

// `weatherTestBed` registers empty pages under these route names, so the real ones must be set
// after it.
beforeEach(async () => {
  bed = await weatherTestBed();
  Nav.setRoutes([
    { name: '/main', build: () => <WeatherHomePage /> },
    ...Object.entries(weatherRoutes).map(([name, build]) => ({ name, build: build! })),
  ]);
});

// The views are unmounted first, while the clock, host and players they use are still the fakes;
// `dispose` then puts the real ones back.
afterEach(() => {
  cleanup();
  bed.dispose();
});

/**
 * Settling inside `act` makes React apply the state changes that the answered promises cause, so
 * the checks after it see the final page.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await bed.settle();
  });
}

/**
 * Renders the navigator, opens the main page and waits for the first loads. Saved cities, failures
 * and holds must be set before this call, because the list and the weather are asked for during
 * it. The bed opened `/main` before the real pages were registered, so it is opened again here.
 */
async function openTab(): Promise<WeatherHomeLogic> {
  render(<NavigatorView />);
  await act(async () => {
    void Nav.offAll(mainRoute);
  });
  await flush();
  return Get.find(WeatherHomeLogic);
}

/**
 * An element without text gives an empty string, so the result keeps one entry per element and can
 * be compared by position.
 */
function texts(elements: HTMLElement[]): string[] {
  return elements.map((e) => e.textContent ?? '');
}

describe('curve pieces', () => {
  // The lowest value lies on the bottom edge and the highest on the top: 20 gives y 30, 25 gives
  // 0, and 22 gives 30 − 2/5 × 30 = 18. Each day paints its own column with its point at the
  // centre, x 36.
  it('draws the highs 20, 25, 22 on a 72 × 30 band as one joined curve', () => {
    const [a, b, c] = seriesPainters([20, 25, 22], (t) => t, { point: '#FF7934', line: '#FF7934' }).map((p) =>
      p.paint(72, 30),
    );
    // Neighbouring columns meet at the mean of their two heights: (30 + 0) / 2 = 15 between the
    // first two and (0 + 18) / 2 = 9 between the last two. Both sides must use the same number or
    // the curve would break at the column's edge. The first day has no left half and the last no
    // right half.
    expect(a).toEqual({ lines: [[36, 30, 72, 15]], point: [36, 30] });
    expect(b).toEqual({
      lines: [
        [0, 15, 36, 0],
        [36, 0, 72, 9],
      ],
      point: [36, 0],
    });
    expect(c).toEqual({ lines: [[0, 9, 36, 18]], point: [36, 18] });
  });

  // With equal highest and lowest values the range is 0, so a plain scaling would give NaN. The
  // expected height is half of 30.
  it('draws a flat series through the middle instead of dividing by zero', () => {
    const pieces = seriesPainters([5, 5, 5], (t) => t, { point: 'x', line: 'x' }).map((p) => p.paint(72, 30));
    for (const piece of pieces) {
      expect(piece.point).toEqual([36, 15]);
      for (const line of piece.lines) expect(line.every(Number.isFinite)).toBe(true);
    }
  });

  // The gap takes no part in the scale: 20 is still the lowest value, so its point stays at y 30.
  // Neither neighbour draws a half towards the gap, as there is no height to meet at.
  it('leaves out a missing day and the halves that lead to it', () => {
    const pieces = seriesPainters([20, null, 22], (t) => t, { point: 'x', line: 'x' }).map((p) =>
      p.paint(72, 30),
    );
    expect(pieces[0]).toEqual({ lines: [], point: [36, 30] });
    expect(pieces[1]).toEqual({ lines: [] });
    expect(pieces[2]!.lines).toEqual([]);
    // NaN, put straight into the painter's arguments, counts as missing just as null does: no
    // point and no lines.
    const args = seriesPainters([1, 2], (t) => t, { point: '', line: '' })[0]!.args;
    expect(new LinePainter({ ...args, value: Number.NaN }).paint(72, 30)).toEqual({ lines: [] });
  });
});

describe('fifteen-day section', () => {
  // Renders the section by itself with a controller built directly, so no city list is loaded. The
  // clock is set before anything is built because the labels depend on the current date. The first
  // entry of `days` is yesterday, so index 1 is today.
  function renderDays(days: ReturnType<typeof day>[], now = new Date('2025-03-09T10:00:00+08:00').getTime()) {
    bed.clock.set(now);
    const logic = new WeatherHomeLogic();
    const city = new MyLocationModel({
      areaId: 1,
      selectedData: WeatherHomeV3Vo.fromJson(homeJson({ days })),
    });
    render(<FifteenWeatherView logic={logic} city={city} />);
    return screen.getAllByTestId('weather-day');
  }

  // 9 March 2025 is a Sunday, so the entry at index 3 is Tuesday the 11th. The first three columns
  // carry relative names, and weekdays begin after tomorrow.
  it('gives 16 days 16 columns: yesterday, today highlighted, tomorrow, then weekdays', () => {
    const columns = renderDays(Array.from({ length: 16 }, () => day(1, 20, 10)));
    expect(columns).toHaveLength(16);
    expect(texts(columns.map((c) => c.querySelector('.wx-day-label') as HTMLElement)).slice(0, 5)).toEqual([
      '昨天',
      '今天',
      '明天',
      '周二',
      '周三',
    ]);
    expect(texts(columns.map((c) => c.querySelector('.wx-day-date') as HTMLElement)).slice(0, 3)).toEqual([
      '03/08',
      '03/09',
      '03/10',
    ]);
    // The whole list is compared, so a second highlighted column would fail the test as well as a
    // missing one.
    expect(columns.filter((c) => c.classList.contains('wx-day-today'))).toEqual([columns[1]]);
  });

  // From 31 March the next day is 04/01. Its day number is lower than today's, so the label 明天
  // comes out right only if whole dates are compared and not days of the month.
  it('shows tomorrow across a month end as a weekday, as the day label compares whole dates', () => {
    const columns = renderDays(
      Array.from({ length: 3 }, () => day(1, 20, 10)),
      new Date('2025-03-31T10:00:00+08:00').getTime(),
    );
    expect(texts(columns.map((c) => c.querySelector('.wx-day-label') as HTMLElement))).toEqual([
      '昨天',
      '今天',
      '明天',
    ]);
    expect(texts(columns.map((c) => c.querySelector('.wx-day-date') as HTMLElement))).toEqual([
      '03/30',
      '03/31',
      '04/01',
    ]);
  });

  // Number 7 has a name and an image, while 42 is no known sky and must give an empty text and the
  // fallback image. `day` copies `c` into `d`, so both images of the column show the same sky.
  it.each([
    [7, '中度雾霾', 'icon_weather_MODERATE_HAZE.png'],
    [42, '', 'icon_weather_unknown.png'],
  ])('shows sky number %i as %j with the image %s twice', (c, text, image) => {
    const [column] = renderDays([day(c, 20, 10)]);
    expect(column!.querySelector('.wx-day-sky')!.textContent).toBe(text);
    const images = [...column!.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    expect(images.filter((src) => src.endsWith(image))).toHaveLength(2);
    // A missing code must not end up in an image path as the word "null".
    expect(images.some((src) => src.includes('null'))).toBe(false);
  });

  // For 0 the tag's element is still in the column, but with no text and no colour attribute.
  it.each([
    [3, '轻度', '#FFFF8956'],
    [1, '优', '#FF52D744'],
    [0, '', undefined],
  ])('tags air quality %i as %j in %s', (b, text, color) => {
    const [column] = renderDays([day(1, 20, 10, b)]);
    const tag = within(column!).getByTestId('weather-day-air');
    expect(tag.textContent).toBe(text);
    // `getAttribute` gives null for a missing attribute, while the table says undefined, so null
    // is converted before the comparison.
    expect(tag.getAttribute('data-color') ?? undefined).toBe(color);
  });

  // A column has two wind elements, the direction first and the level second. Code 4 leaves the
  // direction empty but keeps the range 3~4级; code 3 gives 东北风, and a range of 0 to 0 reads 无
  // rather than 0~0级.
  it('shows direction and wind level, and no direction for an even code', () => {
    const columns = renderDays([
      day(1, 20, 10, 1, { i: 4, h: 3, g: 4 }),
      day(1, 20, 10, 1, { i: 3, h: 0, g: 0 }),
    ]);
    expect(texts([...columns[0]!.querySelectorAll('.wx-day-wind')] as HTMLElement[])).toEqual(['', '3~4级']);
    expect(texts([...columns[1]!.querySelectorAll('.wx-day-wind')] as HTMLElement[])).toEqual([
      '东北风',
      '无',
    ]);
  });
});

describe('the weather tab', () => {
  // Only the weather call is held. The city list still arrives, so the pages exist and show their
  // names while the values are outstanding.
  it('holds the layout of a city whose weather has not arrived with placeholders, never bare units', async () => {
    bed.host.save('北京市', '上海市');
    bed.host.hold('getHomeData');
    await openTab();
    const page = screen.getAllByTestId('weather-page')[0]!;
    expect(page.getAttribute('aria-busy')).toBe('true');
    expect(within(page).getByTestId('weather-city-name').textContent).toBe('北京市');
    for (const id of ['weather-temperature', 'weather-wind', 'weather-description'])
      expect(within(page).getByTestId(id).querySelector('.wx-skeleton')).not.toBeNull();
    // The placeholder carries no text, so a lone "°" or "级" would show up here as content.
    expect(within(page).getByTestId('weather-temperature').textContent).toBe('');
    expect(within(page).getByTestId('weather-wind').textContent).toBe('');
    // Fixed labels stay visible while their values are missing, so these two texts are the label
    // alone.
    expect(within(page).getByTestId('weather-humidity').textContent).toBe('湿度');
    expect(within(page).getByTestId('weather-air').textContent).toBe('空气质量');
    expect(within(page).getByTestId('weather-pending').textContent).toBe('正在加载天气…');
    expect(within(page).getByTestId('feed-slot')).toBeTruthy();
    // Sections made wholly of weather data are left out until it arrives, and so is the animation,
    // which needs a sky code. The dots depend on the city list alone: two cities, two dots.
    expect(within(page).queryByTestId('weather-hourly')).toBeNull();
    expect(within(page).queryByTestId('weather-fifteen')).toBeNull();
    expect(within(page).queryByTestId('weather-animation')).toBeNull();
    expect(within(page).getByTestId('weather-dots').children).toHaveLength(2);
  });

  // The single failure is used up by the first load, so the refresh succeeds without further
  // setup.
  it('says a failed load instead of loading for ever, and loads again on a pull', async () => {
    bed.host.save('北京市');
    bed.host.fail('getHomeData');
    const logic = await openTab();
    // Looked up again at each use, so every check reads the page as it is after the latest render.
    const page = () => screen.getAllByTestId('weather-page')[0]!;
    // The failure has its own text, and `aria-busy` goes back to false because nothing is under
    // way any more.
    expect(within(page()).getByTestId('weather-pending').textContent).toBe('天气加载失败，下拉刷新重试');
    expect(page().getAttribute('aria-busy')).toBe('false');
    await act(async () => {
      logic.onRefresh();
      await bed.settle();
    });
    expect(within(page()).queryByTestId('weather-pending')).toBeNull();
    expect(within(page()).getByTestId('weather-temperature').textContent).toMatch(/^-?\d+°/);
  });

  // The current temperature is 5 and the hourly list says 6 for the same hour. The large figure
  // follows the first and the hour cell the second; neither is copied over the other.
  it('shows the hourly list’s own value in the "现在" hour, also where the current temperature differs', async () => {
    bed.host.save('北京市');
    bed.host.home = () =>
      homeJson({
        realtime: { temperature: '5' },
        hourly: [
          { a: '现在', b: '6', c: 'CLOUDY' },
          { a: '01:00', b: '6', c: 'CLOUDY' },
        ],
      });
    await openTab();
    const page = screen.getAllByTestId('weather-page')[0]!;
    expect(within(page).getByTestId('weather-temperature').textContent).toMatch(/^5°/);
    const temps = within(page)
      .getAllByTestId('weather-hour')
      .map((h) => h.querySelector('.wx-hour-temp')?.textContent);
    expect(temps).toEqual(['6°', '6°']);
  });

  // The same control starts, pauses and resumes. With two cities each page has a button, and only
  // the first page's button changes: the forecast belongs to the city shown.
  it('shows on the voice button whether the forecast plays, is paused or is idle', async () => {
    bed.host.save('北京市', '上海市');
    const logic = await openTab();
    const button = () => screen.getAllByTestId('weather-voice');
    const states = () => button().map((b) => b.getAttribute('data-voice-state'));
    expect(states()).toEqual(['idle', 'idle']);
    await act(async () => {
      await logic.doClickVoice();
    });
    expect(states()).toEqual(['playing', 'idle']);
    expect(button()[0]!.getAttribute('aria-label')).toBe('语音播报天气，播放中，点按暂停');
    expect(button()[0]!.querySelector('.wx-voice-bars')).not.toBeNull();
    await act(async () => {
      await logic.doClickVoice();
    });
    expect(states()).toEqual(['paused', 'idle']);
    expect(button()[0]!.getAttribute('aria-label')).toBe('语音播报天气，已暂停，点按继续');
    await act(async () => {
      await logic.doClickVoice();
    });
    expect(states()).toEqual(['playing', 'idle']);
    // The voice player reaches the end of its clip. The button must go back to idle by itself,
    // without another click.
    act(() => bed.voice().complete());
    expect(states()).toEqual(['idle', 'idle']);
    expect(button()[0]!.querySelector('.wx-voice-bars')).toBeNull();
  });

  // The current sky, the first hour and the second hour have three different codes, so a view that
  // read the wrong one would fail here.
  it('shows the loaded weather: temperature and sky, alert tag, wind, hours with their icons, and the animation', async () => {
    bed.host.save('北京市');
    bed.host.home = () =>
      homeJson({
        realtime: {
          temperature: '21',
          skycon: 'PARTLY_CLOUDY_DAY',
          alertShortTitle: '大风蓝色预警',
          windSpeed: '4',
          aqiEnum: 1,
        },
        hourly: [
          { a: '现在', b: '21', c: 'CLEAR_NIGHT' },
          { a: '11:00', b: '22', c: 'TORNADO' },
        ],
      });
    await openTab();
    const page = screen.getAllByTestId('weather-page')[0]!;
    expect(within(page).getByTestId('weather-temperature').textContent).toBe('21°多云');
    expect(within(page).getByTestId('weather-alert').textContent).toBe('大风蓝色预警');
    expect(within(page).getByTestId('weather-wind').textContent).toBe('4级北风');
    expect(within(page).getByTestId('weather-air').textContent).toBe('优空气质量');
    const hours = within(page).getAllByTestId('weather-hour');
    // These are the joined texts of a cell: hour, sky, temperature. TORNADO has no name, so
    // nothing stands between "11:00" and "22°", and its icon is the fallback.
    expect(texts(hours)).toEqual(['现在晴21°', '11:0022°']);
    const icons = hours.map((h) => h.querySelector('img')?.getAttribute('src') ?? '');
    expect(icons[0]).toMatch(/icon_weather_CLEAR_NIGHT\.png$/);
    expect(icons[1]).toMatch(/icon_weather_unknown\.png$/);
    // The animation follows the current conditions, not the first hour, whose code is CLEAR_NIGHT.
    expect(within(page).getByTestId('weather-animation').getAttribute('data-code')).toBe('PARTLY_CLOUDY_DAY');
  });

  // The title may come as an empty string or as null; both mean that there is no alert, and an
  // empty tag must not be drawn.
  it.each([[''], [null]])('shows no alert tag for an alert title %j', async (title) => {
    bed.host.save('北京市');
    bed.host.home = () => homeJson({ realtime: { alertShortTitle: title } });
    await openTab();
    expect(screen.queryByTestId('weather-alert')).toBeNull();
  });

  // The description holds markup. It must appear character for character, and no image element may
  // come out of it.
  it('renders server texts as text', async () => {
    bed.host.save('北京市');
    bed.host.home = () => homeJson({ realtime: { skyconDescription: '<img src=x onerror="alert(1)">晴' } });
    await openTab();
    const description = screen.getByTestId('weather-description');
    expect(description.textContent).toBe('<img src=x onerror="alert(1)">晴');
    expect(description.querySelector('img')).toBeNull();
  });

  it('asks for the daily-detail route with the city on a tap of the temperature, which the navigator ignores', async () => {
    bed.host.save('北京市');
    const logic = await openTab();
    // The spy still calls the real `Nav.to`, so the check of `Nav.current` shows what the
    // navigator does with a route that is not in its table.
    const to = vi.spyOn(Nav, 'to');
    fireEvent.click(screen.getByTestId('weather-temperature'));
    expect(to).toHaveBeenCalledWith('/daily/detail', { selectedCity: logic.cityList[0] });
    expect(Nav.current).toBe('/main');
  });

  it('opens the city list from the top bar', async () => {
    bed.host.save('北京市');
    await openTab();
    await act(async () => {
      fireEvent.click(screen.getByTestId('weather-city-list'));
    });
    await flush();
    expect(Nav.current).toBe('/city/list');
    expect(screen.getByTestId('city-list-page')).toBeTruthy();
  });
});

describe('city management pages', () => {
  // The cities are saved before the tab opens, so the tab and the list page read the same list.
  // The page is opened on top of the tab, as in the app.
  async function openList(...cities: string[]): Promise<void> {
    bed.host.save(...cities);
    await openTab();
    await act(async () => {
      void Nav.to(cityListRoute);
    });
    await flush();
  }

  // The temperatures are the fixed 12 and 25 that the fake host adds to every saved city.
  it('shows the locate card first, then a card per city with temperatures and sky', async () => {
    await openList('北京市', '上海市');
    const grid = screen.getByTestId('city-list-grid');
    expect(grid.firstElementChild).toBe(screen.getByTestId('city-locate'));
    const cards = screen.getAllByTestId('city-card');
    expect(cards.map((c) => c.querySelector('.wc-card')!.textContent)).toEqual([
      '北京市12°~25°',
      '上海市12°~25°',
    ]);
    expect(cards[0]!.querySelector('img')!.getAttribute('src')).toMatch(/icon_weather_CLEAR_DAY\.png$/);
  });

  it('says that the list could not be read, below the locate card, and shows the cards after a retry', async () => {
    // Two failures are needed: the tab's first read uses one and the list page's read the other.
    // The retry is the third read and succeeds.
    bed.host.fail('getAddressList', 2);
    await openList('北京市');
    const grid = screen.getByTestId('city-list-grid');
    // The children are compared in order, which also proves that no card and no second message is
    // drawn.
    expect([...grid.children].map((el) => el.getAttribute('data-testid'))).toEqual([
      'city-locate',
      'city-list-failed',
    ]);
    expect(screen.getByTestId('city-list-failed').textContent).toContain('城市列表加载失败');
    await act(async () => {
      fireEvent.click(screen.getByTestId('city-list-retry'));
    });
    await flush();
    expect(screen.queryByTestId('city-list-failed')).toBeNull();
    expect(screen.getAllByTestId('city-card').map((c) => c.textContent)).toEqual([
      expect.stringContaining('北京市'),
    ]);
  });

  it('has no delete action on the default city, and deletes another after a swipe to the left', async () => {
    await openList('北京市', '上海市');
    const [beijing, shanghai] = screen.getAllByTestId('city-card');
    expect(within(beijing!).queryByTestId('city-card-delete')).toBeNull();
    // happy-dom lays nothing out: give the card its width on a phone.
    Object.defineProperty(shanghai!, 'clientWidth', { value: 343 });
    // The pointer goes 100 to the left and only 2 down, so the move counts as a horizontal swipe
    // and not as a scroll. The card then stays open and its delete action can be clicked.
    const body = shanghai!.querySelector('.wc-swipe-body')!;
    fireEvent.pointerDown(body, { pointerId: 1, button: 0, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(body, { pointerId: 1, clientX: 200, clientY: 102 });
    fireEvent.pointerUp(body, { pointerId: 1, clientX: 200, clientY: 102 });
    expect(shanghai!.getAttribute('data-open')).toBe('true');
    await act(async () => {
      fireEvent.click(within(shanghai!).getByTestId('city-card-delete'));
    });
    await flush();
    expect(screen.getAllByTestId('city-card').map((c) => c.querySelector('.wc-card')!.textContent)).toEqual([
      '北京市12°~25°',
    ]);
    // Deleting sends one upload with the cities that remain, since the server's list is replaced
    // as a whole.
    expect(bed.host.uploads().map((u) => u.map((e) => e.areaName))).toEqual([['北京市']]);
  });

  it('shows the add-city sections: " 定位", hot cities with the saved one marked, and the provinces', async () => {
    await openList('北京市');
    await act(async () => {
      void Nav.to(addCityRoute);
    });
    await flush();
    expect(screen.getByTestId('add-city-located').textContent).toBe(' 定位');
    const hot = screen.getAllByTestId('add-city-hot');
    expect(hot).toHaveLength(8);
    // The mark comes from the saved list, so of the eight hot cities only 北京市 has it.
    expect(hot.filter((c) => c.getAttribute('data-marked') === 'true').map((c) => c.textContent)).toEqual([
      '北京市',
    ]);
    expect(texts(screen.getAllByTestId('add-city-province'))).toEqual(['湖北省', '北京市']);

    // A saved city is not searched or added again: its page is shown instead.
    fireEvent.click(hot[0]!);
    // The click closed the page without a search, so the page has to be opened again for the
    // search below.
    await flush();
    expect(bed.host.callsOf('searchCity')).toEqual([]);
    expect(screen.queryByTestId('add-city-page')).toBeNull();

    await act(async () => {
      void Nav.to(addCityRoute);
    });
    await flush();
    await act(async () => {
      fireEvent.change(screen.getByTestId('add-city-search'), { target: { value: '武' } });
    });
    await flush();
    expect(screen.getByText('搜索城市')).toBeTruthy();
    // Of the fixture areas only 武汉市 contains the typed character, so one result is expected.
    expect(texts(screen.getAllByTestId('add-city-result'))).toEqual(['武汉市']);
  });

  // The first province of the mocked tree is 湖北省. Its one city is the saved one, so its cell must
  // be marked here just as on the page above.
  it("opens a province's cities on the sub-city page", async () => {
    await openList('武汉市');
    await act(async () => {
      void Nav.to(addCityRoute);
    });
    await flush();
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('add-city-province')[0]!);
    });
    await flush();
    // The queries are limited to this page, so cells of a page beneath it cannot be counted.
    const sub = screen.getByTestId('add-sub-city-page');
    expect(within(sub).getByTestId('add-sub-city-heading').textContent).toBe('湖北省');
    const cells = within(sub).getAllByTestId('add-sub-city-cell');
    expect(cells.map((c) => [c.textContent, c.getAttribute('data-marked')])).toEqual([['武汉市', 'true']]);
  });
});

describe('the tab without a page', () => {
  it('before consent says it needs the agreement, not that a login failed, and loads by itself after it', async () => {
    bed.host.save('北京市');
    // The flag must be off before the tab opens, as the controller looks at it during the first
    // load. `weatherTestBed` resets the links fake, so the next test does not inherit it.
    linksFake.consent = false;
    const logic = await openTab();
    const empty = screen.getByTestId('weather-empty');
    expect([empty.getAttribute('data-state'), empty.textContent]).toEqual([
      'awaitingConsent',
      expect.stringContaining(AWAITING_CONSENT_TEXT),
    ]);
    expect(empty.textContent).not.toContain(UNREGISTERED_TEXT);
    expect(screen.queryByTestId('weather-retry')).toBeNull();
    // Without consent nothing may leave the device: the list is not asked for and no registration
    // is made.
    expect([bed.host.callsOf('getAddressList'), linksFake.registrations]).toEqual([[], 0]);
    // The flag changes first and the controller is told afterwards. The load follows from that
    // call alone; no retry button is offered or clicked.
    linksFake.consent = true;
    await act(async () => logic.onConsentGiven());
    await flush();
    expect(screen.queryByTestId('weather-empty')).toBeNull();
    expect(screen.getAllByTestId('weather-page')).toHaveLength(1);
  });

  // One failure is enough here, because the tab is the only reader of the list. The retry button
  // starts the second read, which finds the saved city.
  it('offers a retry when the first read fails, and shows the cities once it works', async () => {
    bed.host.save('北京市');
    bed.host.fail('getAddressList');
    await openTab();
    expect(screen.getByTestId('weather-empty').getAttribute('data-state')).toBe('failed');
    await act(async () => {
      fireEvent.click(screen.getByTestId('weather-retry'));
    });
    await flush();
    expect(screen.queryByTestId('weather-empty')).toBeNull();
    expect(screen.getAllByTestId('weather-page')).toHaveLength(1);
  });
});
