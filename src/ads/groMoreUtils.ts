// The process-wide advert object: the project configuration sent by the host, the seventeen advert
// event subjects, the start-up handshake and the forwarders of the show, query and consent methods.

import { Subject } from 'rxjs';
import { LogUtil, logLine } from '../framework/log';
import { PlatformException } from '../host/channels';
import type { AdEvent } from './adEvent';
import { PlumeGromoreAds } from './plumeGromoreAds';

/** The seventeen broadcast subjects of advert events. Each carries the event's advert UUID. */
export class TypeListener {
  readonly splashShow = new Subject<string>();
  readonly splashFinished = new Subject<string>();
  readonly rewardReward = new Subject<string>();
  readonly rewardShow = new Subject<string>();
  readonly rewardInvalid = new Subject<string>();
  readonly rewardClose = new Subject<string>();
  readonly interstitialLoaded = new Subject<string>();
  readonly interstitialShow = new Subject<string>();
  readonly interstitialClose = new Subject<string>();
  readonly fullLoaded = new Subject<string>();
  readonly fullShow = new Subject<string>();
  readonly fullClose = new Subject<string>();
  readonly feedLoaded = new Subject<string>();
  readonly feedInvalid = new Subject<string>();
  readonly bannerLoaded = new Subject<string>();
  readonly bannerInvalid = new Subject<string>();
  readonly hotSplashStart = new Subject<string>();
}

export type AdSubjectName = {
  [K in keyof TypeListener]: TypeListener[K] extends Subject<string> ? K : never;
}[keyof TypeListener];

// Advert type → action → subject. Compared exactly: "onInValid" has a capital V.
const ROUTES: ReadonlyArray<
  readonly [types: readonly string[], actions: Readonly<Record<string, AdSubjectName>>]
> = [
  [['hotSplashType', 'coldSplashType'], { onShow: 'splashShow', onFinished: 'splashFinished' }],
  [
    ['rewardType'],
    { onReward: 'rewardReward', onShow: 'rewardShow', onInValid: 'rewardInvalid', onClose: 'rewardClose' },
  ],
  [
    ['interstitialType'],
    { onLoaded: 'interstitialLoaded', onShow: 'interstitialShow', onClose: 'interstitialClose' },
  ],
  [['fullType'], { onLoaded: 'fullLoaded', onShow: 'fullShow', onClose: 'fullClose' }],
  [['feedType'], { onLoaded: 'feedLoaded', onInValid: 'feedInvalid' }],
  [['bannerType'], { onLoaded: 'bannerLoaded', onInValid: 'bannerInvalid' }],
  [['navitiveToPlume'], { startHotSplashAd: 'hotSplashStart' }],
];

/** Where an event goes and what is pushed, or undefined when the event is dropped. */
function routeAdEvent(event: AdEvent): { subject: AdSubjectName; value: string } | undefined {
  const route = ROUTES.find(([types]) => types.includes(event.adType));
  if (!route) return undefined;
  const actions = route[1];
  const subject = Object.hasOwn(actions, event.action) ? actions[event.action] : undefined;
  if (!subject) return undefined;
  const withArgument =
    (event.adType === 'feedType' || event.adType === 'bannerType') && event.action === 'onLoaded';
  if (withArgument && Object.keys(event.argument).length > 0) {
    return { subject, value: JSON.stringify({ ...event.argument, adUUID: event.adUUID }) };
  }
  return { subject, value: event.adUUID };
}

let instance: GroMoreUtils | undefined;

export class GroMoreUtils extends TypeListener {
  #projectConfig: Readonly<Record<string, unknown>> = {};
  #stopListening: (() => void) | undefined;

  private constructor() {
    super();
  }

  /** The one instance of the run, made on first use. */
  static _getInstance(): GroMoreUtils {
    instance ??= new GroMoreUtils();
    return instance;
  }

  /** Forgets the instance and stops its listener (tests). */
  static resetForTests(): void {
    if (instance) instance.#stopListening?.();
    instance = undefined;
  }

  // ---- start-up handshake ----

  /**
   * Sends "initAd", then fetches the project configuration, then starts the event listener, then
   * calls `onShowPrivacy` for "showYinSi" or `onStartOver` for "startover". Resolves with the host's
   * answer so that start-up can decide for itself when it is neither.
   *
   * A failed "getProjectConfig" keeps the configuration empty and the handshake goes on. A failed
   * "initAd" still fetches the configuration and starts the listener (so later adverts are heard),
   * then rejects with the host's error.
   */
  async initAd(
    channel: string,
    realChannel: string,
    version: string,
    isAgreement: boolean,
    onShowPrivacy: () => void,
    onStartOver: () => void,
  ): Promise<string> {
    let answer = '';
    let failure: { error: unknown } | undefined;
    try {
      answer = await PlumeGromoreAds.initAdConfig({ channel, realChannel, version, isAgreement });
    } catch (error) {
      failure = { error };
      logLine(`[GroMoreUtils] initAd failed: ${String(error)}`);
    }
    try {
      this.#projectConfig = await PlumeGromoreAds.getProjectConfig();
    } catch (error) {
      logLine(
        `[GroMoreUtils] getProjectConfig failed, the project configuration stays empty: ${String(error)}`,
      );
    }
    this.eventListener();
    if (failure) throw failure.error;
    if (answer === 'showYinSi') onShowPrivacy();
    else if (answer === 'startover') onStartOver();
    else logLine(`[GroMoreUtils] initAd answered "${answer}", neither "showYinSi" nor "startover"`);
    return answer;
  }

