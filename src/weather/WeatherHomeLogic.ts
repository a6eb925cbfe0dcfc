// The weather tab's controller: the saved cities (one page each), the page shown, each page's
// pull-to-refresh state, the two players of the spoken forecast and the loading of each city's
// weather. The city-management pages find it in the registry and change its list directly.

import { logFailure } from '../framework/async';
import { clock } from '../framework/clock';
import { Controller } from '../framework/controller';
import { logLine } from '../framework/log';
import { Nav } from '../framework/navigator';
import { Loading } from '../framework/overlay';
import { audioHost, type AudioHost, type AudioPlayer } from '../host/audio';
import { fileStore } from '../host/fileStore';
import { getPackageInfo } from '../host/packageInfo';
import { MyToast } from '../kit';
import { ApiService, RespExpType, ResponseException } from '../network';
import type { WeatherHomeDailyVo } from '../records';
import { weatherConfig } from './config';
import { ensureTouristToken, passRewardGate } from './links';
import { cityEntry, cityListText, MyLocationModel } from './MyLocationModel';
import { PageController, RefreshController } from './pageControllers';
import { cityListRoute, dailyDetailRoute } from './routeContracts';
import {
  audioFormat,
  BROWSER_VOICE_ROOT,
  decodeVoiceAnswer,
  forecastText,
  NO_WEATHER_TEXT,
  VOICE_FAILED_TEXT,
  VOICE_LOAD_FAILED_TEXT,
  VOICE_LOADING_TEXT,
  VOICE_MUSIC,
  VOICE_MUSIC_VOLUME,
  voiceCachePath,
  voiceDayFolder,
} from './voice';

export const ID_CITY_LIST = 'idCityList';
export const ID_HOME_DATA = 'idHomeData';
const ID_HOME_TREND = 'idHomeTrend';
/** The page view settled on another page (the pages start or pause their animations). */
export const ID_PAGE_CHANGED = 'idPageChanged';
/** The spoken forecast started, paused, resumed or ended (the voice button shows which). */
export const ID_VOICE = 'idVoice';

/** What the voice button shows. */
export type VoiceState = 'idle' | 'playing' | 'paused';

/** Searched and added when the user has no saved city. */
const DEFAULT_CITY_SEARCH = '北京';
/** Refresh controllers made at the start; more are made for an eleventh page and beyond. */
const REFRESH_CONTROLLER_COUNT = 10;
const PAGE_LOAD_DELAY_MS = 600;
const DEFAULT_UPLOAD_DELAY_MS = 200;
const ADDED_PAGE_DELAY_MS = 100;
const ADDED_PAGE_ANIMATION_MS = 300;

export class WeatherHomeLogic extends Controller {
  cityList: MyLocationModel[] = [];
  currentIndex = 0;
  /**
   * Whether a read of the list has ended yet, and how the last one ended (the page's empty state).
   * `unregistered`: the guest registration failed, so the weather host cannot be asked at all;
   * `awaitingConsent`: the user has not agreed yet, and no guest is registered before that.
   */
  listState: 'loading' | 'loaded' | 'failed' | 'unregistered' | 'awaitingConsent' = 'loading';
  readonly pageController = new PageController(0);
  refreshControllers: RefreshController[] = [];
  readonly voicePlayer: AudioPlayer;
  readonly musicPlayer: AudioPlayer;
  #voiceStarting = false;
  /** Cities whose last weather load failed (their page says so instead of loading for ever). */
  readonly #failedLoads = new WeakSet<MyLocationModel>();
  #listSaved: Promise<void> = Promise.resolve();

  constructor(audio: AudioHost = audioHost()) {
    super();
    this.voicePlayer = audio.createPlayer();
    this.musicPlayer = audio.createPlayer();
    this.pageController.onPageChanged = (index) => this.onPageChanged(index);
  }

