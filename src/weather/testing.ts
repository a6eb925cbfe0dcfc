// Fixtures of the weather tests: a scripted weather host behind `ApiService`, fake time, audio,
// files and preferences. Not imported by app code.

import { vi } from 'vitest';
import { FakeClock, flushMicrotasks, installClock } from '../framework/clock';
import { setLogSink } from '../framework/log';
import { Nav, route, type PageModule } from '../framework/navigator';
import { loading, Toast, toasts } from '../framework/overlay';
import { Get } from '../framework/registry';
import { audioHost } from '../host/audio';
import { FakeAudioHost, type FakeAudioPlayer } from '../host/audio.fake';
import { fileStore } from '../host/fileStore';
import { FakeFileStore } from '../host/fileStore.fake';
import { PreferenceStore, prefs as preferences, type PrefKind } from '../host/preferences';
import { FakePreferenceBackend } from '../host/preferences.fake';
import { ApiService, ResponseException, RespExpType } from '../network';
import {
  AreaVo,
  EmptyVo,
  MyLocationVo,
  SearchAreaListVo,
  WeatherFortyDayTrendVo,
  WeatherHomeV3Vo,
  type JsonMap,
} from '../records';
import { configureWeather } from './config';
import { linksFake } from './links.fake';
import { addCityRoute, addSubCityRoute, cityListRoute } from './routeContracts';

/** The page beneath (the app's main screen). */
const mainRoute = route('/main');

/** 10:00 on Sunday 9 March 2025, China Standard Time. */
const NOW = new Date('2025-03-09T10:00:00+08:00').getTime();

/**
 * The keys `id`, `name`, `level`, `lat` and `lon` go unchanged into the answers of `searchCity`
 * and `getNearbyCity`; `save` renames the first three to `areaId`, `areaName` and `areaLevel` for
 * the saved list.
 */
export interface AreaFixture {
  id: number;
  name: string;
  level: number;
  lat: string;
  lon: string;
}

/**
 * 江北区 stands here twice with different ids, so a search for it gives two hits that only the id
 * tells apart.
 */
export const AREAS: AreaFixture[] = [
  { id: 110100, name: '北京市', level: 2, lat: '39.904', lon: '116.407' },
  { id: 310100, name: '上海市', level: 2, lat: '31.230', lon: '121.474' },
  { id: 420100, name: '武汉市', level: 2, lat: '30.593', lon: '114.305' },
  { id: 440100, name: '广州市', level: 2, lat: '23.129', lon: '113.264' },
  { id: 320100, name: '南京市', level: 2, lat: '32.060', lon: '118.797' },
  { id: 500105, name: '江北区', level: 3, lat: '29.606', lon: '106.574' },
  { id: 330205, name: '江北区', level: 3, lat: '29.887', lon: '121.555' },
  { id: 420102, name: '江岸区', level: 3, lat: '30.600', lon: '114.309' },
];

/**
 * Takes the first entry of that name, so 江北区 gives 500105 and never 330205. The name must be in
 * `AREAS`: the `!` hides an undefined result from the type checker.
 */
export const area = (name: string): AreaFixture => AREAS.find((a) => a.name === name)!;

/**
 * Each value is the name of an `ApiService` method that `install` replaces, and the key under
 * which calls are recorded, failed and held.
 */
type Op =
  | 'getAddressList'
  | 'setAddress'
  | 'searchCity'
  | 'getNearbyCity'
  | 'getHomeData'
  | 'getWeatherTrend'
  | 'textToVoice';

/**
 * A call whose promise is still pending. `release` settles it with the outcome decided when the
 * call was made; `fail` rejects it whatever that outcome was. Neither removes the entry from
 * `held`; `FakeWeatherHost.release` does that.
 */
interface Held {
  op: Op;
  arg: unknown;
  release(): void;
  fail(): void;
}

/** A day of the home answer: `c` sky number, `e` high, `f` low, `b` air quality, wind `h`~`g`, `i`. */
export function day(
  c: number,
  e: number,
  f: number,
  b = 1,
  extra: Record<string, number | null> = {},
): JsonMap {
  // `extra` is spread last, so it can replace any field, also with null: `{ i: 4, h: 3, g: 4 }`
  // sets the wind. `d` takes the sky number of `c` unless `extra` gives another.
  return { b, c, d: c, e, f, g: 4, h: 3, i: 1, ...extra };
}

