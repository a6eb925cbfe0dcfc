// The protocol engine every variant of the stand-in advert host shares: it checks the calls against
// the contract, answers them from the scenario, and sends the events in order.

import { clock, type TimerHandle } from '../../framework/clock';
import { logLine } from '../../framework/log';
import {
  AD_EVENT_CHANNEL,
  AD_METHOD_CHANNEL,
  AD_TYPE,
  adPlatformViews,
  FEED_CHANNEL_PREFIX,
  type AdHost,
  type AdHostEvent,
  type AdKind,
  type AdScenario,
  type AdViewParams,
  type FullScreenKind,
  type ShownAd,
  type ShownFeed,
} from './adHost';
import { adProjectConfig, defaultAdScenario, parseAdScenario } from './adHost.scenario';
import { hostSide, MissingPluginException, PlatformException } from '../channels';

type ArgKind = 'text' | 'flag';
/** Each method's argument keys and kinds; null for a method without arguments. */
const ARGUMENTS: Readonly<Record<string, Readonly<Record<string, ArgKind>> | null>> = {
  initAd: { channel: 'text', realChannel: 'text', version: 'text', isAgreement: 'flag', userId: 'text' },
  getProjectConfig: null,
  showSplashAd: {
    adUUID: 'text',
    backgroundResource: 'text',
    progressMarginBottom: 'text',
    progressText: 'text',
    progressTextColor: 'text',
    progressBackgroundColor: 'text',
    progressColor: 'text',
  },
  showRewardVideoAd: {
    adUUID: 'text',
    forceShowBlackAd: 'flag',
    isShowErrorToast: 'flag',
    isShowBusinessId: 'flag',
  },
  showInterstitialAd: { adUUID: 'text' },
  setIsMember: { isMember: 'text' },
  isOnlySplashAd: null,
  isAscribeUser: null,
  isBlack: null,
  isOpenPay: null,
  isBackground: null,
  getVariableChannel: null,
  getRealChannel: null,
  getOAID: null,
  getModel: null,
  getBusinessId: null,
  acceptedAgreementForSplash: { isAgreement: 'flag' },
  createChannelAndRegisterPlatformView: { channelName: 'text' },
  dropAd: { adUUID: 'text' },
};

function invalid(method: string, why: string): PlatformException {
  logLine(`[AdHost] ${method}: ${why}`);
  return new PlatformException('invalid_args', `${method}: ${why}`);
}

/** Checks the arguments against the contract: exactly the keys, each of its kind. */
function checkArguments(method: string, args: unknown): Record<string, unknown> {
  const shape = ARGUMENTS[method];
  if (shape === null || shape === undefined) {
    if (args !== undefined && args !== null) throw invalid(method, 'takes no arguments');
    return {};
  }
  if (typeof args !== 'object' || args === null || Array.isArray(args))
    throw invalid(method, 'expects an argument map');
  const map = args as Record<string, unknown>;
  for (const key of Object.keys(map))
    if (!Object.hasOwn(shape, key)) throw invalid(method, `unexpected key "${key}"`);
  for (const [key, kind] of Object.entries(shape)) {
    const value = map[key];
    const ok = kind === 'text' ? typeof value === 'string' : typeof value === 'boolean';
    if (!ok)
      throw invalid(
        method,
        `"${key}" must be a ${kind}, got ${value === undefined ? 'nothing' : typeof value}`,
      );
  }
  if ('adUUID' in shape && map.adUUID === '') throw invalid(method, '"adUUID" is empty');
  return map;
}

/** An event or callback name matches `action` or `<adType>.<action>`. */
function matches(list: readonly string[], type: string, action: string): number {
  return list.filter((entry) => entry === action || entry === `${type}.${action}`).length;
}

class RunningAd implements ShownAd {
  #ended = false;
  #rewarded = false;

  constructor(
    readonly kind: FullScreenKind,
    readonly uuid: string,
    readonly args: Readonly<Record<string, unknown>>,
    private readonly onReward: () => void,
    private readonly onEnd: () => void,
  ) {}

  get ended(): boolean {
    return this.#ended;
  }