  override onInit(): void {
    // The music never outlasts the voice; a paused voice pauses it, so a resume brings both back.
    this.own(
      this.voicePlayer.onStateChanged((state) => {
        if (state === 'completed' || state === 'stopped') void this.musicPlayer.stop();
        else if (state === 'paused') void this.musicPlayer.pause();
        this.update([ID_VOICE]);
      }),
    );
    this.refreshControllers = Array.from({ length: REFRESH_CONTROLLER_COUNT }, () => new RefreshController());
    void this.onGetCityList().catch(logFailure('[WeatherHomeLogic] city list'));
  }

  /** The voice button's state: the spoken forecast plays only for the page shown. */
  voiceState(index: number): VoiceState {
    if (index !== this.currentIndex) return 'idle';
    const state = this.voicePlayer.state;
    return state === 'playing' || state === 'paused' ? state : 'idle';
  }

  /** The city's last weather load failed and nothing is shown yet (a pull tries again). */
  homeDataFailed(city: MyLocationModel): boolean {
    return !city.selectedData && this.#failedLoads.has(city);
  }

  /** Reads the list again after a failed read (the empty page's retry); registers first when needed. */
  retryCityList(): void {
    this.listState = 'loading';
    this.update([ID_CITY_LIST]);
    void this.onGetCityList().catch(logFailure('[WeatherHomeLogic] city list'));
  }

  /** The tab came on screen: a list that could not be read is tried again. */
  onTabShown(): void {
    if (this.listState !== 'loading' && this.listState !== 'loaded') this.retryCityList();
  }

  /** The user agreed: a tab that waited for it reads its list now. */
  onConsentGiven(): void {
    if (this.listState === 'awaitingConsent') this.retryCityList();
  }

  override onClose(): void {
    void this.voicePlayer.dispose();
    void this.musicPlayer.dispose();
  }

  /** The refresh controller of page `index`; pages beyond the first ten get one of their own too. */
  refreshControllerAt(index: number): RefreshController {
    const i = Math.max(0, index);
    while (this.refreshControllers.length <= i) this.refreshControllers.push(new RefreshController());
    return this.refreshControllers[i]!;
  }

  /** The city on screen, if any. */
  get currentCity(): MyLocationModel | undefined {
    return this.cityList[this.currentIndex];
  }

  /** Puts a list in place; a current page beyond its end moves to the last page. */
  setCityList(list: MyLocationModel[]): void {
    this.cityList = list;
    this.clampCurrentIndex();
  }

  clampCurrentIndex(): void {
    const count = this.cityList.length;
    if (count === 0) {
      this.currentIndex = 0;
      return;
    }
    if (this.currentIndex >= count) {
      this.currentIndex = count - 1;
      this.pageController.jumpToPage(this.currentIndex);
    }
  }

  /**
   * Settles once the list the tab holds is the one the server has: after the tab's latest read and,
   * on a first visit, the default city's delayed upload. The city-list page reads the server then.
   */
  whenListSaved(): Promise<void> {
    return this.#listSaved;
  }