/** A home answer of 16 days from yesterday, with an hourly list of 24 and the current conditions. */
export function homeJson(
  overrides: { days?: JsonMap[]; realtime?: JsonMap; hourly?: JsonMap[] } = {},
): JsonMap {
  // The values cycle so that neighbouring days differ: sky 1 to 5, high 20 to 23, low 10 to 12,
  // air 1 to 3. Day 6, for example, has sky 2, high 22, low 10 and air 1.
  const days =
    overrides.days ??
    Array.from({ length: 16 }, (_, i) => day((i % 5) + 1, 20 + (i % 4), 10 + (i % 3), (i % 3) + 1));
  // `days` and `hourly` replace their whole list, while `realtime` is merged field by field over
  // the defaults. The default hours wrap at midnight: entry 1 is 11:00 and entry 14 is (10 + 14) %
  // 24, so 00:00.
  return {
    dailyList: days,
    hourlyList:
      overrides.hourly ??
      Array.from({ length: 24 }, (_, i) => ({
        a: i === 0 ? '现在' : `${String((10 + i) % 24).padStart(2, '0')}:00`,
        b: String(15 + (i % 5)),
        c: 'CLEAR_DAY',
      })),
    realtimeData: {
      alertShortTitle: '',
      aqiEnum: 2,
      humidity: '45%',
      skycon: 'CLEAR_DAY',
      skyconDescription: '今天白天晴，夜间多云。',
      temperature: '18',
      windDirection: '北风',
      windSpeed: '3',
      ...overrides.realtime,
    },
  };
}

/** A WAV clip: the header and a few silent samples. */
export function wavBytes(samples = 32): Uint8Array {
  // The header takes 44 bytes and each sample one more, so the default clip has 76 bytes.
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)));
  text(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes: 36 + 32 = 68 for the default clip. The numbers are
  // written little-endian, as the format demands, hence `true` in each call.
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  // A 16-byte format block: PCM, one channel, 8000 samples a second, 8 bits each. With one byte
  // per sample the byte rate equals the sample rate and the block size is 1.
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 8000, true);
  view.setUint32(28, 8000, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  // Samples of 8 bits are unsigned in WAV, so silence is the midpoint 128, not 0.
  bytes.fill(128, 44);
  return bytes;
}

/**
 * Each byte becomes one character of code 0 to 255, the range that `btoa` accepts.
 */
export function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The weather host as the tests script it. Answers come at once unless the operation is held. */
const httpFailure = () => new ResponseException(RespExpType.httpErr);

/**
 * `install` points the `ApiService` methods at `#answer`, which records the call, decides whether
 * it fails and answers at once or holds it. Answers are built from `saved`, `nearby`, `home` and
 * `voiceAnswer` when they are given, so a test may change these between calls.
 */
export class FakeWeatherHost {
  /** The saved cities, as the server keeps them. */
  saved: JsonMap[] = [];
  nearby: AreaFixture = area('武汉市');
  home: (city: { areaId: number | null }) => JsonMap = () => homeJson();
  voiceAnswer = `data:audio/wav;base64,${base64(wavBytes())}`;
  /**
   * Calls are recorded before they fail or are held, so these count too.
   */
  readonly calls: { op: Op; arg: unknown }[] = [];
  readonly held: Held[] = [];
  /**
   * How many failures are left for each operation; `#answer` counts them down.
   */
  readonly #failing = new Map<Op, number>();
  /**
   * One maker serves all operations: the latest `fail` call decides what a failure still to come
   * throws, whichever operation it belongs to.
   */
  #failure: () => unknown = httpFailure;
  readonly #holding = new Set<Op>();
  #nextId = 1;

  /** The next `times` calls of `op` fail, with an HTTP failure unless `failure` makes another. */
  fail(op: Op, times = 1, failure?: () => unknown): void {
    // Counts add up: `fail(op)` followed by `fail(op, 2)` makes the next three calls fail.
    this.#failing.set(op, (this.#failing.get(op) ?? 0) + times);
    this.#failure = failure ?? httpFailure;
  }