  reward(): void {
    if (this.kind !== 'reward' || this.#rewarded || this.#ended) return;
    this.#rewarded = true;
    this.onReward();
  }

  end(): void {
    if (this.#ended) return;
    this.#ended = true;
    this.onEnd();
  }

  /** Ends without telling anyone (the host is going away). */
  silence(): void {
    this.#ended = true;
  }
}

/**
 * The protocol every variant speaks. A variant presents adverts (`presentSplash`, ...) and calls
 * `end()` / `reward()` on them; the engine answers the methods and sends the events in order:
 * splash "onShow" … "onFinished"; interstitial "onLoaded", "onShow" … "onClose"; reward "onShow" …
 * "onReward" … "onClose". Without an advert: splash "onFinished", interstitial "onClose", reward
 * "onInValid" (no close follows). For a member the host shows nothing: the splash finishes, the
 * interstitial closes and the reward is granted and closed at once.
 */
export abstract class AdHostEngine implements AdHost {
  #scenario: AdScenario;
  #installed = false;
  #consented = false;
  #memberFromApp = false;
  #background = false;
  readonly #timers = new Set<TimerHandle>();
  readonly #running = new Map<string, RunningAd>();
  /** Adverts the app gave up on before they showed: they never show. */
  readonly #dropped = new Set<string>();
  readonly #feedChannels = new Set<string>();
  readonly #feedViews = new Set<() => void>();
  /** Every call the host received, in order (for tests and the development console). */
  readonly calls: { method: string; args: unknown }[] = [];
  /** Every event and feed callback the host sent, in order, after drops and repeats. */
  readonly sent: AdHostEvent[] = [];

  constructor(scenario: Readonly<AdScenario> = defaultAdScenario) {
    this.#scenario = parseAdScenario('', scenario);
  }

  get scenario(): Readonly<AdScenario> {
    return this.#scenario;
  }

  setScenario(patch: Partial<AdScenario>): void {
    this.#scenario = { ...this.#scenario, ...patch };
  }

  connect(): void {
    this.#installed = true;
    hostSide.setHandler(AD_METHOD_CHANNEL, (method, args) => this.#onCall(method, args));
  }

  disconnect(): void {
    this.#installed = false;
    hostSide.setHandler(AD_METHOD_CHANNEL, null);
    for (const handle of this.#timers) clock.clearTimeout(handle);
    this.#timers.clear();
    for (const ad of this.#running.values()) {
      ad.silence();
      this.dismiss(ad);
    }
    this.#running.clear();
    for (const dispose of [...this.#feedViews]) dispose();
    for (const name of this.#feedChannels) {
      hostSide.setHandler(name, null);
      adPlatformViews.unregister(name);
    }
    this.#feedChannels.clear();
  }

  markBackground(): void {
    this.#background = true;
  }

  /** The adverts on screen now. */
  get running(): readonly ShownAd[] {
    return [...this.#running.values()];
  }

  // ---- what a variant provides ----

  protected abstract presentSplash(ad: ShownAd): void;
  protected abstract presentInterstitial(ad: ShownAd): void;
  protected abstract presentReward(ad: ShownAd): void;
  /** Shows the card; returns its rendered height and its dispose. */
  protected abstract presentFeed(feed: ShownFeed): { height: number; dispose: () => void };
  /** Removes a full-screen advert from the screen (after it ended or when the host goes away). */
  protected abstract dismiss(ad: ShownAd): void;
  /** The device's advertising identifier (given only after consent). */
  protected abstract deviceId(): string;
  protected abstract deviceModel(): string;
  /** The origin the document links point at. */
  protected abstract origin(): string;

  // ---- method calls ----

  async #onCall(method: string, args: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    const s = this.#scenario;
    if (s.hang.includes(method)) return new Promise<never>(() => {});
    if (s.answerDelayMs > 0) await new Promise<void>((resolve) => this.later(s.answerDelayMs, resolve));
    if (s.fail.includes(method))
      throw new PlatformException('standin_failure', `stand-in failure of ${method}`, { method });
    if (!Object.hasOwn(ARGUMENTS, method)) throw new MissingPluginException(AD_METHOD_CHANNEL, method);
    return this.answer(method, checkArguments(method, args));
  }

  /** The answer to one checked call. A fake may script answers in front of it. */
  protected answer(method: string, args: Record<string, unknown>): unknown {
    const s = this.#scenario;
    switch (method) {
      case 'initAd':
        if (args.isAgreement === true) this.#consented = true;
        if (s.initAnswer !== null) return s.initAnswer;
        return args.isAgreement !== true || s.consent ? 'showYinSi' : 'startover';
      case 'getProjectConfig':
        return adProjectConfig(this.origin());
      case 'showSplashAd':
        return this.#showFullScreen('splash', args);
      case 'showInterstitialAd':
        return this.#showFullScreen('interstitial', args);
      case 'showRewardVideoAd':
        return this.#showFullScreen('reward', args);
      case 'setIsMember':
        if (args.isMember !== '1' && args.isMember !== '0')
          throw invalid(method, '"isMember" must be "1" or "0"');
        this.#memberFromApp = args.isMember === '1';
        return true;
      case 'isOnlySplashAd':
        return s.onlySplash;
      case 'isAscribeUser':
        return s.paid;
      case 'isBlack':
        return s.blacklisted;
      case 'isOpenPay':
        return s.openPay;
      case 'isBackground': {
        const back = this.#background;
        this.#background = false;
        return back;
      }
      case 'getVariableChannel':
        return s.channel;
      case 'getRealChannel':
        return s.realChannel;
      case 'getOAID':
        // The advertising identifier leaves the device only after the user agreed.
        return this.#consented ? this.deviceId() : '';
      case 'getModel':
        return this.deviceModel();
      case 'getBusinessId':
        return s.businessId;
      case 'acceptedAgreementForSplash':
        this.#consented = true;
        return 'ok';
      case 'createChannelAndRegisterPlatformView':
        return this.#registerFeed(String(args.channelName));
      case 'dropAd':
        this.#drop(String(args.adUUID));
        return true;
      default:
        throw new MissingPluginException(AD_METHOD_CHANNEL, method);
    }
  }

  /** Runs `fn` after `ms` on the clock in force (at once for 0); cancelled by `uninstall`. */
  protected later(ms: number, fn: () => void): void {
    if (ms <= 0) {
      fn();
      return;
    }
    const handle = clock.setTimeout(() => {
      this.#timers.delete(handle);
      fn();
    }, ms);
    this.#timers.add(handle);
  }

  #held(): boolean {
    return this.#scenario.member || this.#memberFromApp;
  }

  #available(kind: AdKind): boolean {
    const s = this.#scenario;
    if (s.noFill.includes(kind)) return false;
    return !(s.onlySplash && kind !== 'splash');
  }

  #showFullScreen(kind: FullScreenKind, args: Record<string, unknown>): boolean {
    const uuid = String(args.adUUID);
    const held = this.#held();
    const available = !held && this.#available(kind);
    const type = AD_TYPE[kind];
    this.later(this.#scenario.loadDelayMs, () => {
      if (!this.#installed) return;
      if (this.#dropped.delete(uuid)) {
        logLine(`[AdHost] ${kind} ${uuid} was dropped before it showed`);
        return;
      }
      if (held) {
        if (kind === 'reward') this.send({ adType: type, action: 'onReward', argument: {}, adUUID: uuid });
        this.send({
          adType: type,
          action: kind === 'splash' ? 'onFinished' : 'onClose',
          argument: {},
          adUUID: uuid,
        });
        return;
      }
      if (!available) {
        const action = kind === 'splash' ? 'onFinished' : kind === 'interstitial' ? 'onClose' : 'onInValid';
        this.send({ adType: type, action, argument: {}, adUUID: uuid });
        return;
      }
      const ad = new RunningAd(
        kind,
        uuid,
        args,
        () => this.send({ adType: type, action: 'onReward', argument: {}, adUUID: uuid }),
        () => {
          this.#running.delete(uuid);
          this.dismiss(ad);
          this.send({
            adType: type,
            action: kind === 'splash' ? 'onFinished' : 'onClose',
            argument: {},
            adUUID: uuid,
          });
        },
      );
      this.#running.set(uuid, ad);
      if (kind === 'interstitial')
        this.send({ adType: type, action: 'onLoaded', argument: {}, adUUID: uuid });
      this.send({ adType: type, action: 'onShow', argument: {}, adUUID: uuid });
      if (kind === 'splash') this.presentSplash(ad);
      else if (kind === 'interstitial') this.presentInterstitial(ad);
      else this.presentReward(ad);
    });
    return available;
  }

  /** The app gave up on `uuid`: a running advert goes without events, a loading one never shows. */
  #drop(uuid: string): void {
    const ad = this.#running.get(uuid);
    if (!ad) {
      this.#dropped.add(uuid);
      return;
    }
    this.#running.delete(uuid);
    ad.silence();
    this.dismiss(ad);
    logLine(`[AdHost] ${ad.kind} ${uuid} dropped by the app`);
  }

  /** Sends one event, unless the scenario drops it; twice when it repeats it. */
  protected send(event: AdHostEvent): void {
    const s = this.#scenario;
    if (matches(s.drop, event.adType, event.action) > 0) {
      logLine(`[AdHost] dropped ${event.adType} ${event.action}`);
      return;
    }
    const times = 1 + matches(s.repeat, event.adType, event.action);
    for (let i = 0; i < times; i++) {
      this.sent.push(event);
      void hostSide.emit(AD_EVENT_CHANNEL, event);
    }
  }

  // ---- feed adverts ----

  #registerFeed(channelName: string): boolean {
    if (!channelName.startsWith(FEED_CHANNEL_PREFIX) || channelName.length === FEED_CHANNEL_PREFIX.length) {
      throw invalid(
        'createChannelAndRegisterPlatformView',
        `"${channelName}" is not "${FEED_CHANNEL_PREFIX}" + a UUID`,
      );
    }
    this.#feedChannels.add(channelName);
    // The per-advert channel: the host answers nothing on it; it calls the app there.
    hostSide.setHandler(channelName, () => null);
    adPlatformViews.register(channelName, (params, container) =>
      this.#mountFeed(channelName, params, container),
    );
    return true;
  }

  #mountFeed(channelName: string, params: AdViewParams, container: HTMLElement | null): () => void {
    const uuid = channelName.slice(FEED_CHANNEL_PREFIX.length);
    if (typeof params?.adUUID !== 'string' || params.adUUID !== uuid) {
      logLine(`[AdHost] feed view ${channelName} created with adUUID ${String(params?.adUUID)}`);
    }
    const width = Number.parseFloat(String(params?.width));
    let disposeCard: (() => void) | undefined;
    let disposed = false;
    const available = !this.#held() && this.#available('feed');
    this.later(this.#scenario.loadDelayMs, () => {
      if (disposed || !this.#installed) return;
      if (!available) {
        this.send({ adType: AD_TYPE.feed, action: 'onInValid', argument: {}, adUUID: uuid });
        void this.#callFeed(channelName, 'onRenderFail', { code: 20001, message: '暂无可展示的广告' });
        return;
      }
      const feed: ShownFeed = {
        uuid,
        channelName,
        width: Number.isFinite(width) && width > 0 ? width : 343,
        container,
        cancel: () => {
          if (!disposed) void this.#callFeed(channelName, 'onCancel', {});
        },
      };
      const shown = this.presentFeed(feed);
      disposeCard = shown.dispose;
      this.send({ adType: AD_TYPE.feed, action: 'onLoaded', argument: {}, adUUID: uuid });
      // Heights cross the channel as floating-point numbers.
      void this.#callFeed(channelName, 'onRenderSuccess', { height: shown.height }).then(() =>
        this.#callFeed(channelName, 'onAdShow', {}),
      );
    });
    const dispose = () => {
      if (disposed) return;
      disposed = true;
      this.#feedViews.delete(dispose);
      disposeCard?.();
    };
    this.#feedViews.add(dispose);
    return dispose;
  }

  /** Calls the app on a feed advert's channel; waits briefly for the app to register its handler. */
  async #callFeed(channelName: string, method: string, args: Record<string, unknown>): Promise<void> {
    const s = this.#scenario;
    if (matches(s.drop, FEED_CHANNEL_PREFIX, method) > 0) {
      logLine(`[AdHost] dropped ${channelName} ${method}`);
      return;
    }
    const times = 1 + matches(s.repeat, FEED_CHANNEL_PREFIX, method);
    for (let i = 0; i < times; i++) {
      this.sent.push({
        adType: FEED_CHANNEL_PREFIX,
        action: method,
        argument: args,
        adUUID: channelName.slice(FEED_CHANNEL_PREFIX.length),
      });
      for (let attempt = 0; ; attempt++) {
        try {
          await hostSide.callApp(channelName, method, args);
          break;
        } catch (error) {
          if (!(error instanceof MissingPluginException) || attempt >= 10 || !this.#installed) {
            logLine(`[AdHost] ${channelName} ${method} not delivered: ${String(error)}`);
            return;
          }
          await new Promise<void>((resolve) => this.later(50, resolve));
        }
      }
    }
  }
}
