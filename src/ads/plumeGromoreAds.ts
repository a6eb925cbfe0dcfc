// The app's only road to the native advert host: one operation per host method on
// "plume_gromore_ads", and the listener of the host's events on "plume_gromore_ads_event".
// Answers are coerced to the kind the callers rely on; which failures fall back and which reach the
// caller is fixed per method (see the table in README.md).

import { clock } from '../framework/clock';
import { logLine } from '../framework/log';
import { EventChannel, MethodChannel, PlatformException } from '../host/channels';
import { handleAdEvent, type AdEvent } from './adEvent';
import { hostAnswerMs } from './adTimeouts';

const AD_METHOD_CHANNEL_NAME = 'plume_gromore_ads';
const AD_EVENT_CHANNEL_NAME = 'plume_gromore_ads_event';
export const FEED_CHANNEL_PREFIX = 'feedChannel';

const methods = new MethodChannel(AD_METHOD_CHANNEL_NAME);
const events = new EventChannel(AD_EVENT_CHANNEL_NAME);

/** The host did not answer in time; it counts as the host's failure of that call. */
export class HostTimeoutError extends PlatformException {
  constructor(method: string, ms: number) {
    super('host_timeout', `${method} not answered within ${ms} ms`, { method });
    this.name = 'HostTimeoutError';
  }
}

/** Every call: rejects with `HostTimeoutError` when the host stays silent; a late answer is dropped. */
const channel = {
  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const ms = hostAnswerMs(method);
    return new Promise((resolve, reject) => {
      const timer = clock.setTimeout(() => {
        logLine(`[PlumeGromoreAds] ${method} not answered within ${ms} ms`);
        reject(new HostTimeoutError(method, ms));
      }, ms);
      methods.invokeMethod(method, args).then(
        (answer) => {
          clock.clearTimeout(timer);
          resolve(answer);
        },
        (error: unknown) => {
          clock.clearTimeout(timer);
          reject(error);
        },
      );
    });
  },
};

/** The arguments of "initAd", in the host's key names. */
export interface InitAdArgs {
  channel: string;
  realChannel: string;
  version: string;
  isAgreement: boolean;
}

/** How the host draws its loading screen under the splash advert; the launch screen's look. */
const SPLASH_STYLE = {
  backgroundResource: 'android/app/src/main/res/mipmap-xhdpi/launch_image.png',
  progressMarginBottom: '80',
  progressText: '正在加载中...',
  progressTextColor: '#FF333333',
  progressBackgroundColor: '#FFBDD4FF',
  progressColor: '#FF3D5AFE',
} as const;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A flag answer; anything but a boolean counts as `fallback`. */
function asFlag(method: string, value: unknown, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (value !== null && value !== undefined)
    logLine(`[PlumeGromoreAds] ${method} answered ${String(value)}, not a flag`);
  return fallback;
}

/** A text answer; null gives "" (the host has none), another kind gives "" and is logged. */
function asText(method: string, value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && value !== undefined)
    logLine(`[PlumeGromoreAds] ${method} answered ${String(value)}, not a text`);
  return '';
}

/** A flag query that never fails towards the app. */
async function flagOrFallback(method: string, args: unknown, fallback: boolean): Promise<boolean> {
  try {
    return asFlag(method, await channel.invokeMethod(method, args), fallback);
  } catch (error) {
    logLine(`[PlumeGromoreAds] ${method} failed, counts as ${fallback}: ${String(error)}`);
    return fallback;
  }
}

async function text(method: string): Promise<string> {
  return asText(method, await channel.invokeMethod(method));
}