  /** Starts the event listener once; later calls do nothing. */
  eventListener(): void {
    if (this.#stopListening) return;
    this.#stopListening = PlumeGromoreAds.onEventListener((event) => this.#route(event));
  }

  #route(event: AdEvent): void {
    LogUtil.d(`----gromore---- ${event.adType} ${event.action}`);
    const route = routeAdEvent(event);
    if (!route) return;
    const subject = this[route.subject];
    // Subscribers run after the push, never inside the host's delivery.
    queueMicrotask(() => subject.next(route.value));
  }

  // ---- project configuration ----

  /**
   * The configuration entry `key` as text: a text as it is, a number as its decimal text, "" when
   * absent or of another kind (logged). Never throws.
   */
  readProjectConfig(key: string): string {
    const value = Object.hasOwn(this.#projectConfig, key) ? this.#projectConfig[key] : undefined;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    if (value !== undefined && value !== null)
      logLine(`[GroMoreUtils] project configuration "${key}" is not a text; read as ""`);
    return '';
  }

  getGdMobileOneClickLoginKey = (): string => this.readProjectConfig('gdMobileOneClickLoginKey');
  getAppIcpRecordNumber = (): string => this.readProjectConfig('appIcpRecordNumber');
  getSdkInfoLink = (): string => this.readProjectConfig('sdkInfoLink');
  getPersonalInfoLink = (): string => this.readProjectConfig('personalInfoLink');
  getServiceLink = (): string => this.readProjectConfig('serviceLink');
  getPolicyLink = (): string => this.readProjectConfig('policyLink');
  getAppClient = (): string => this.readProjectConfig('appClient');
  getProjectId = (): string => this.readProjectConfig('projectId');

  // ---- show wrappers ----

  /** Shows the splash advert; true when the host shows it. A platform error is only logged. */
  async showSplashAd(adUUID: string): Promise<boolean> {
    return (await this.requestShow('splash', adUUID)) === 'shown';
  }

  async showRewardVideoAd(adUUID: string): Promise<boolean> {
    return (await this.requestShow('reward', adUUID)) === 'shown';
  }

  async showInterstitialAd(adUUID: string): Promise<boolean> {
    return (await this.requestShow('interstitial', adUUID)) === 'shown';
  }

  /**
   * The show request with what became of it: "failed" for a platform error (a silent host
   * included), logged like a false answer. Any other error reaches the caller.
   */
  requestShow(kind: 'splash' | 'reward' | 'interstitial', adUUID: string): Promise<ShowOutcome> {
    switch (kind) {
      case 'splash':
        return showWrapper('展示开屏广告', () => PlumeGromoreAds.showSplashAd(adUUID));
      case 'reward':
        return showWrapper('展示激视频广告', () => PlumeGromoreAds.showRewardVideoAd(adUUID));
      case 'interstitial':
        return showWrapper('展示插屏广告', () => PlumeGromoreAds.showInterstitialAd(adUUID));
    }
  }

  /** Tells the host to take the advert of `adUUID` away, or never show it. Never rejects. */
  dropAd = (adUUID: string): Promise<void> => PlumeGromoreAds.dropAd(adUUID);

  // ---- forwarders ----

  notifyAdIsMember = (isMember: boolean): Promise<boolean> => PlumeGromoreAds.notifyAdIsMember(isMember);
  isOnlySplashAd = (): Promise<boolean> => PlumeGromoreAds.isOnlySplashAd();
  isOpenPay = (): Promise<boolean> => PlumeGromoreAds.isOpenPay();
  isAscribeUser = (): Promise<boolean> => PlumeGromoreAds.isAscribeUser();
  isBlack = (): Promise<boolean> => PlumeGromoreAds.isBlack();
  getRealChannel = (): Promise<string> => PlumeGromoreAds.getRealChannel();
  getVariableChannel = (): Promise<string> => PlumeGromoreAds.getVariableChannel();
  getOAID = (): Promise<string> => PlumeGromoreAds.getOAID();
  getModel = (): Promise<string> => PlumeGromoreAds.getModel();
  getBusinessId = (): Promise<string> => PlumeGromoreAds.getBusinessId();
  acceptedAgreement = (): Promise<string> => PlumeGromoreAds.acceptedAgreementForSplash();
}

/** What a show request came to: the host shows it, says it has none, or failed to answer. */
export type ShowOutcome = 'shown' | 'notShown' | 'failed';

/** Waits for the host's answer and logs it; a platform error is logged and counts as failed. */
async function showWrapper(label: string, show: () => Promise<boolean>): Promise<ShowOutcome> {
  try {
    const shown = await show();
    LogUtil.d(`${label}${shown ? '成功' : '失败'}`);
    return shown ? 'shown' : 'notShown';
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    LogUtil.d(`${label}失败 code:${error.code} msg:${error.message} details:${detailsText(error.details)}`);
    return 'failed';
  }
}

function detailsText(details: unknown): string {
  if (details === undefined || details === null) return 'null';
  if (typeof details === 'object') {
    try {
      return JSON.stringify(details);
    } catch {
      return String(details);
    }
  }
  return String(details);
}