  /** (Re)reads the saved cities; with `isAdded`, shows page 0 (the city just added) afterwards. */
  async onGetCityList({ isAdded = false }: { isAdded?: boolean } = {}): Promise<void> {
    const token = await ensureTouristToken();
    if (token !== 'ready') {
      // Without a token the host would only answer "请先登录": say why instead. Before consent
      // nothing failed; the tab waits for it (`onConsentGiven`).
      this.listState = token === 'awaitingConsent' ? 'awaitingConsent' : 'unregistered';
      this.update([ID_CITY_LIST]);
      return;
    }
    let saved!: () => void;
    this.#listSaved = new Promise((resolve) => (saved = resolve));
    let upload: Promise<void> | undefined;
    try {
      const answer = await ApiService.getAddressList();
      this.setCityList(answer.list!.map((entry) => MyLocationModel.fromEntry(entry)));
      if (this.cityList.length > 0) {
        this.onGetHomeData(this.cityList[0]!);
      } else {
        upload = (await this.#addDefaultCity())?.uploaded;
      }
      this.listState = 'loaded';
    } catch (error) {
      if (this.cityList.length === 0) {
        this.listState = 'failed';
        this.update([ID_CITY_LIST]);
      }
      throw error;
    } finally {
      void (upload ?? Promise.resolve()).finally(saved);
    }
    this.update([ID_CITY_LIST]);
    this.setTimeout(() => {
      if (isAdded) this.pageController.animateToPage(0, ADDED_PAGE_ANIMATION_MS);
    }, ADDED_PAGE_DELAY_MS);
  }

  /** Adds the default city at once and uploads it a little later; yields the upload (never rejects). */
  async #addDefaultCity(): Promise<{ uploaded: Promise<void> } | undefined> {
    const found = await ApiService.searchCity(DEFAULT_CITY_SEARCH);
    const hit = found.list![0];
    if (!hit) return undefined;
    const model = MyLocationModel.fromArea(hit, 1);
    const upload = cityListText([cityEntry(model)]);
    this.cityList.push(model);
    this.update([ID_CITY_LIST]);
    this.onGetHomeData(model);
    const uploaded = new Promise<void>((done) => {
      // A tab closed before the upload releases whoever waits for it.
      this.own(done);
      this.setTimeout(() => {
        void (async () => {
          await ApiService.setAddress(upload);
          const saved = await ApiService.getAddressList();
          this.setCityList(saved.list!.map((entry) => MyLocationModel.fromEntry(entry)));
          const first = this.cityList[0];
          if (first) {
            first.selectedData = model.selectedData;
            first.trendData = model.trendData;
            // The weather had not come yet: its answer goes to the replaced model, so ask for the new one.
            if (!first.selectedData) this.onGetHomeData(first);
          }
          this.update([ID_CITY_LIST]);
        })()
          .catch(logFailure('[WeatherHomeLogic] saving the default city'))
          .finally(done);
      }, DEFAULT_UPLOAD_DELAY_MS);
    });
    return { uploaded };
  }