export const PlumeGromoreAds = {
  /** "initAd": the host's start-up answer, "showYinSi" or "startover". Errors reach the caller. */
  async initAdConfig(args: InitAdArgs): Promise<string> {
    const answer = await channel.invokeMethod('initAd', {
      channel: args.channel,
      realChannel: args.realChannel,
      version: args.version,
      isAgreement: args.isAgreement,
      userId: '',
    });
    return asText('initAd', answer);
  },

  /** "getProjectConfig": the project configuration map. Errors reach the caller. */
  async getProjectConfig(): Promise<Record<string, unknown>> {
    const answer = await channel.invokeMethod('getProjectConfig');
    if (isMap(answer)) return answer;
    logLine(`[PlumeGromoreAds] getProjectConfig answered ${String(answer)}, not a map; kept empty`);
    return {};
  },

  /** "showSplashAd": whether the host shows it. The flow depends on the events, not on this flag. */
  async showSplashAd(adUUID: string): Promise<boolean> {
    return asFlag(
      'showSplashAd',
      await channel.invokeMethod('showSplashAd', { adUUID, ...SPLASH_STYLE }),
      false,
    );
  },

  async showRewardVideoAd(adUUID: string): Promise<boolean> {
    const args = { adUUID, forceShowBlackAd: false, isShowErrorToast: false, isShowBusinessId: true };
    return asFlag('showRewardVideoAd', await channel.invokeMethod('showRewardVideoAd', args), false);
  },

  async showInterstitialAd(adUUID: string): Promise<boolean> {
    return asFlag('showInterstitialAd', await channel.invokeMethod('showInterstitialAd', { adUUID }), false);
  },

  /** "setIsMember"; any failure gives false. */
  notifyAdIsMember(isMember: boolean): Promise<boolean> {
    return flagOrFallback('setIsMember', { isMember: isMember ? '1' : '0' }, false);
  },

  /** Only the splash advert may be shown. A host that cannot say counts as true: no other adverts. */
  isOnlySplashAd(): Promise<boolean> {
    return flagOrFallback('isOnlySplashAd', undefined, true);
  },

  /** The user came through a paid channel; any failure gives false. */
  isAscribeUser(): Promise<boolean> {
    return flagOrFallback('isAscribeUser', undefined, false);
  },

  /** The device is blacklisted for adverts; any failure gives false. */
  isBlack(): Promise<boolean> {
    return flagOrFallback('isBlack', undefined, false);
  },

  /** Open-pay mode; any failure gives false. */
  isOpenPay(): Promise<boolean> {
    return flagOrFallback('isOpenPay', undefined, false);
  },

  /** The resume is a return from the background. Null gives false; errors reach the caller. */
  async isBackground(): Promise<boolean> {
    return asFlag('isBackground', await channel.invokeMethod('isBackground'), false);
  },

  getVariableChannel: (): Promise<string> => text('getVariableChannel'),
  getRealChannel: (): Promise<string> => text('getRealChannel'),
  getOAID: (): Promise<string> => text('getOAID'),
  getModel: (): Promise<string> => text('getModel'),
  getBusinessId: (): Promise<string> => text('getBusinessId'),

  /** Tells the host that the user agreed; the answer text is not used. Errors reach the caller. */
  async acceptedAgreementForSplash(): Promise<string> {
    return asText(
      'acceptedAgreementForSplash',
      await channel.invokeMethod('acceptedAgreementForSplash', { isAgreement: true }),
    );
  },

  /**
   * Tells the host that the app gave up on the advert of `adUUID` (its watchdog fired, it failed, or
   * its page is gone): the host takes it off the screen, or never shows it. Never fails towards the app.
   */
  async dropAd(adUUID: string): Promise<void> {
    try {
      await channel.invokeMethod('dropAd', { adUUID });
    } catch (error) {
      logLine(`[PlumeGromoreAds] dropAd ${adUUID} failed: ${String(error)}`);
    }
  },

  /** Asks the host for the view type and method channel `channelName` of one feed advert. */
  async createChannelAndRegisterPlatformView(channelName: string): Promise<void> {
    await channel.invokeMethod('createChannelAndRegisterPlatformView', { channelName });
  },

  /**
   * Listens to the host's events. A null event is skipped; one that cannot be read is logged and
   * dropped, and later events still arrive. Returns the cancel function.
   */
  onEventListener(listener: (event: AdEvent) => void): () => void {
    const deliver = (event: AdEvent) => {
      try {
        listener(event);
      } catch (error) {
        logLine(`[PlumeGromoreAds] advert event listener failed: ${String(error)}`);
      }
    };
    return events.listen((raw) => {
      try {
        handleAdEvent(raw, deliver);
      } catch (error) {
        logLine(`[PlumeGromoreAds] unreadable advert event dropped: ${String(error)}`);
      }
    });
  },
};