  /** Calls of `op` wait until the test releases them. */
  hold(op: Op, on = true): void {
    // Turning the hold off lets later calls through, but those already in `held` wait until they
    // are released.
    if (on) this.#holding.add(op);
    else this.#holding.delete(op);
  }

  callsOf(op: Op): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.arg);
  }

  /** The uploads, each as the list of its entries. */
  uploads(): JsonMap[][] {
    return this.callsOf('setAddress').map((text) => JSON.parse(text as string) as JsonMap[]);
  }

  /** Saves these cities on the server. */
  save(...names: string[]): void {
    this.saved = names.map((name) => {
      const a = area(name);
      return { areaId: a.id, areaName: a.name, areaLevel: a.level, lon: a.lon, lat: a.lat, defaultPush: 0 };
    });
  }

  /**
   * The outcome is fixed when the call comes in, not when it is released. With one failure set and
   * two calls held, the first will fail and the second succeed, in whatever order they are
   * released.
   */
  #answer<T>(op: Op, arg: unknown, make: () => T): Promise<T> {
    this.calls.push({ op, arg });
    const failing = this.#failing.get(op) ?? 0;
    const run = (fail: boolean) => {
      if (fail) throw this.#failure();
      return make();
    };
    if (failing > 0) this.#failing.set(op, failing - 1);
    // `make` runs a microtask later, so a caller never gets its answer synchronously, and an error
    // thrown in `run` becomes a rejection.
    if (!this.#holding.has(op)) return Promise.resolve().then(() => run(failing > 0));
    // `make` waits for the release, so a held `setAddress` stores nothing until then and a held
    // read sees the state at its release.
    return new Promise<T>((resolve, reject) => {
      this.held.push({
        op,
        arg,
        release: () => {
          // The test calls `release` long after the promise was made, so an error from `run` would
          // reach the test instead of the caller if it were not caught here.
          try {
            resolve(run(failing > 0));
          } catch (error) {
            reject(error);
          }
        },
        fail: () => reject(new ResponseException(RespExpType.httpErr)),
      });
    });
  }

  /** Releases the held calls of `op` (all, or the one at `index`). */
  release(op: Op, index?: number): void {
    // `filter` makes a new array, so removing entries from `held` in the loop skips none. `index`
    // counts the held calls of this operation alone.
    const mine = this.held.filter((h) => h.op === op);
    for (const h of index === undefined ? mine : [mine[index]!]) {
      this.held.splice(this.held.indexOf(h), 1);
      h.release();
    }
  }

  install(): void {
    // Each saved city gets the same 12 and 25 degrees and a clear sky, which the city card tests
    // rely on.
    vi.spyOn(ApiService, 'getAddressList').mockImplementation(() =>
      this.#answer('getAddressList', undefined, () =>
        MyLocationVo.fromJson({
          list: this.saved.map((c) => ({
            ...c,
            customerId: 7,
            maxTemp: 25,
            minTemp: 12,
            skycon: 'CLEAR_DAY',
            sort: 0,
          })),
        }),
      ),
    );
    vi.spyOn(ApiService, 'setAddress').mockImplementation((text: string) =>
      this.#answer('setAddress', text, () => {
        // An upload replaces the whole list, and ids are never used again: two cities get 1 and 2,
        // and the next upload starts at 3.
        this.saved = (JSON.parse(text) as JsonMap[]).map((c) => ({ ...c, id: this.#nextId++ }));
        return EmptyVo.fromJson({});
      }),
    );
    vi.spyOn(ApiService, 'searchCity').mockImplementation((name: string) =>
      this.#answer('searchCity', name, () => {
        // A blank name must be caught first, since every name includes the empty string. Exact
        // matches are sorted to the front; the others keep the order of `AREAS`.
        const hits =
          name.trim() === ''
            ? []
            : AREAS.filter((a) => a.name.includes(name)).sort(
                (a, b) => Number(b.name === name) - Number(a.name === name),
              );
        return SearchAreaListVo.fromJson({ list: hits.map((a) => ({ ...a })) });
      }),
    );
    // The coordinates are recorded but do not affect the answer, which is always `nearby`.
    vi.spyOn(ApiService, 'getNearbyCity').mockImplementation((lat: string, lon: string) =>
      this.#answer('getNearbyCity', [lat, lon], () => AreaVo.fromJson({ ...this.nearby })),
    );
    vi.spyOn(ApiService, 'getHomeData').mockImplementation((city) =>
      this.#answer('getHomeData', city.areaId, () => WeatherHomeV3Vo.fromJson(this.home(city))),
    );
    vi.spyOn(ApiService, 'getWeatherTrend').mockImplementation((city) =>
      this.#answer('getWeatherTrend', city.areaId, () =>
        WeatherFortyDayTrendVo.fromJson({ avgTemp: 15, dropTempDay: 2, rainDay: 6, upTempDay: 3 }),
      ),
    );
    vi.spyOn(ApiService, 'textToVoice').mockImplementation((text: string) =>
      this.#answer('textToVoice', text, () => this.voiceAnswer),
    );
  }
}