  /** Loads a city's weather and trend when it has none, or always with `isRefresh`. */
  onGetHomeData(city: MyLocationModel, { isRefresh = false }: { isRefresh?: boolean } = {}): void {
    // Both answers report to the page that was current when the load started.
    const refresh = this.refreshControllerAt(this.currentIndex);
    if (city.selectedData && !isRefresh) {
      this.update([ID_HOME_DATA]);
      return;
    }
    if (this.#failedLoads.delete(city)) this.update([ID_HOME_DATA]);
    ApiService.getHomeData(city).then(
      (data) => {
        city.selectedData = data;
        this.update([ID_HOME_DATA, ID_CITY_LIST]);
        refresh.refreshCompleted();
      },
      (error: unknown) => {
        logFailure('[WeatherHomeLogic] weather')(error);
        this.#failedLoads.add(city);
        this.update([ID_HOME_DATA]);
        refresh.refreshFailed();
      },
    );
    ApiService.getWeatherTrend(city).then(
      (trend) => {
        city.trendData = trend;
        this.update([ID_HOME_TREND]);
        refresh.refreshCompleted();
      },
      (error: unknown) => {
        logFailure('[WeatherHomeLogic] trend')(error);
        refresh.refreshFailed();
      },
    );
  }

  /** The page view settled on another page. */
  onPageChanged(index: number): void {
    this.currentIndex = index;
    void this.voicePlayer.stop();
    void this.musicPlayer.stop();
    this.update([ID_PAGE_CHANGED]);
    this.setTimeout(() => {
      // The list may have changed in the meantime.
      const city = this.cityList[index];
      if (city) this.onGetHomeData(city);
    }, PAGE_LOAD_DELAY_MS);
  }

  /** Pull to refresh on the page shown. */
  onRefresh(): void {
    const city = this.cityList[this.currentIndex];
    if (city) this.onGetHomeData(city, { isRefresh: true });
    else this.refreshControllerAt(this.currentIndex).refreshFailed();
  }

  doClickAddCity(): void {
    void Nav.to(cityListRoute);
  }

  /** Asks for the daily-detail page of the city shown (no such route: the navigator logs it). */
  onGotoDailyDetail(): void {
    void Nav.to(dailyDetailRoute, { selectedCity: this.cityList[this.currentIndex] });
  }

  /** "h~g级", "g级", "h" or "无" from a day's wind-force range. */
  onGetWindLevel(daily: WeatherHomeDailyVo): string {
    let text = daily.h !== null && daily.h >= 1 ? String(daily.h) : '';
    if (daily.g !== null && daily.g >= 1) {
      if (text !== '') text += '~';
      text += `${daily.g}级`;
    }
    return text === '' ? '无' : text;
  }

  /** The voice button: behind the reward gate, then pause, resume or start. */
  playingWeatherText(): void {
    passRewardGate(() => void this.doClickVoice().catch(logFailure('[WeatherHomeLogic] voice')));
  }

  async doClickVoice(): Promise<void> {
    if (this.voicePlayer.state === 'playing') {
      await Promise.all([this.voicePlayer.pause(), this.musicPlayer.pause()]);
      return;
    }
    if (this.voicePlayer.state === 'paused') {
      await Promise.all([this.voicePlayer.resume(), this.musicPlayer.resume()]);
      return;
    }
    if (this.#voiceStarting) return;
    this.#voiceStarting = true;
    try {
      await this.#startVoice();
    } finally {
      this.#voiceStarting = false;
    }
  }

  async #startVoice(): Promise<void> {
    const index = this.currentIndex;
    const city = this.cityList[index];
    const days = city?.selectedData?.dailyList ?? [];
    if (!city || days.length < 3) {
      MyToast.show(NO_WEATHER_TEXT);
      return;
    }
    const root = weatherConfig().storagePath() ?? BROWSER_VOICE_ROOT;
    const now = clock.now();
    const path = voiceCachePath(root, city.areaName, now);
    const store = fileStore();
    const cached = await store.readBytes(path);
    const cachedFormat = audioFormat(cached);
    if (cached && cachedFormat) {
      await this.#play(cached, cachedFormat.mimeType);
      return;
    }
    if (cached) logLine(`[WeatherHomeLogic] ${path} holds no audio; fetching it again`);

    const appName = (await getPackageInfo()).appName;
    const text = forecastText(appName, city.areaName ?? '', days[1]!, days[2]!);
    Loading.show(VOICE_LOADING_TEXT);
    let answer: string;
    try {
      answer = await ApiService.textToVoice(text);
    } catch (error) {
      logFailure('[WeatherHomeLogic] spoken forecast')(error);
      // A business error's message from the server is on the overlay already; any other failure
      // (no network, no answer in time) ends the overlay with ours, never in silence.
      const shown = error instanceof ResponseException && error.type === RespExpType.businessErr;
      if (!shown) Loading.showError(VOICE_LOAD_FAILED_TEXT);
      return;
    }
    Loading.dismiss();
    const bytes = decodeVoiceAnswer(answer);
    const format = audioFormat(bytes);
    if (!bytes || !format) {
      logLine('[WeatherHomeLogic] the spoken forecast is no audio; nothing played or stored');
      MyToast.show(VOICE_FAILED_TEXT);
      return;
    }
    // Not played when the user has moved to another city meanwhile; it is still kept for the day.
    if (this.currentIndex === index && this.cityList[index] === city)
      await this.#play(bytes, format.mimeType);
    await this.#store(root, path, bytes, now);
  }

  async #play(bytes: Uint8Array, mimeType: string): Promise<void> {
    await this.voicePlayer.playBytes(bytes, mimeType);
    if (this.voicePlayer.state === 'playing')
      await this.musicPlayer.playAsset(VOICE_MUSIC, { loop: true, volume: VOICE_MUSIC_VOLUME });
  }

  async #store(root: string, path: string, bytes: Uint8Array, now: number): Promise<void> {
    const store = fileStore();
    try {
      // Our own browser root is made on first use; a platform's storage root exists already.
      if (root === BROWSER_VOICE_ROOT && !(await store.directoryExists(root)))
        await store.createDirectory(root);
      const folder = voiceDayFolder(root, now);
      if (!(await store.directoryExists(folder))) await store.createDirectory(folder);
      await store.writeBytes(path, bytes);
    } catch (error) {
      // Not kept: the next start today asks the server again.
      logFailure(`[WeatherHomeLogic] keeping ${path}`)(error);
    }
  }
}