export interface WeatherTestBed {
  clock: FakeClock;
  host: FakeWeatherHost;
  audio: FakeAudioHost;
  files: FakeFileStore;
  prefs: FakePreferenceBackend;
  log: string[];
  /** The texts of the toasts shown so far. */
  toastTexts: string[];
  /** The voice and music players of the tab's controller (the first two made). */
  voice(): FakeAudioPlayer;
  music(): FakeAudioPlayer;
  loadingText(): string | undefined;
  /** Advances fake time, letting promise continuations run. */
  advance(ms: number): Promise<void>;
  settle(): Promise<void>;
  dispose(): void;
}

const ROUTES = [mainRoute, cityListRoute, addCityRoute, addSubCityRoute];

/** Everything fresh. `routes` replace the named routes' builds (by default empty pages). */
export async function weatherTestBed(
  options: {
    prefs?: Record<string, { kind: PrefKind; value: unknown }>;
    routes?: PageModule;
  } = {},
): Promise<WeatherTestBed> {
  const clock = new FakeClock(NOW);
  const restoreClock = installClock(clock);
  const log: string[] = [];
  const restoreLog = setLogSink((line) => log.push(line));
  const prefs = new FakePreferenceBackend(options.prefs);
  const restorePrefs = preferences.install(await PreferenceStore.open(prefs));
  const audio = new FakeAudioHost();
  const restoreAudio = audioHost.install(audio);
  const files = new FakeFileStore();
  const restoreFiles = fileStore.install(files);
  const restoreConfig = configureWeather({
    assetPath: () => 'channel_qbne/assets',
    storagePath: () => undefined,
  });
  const host = new FakeWeatherHost();
  host.install();
  linksFake.reset();
  const toastTexts: string[] = [];
  // The subscriber gets the whole list of toasts at each change, so a toast still on show would be
  // noted again without its id here.
  const seen = new Set<number>();
  const unsubscribeToasts = toasts.subscribe(() => {
    for (const t of toasts.value) {
      if (t.kind !== 'text' || seen.has(t.id)) continue;
      seen.add(t.id);
      toastTexts.push(t.text);
    }
  });
  Nav.reset();
  Nav.setRoutes(ROUTES.map((name) => ({ name, build: options.routes?.[name] ?? (() => null) })));
  void Nav.offAll(mainRoute);
  return {
    clock,
    host,
    audio,
    files,
    prefs,
    log,
    toastTexts,
    // The players are found by the order of their creation, so the tab's controller must have made
    // them before these are called.
    voice: () => audio.players[0]!,
    music: () => audio.players[1]!,
    loadingText: () => loading.value?.text,
    advance: (ms) => clock.advance(ms),
    settle: () => flushMicrotasks(20),
    // Controllers, pages and toasts go first, while the fakes are still in place. The fakes are
    // then taken out in the reverse order of their installation, the clock last.
    dispose() {
      Get.reset();
      Nav.reset();
      Toast.dismissAll();
      unsubscribeToasts();
      vi.restoreAllMocks();
      restoreConfig();
      restoreFiles();
      restoreAudio();
      restorePrefs();
      restoreLog();
      restoreClock();
    },
  };
}
