// The stand-in advert host's contract: the native side of the advert bridge. It answers on the
// method channel "plume_gromore_ads", sends events on "plume_gromore_ads_event", and per feed advert
// registers a view type and a method channel both named "feedChannel" + UUID.
//
// The parts: this file (names, events, the scenario's fields, what a presenting variant sees, the
// feed-view registry),
// `adHost.scenario.ts` (the default answers and the scenario's text syntax), `adHost.engine.ts` (the
// protocol), `adHost.views.ts` (the adverts drawn in the DOM), `adHost.browser.ts` and
// `adHost.fake.ts` (the two variants).

import { facility, type Facility } from '../../framework/facility';
import { logLine } from '../../framework/log';

export const AD_METHOD_CHANNEL = 'plume_gromore_ads';
export const AD_EVENT_CHANNEL = 'plume_gromore_ads_event';
export const FEED_CHANNEL_PREFIX = 'feedChannel';

export type AdKind = 'splash' | 'interstitial' | 'reward' | 'feed';
export type FullScreenKind = Exclude<AdKind, 'feed'>;
export const AD_KINDS: readonly AdKind[] = ['splash', 'interstitial', 'reward', 'feed'];

/** The "adType" of each kind's events. Adverts the app starts are cold splashes. */
export const AD_TYPE: Readonly<Record<AdKind, string>> = {
  splash: 'coldSplashType',
  interstitial: 'interstitialType',
  reward: 'rewardType',
  feed: 'feedType',
};

/** One event as the host sends it. */
export interface AdHostEvent {
  adType: string;
  action: string;
  argument: Record<string, unknown>;
  adUUID?: string;
}

// ---------------------------------------------------------------------------------------------
// Scenario

/** What the host answers. Every field has a text token (see `parseAdScenario`). */
export interface AdScenario {
  /** `consent`: answer "showYinSi" even when told that consent was given. */
  consent: boolean;
  /** `init:<text>`: answer "initAd" with this text instead of the consent rule. */
  initAnswer: string | null;
  /** `member`: hold back every advert, as after "setIsMember" "1". */
  member: boolean;
  /** `blacklisted` (or `black`): "isBlack" is true. */
  blacklisted: boolean;
  /** `paid`: "isAscribeUser" is true. */
  paid: boolean;
  /** `onlySplash`: "isOnlySplashAd" is true, and only splash adverts are served. */
  onlySplash: boolean;
  /** `openPay`: "isOpenPay" is true. */
  openPay: boolean;
  /** `channel:<text>`: the variable channel. */
  channel: string;
  /** `realChannel:<text>`: the installation's real channel. */
  realChannel: string;
  /** `businessId:<text>`. */
  businessId: string;
  /** `noFill` (all kinds) or `noFill:<kind>`: no advert is available. */
  noFill: AdKind[];
  /** `drop:<action>` or `drop:<adType>.<action>`: events (and feed callbacks) not sent. */
  drop: string[];
  /** `repeat:<action>` or `repeat:<adType>.<action>`: events (and feed callbacks) sent twice. */
  repeat: string[];
  /** `fail:<method>`: the method is answered with a platform error. */
  fail: string[];
  /** `hang:<method>`: the method is never answered. */
  hang: string[];
  /** `delay:<ms>`: before every answer. */
  answerDelayMs: number;
  /** `load:<ms>`: from a show request (or a feed view) to its first event. */
  loadDelayMs: number;
  /** `splash:<s>`: the splash countdown. */
  splashSeconds: number;
  /** `reward:<s>`: how long a reward video plays before the reward is granted. */
  rewardSeconds: number;
  /** `feedHeight:<px>`: the fake's rendered feed height (the browser measures its card). */
  feedHeight: number;
}

// ---------------------------------------------------------------------------------------------
// Feed views

/** The creation parameters of a feed view: the UUID and the offered width as decimal text. */
export interface AdViewParams {
  adUUID: string;
  width: string;
}

/** Builds one native view into `container` (null where there is no DOM); returns its dispose. */
export type AdViewFactory = (params: AdViewParams, container: HTMLElement | null) => () => void;

const viewFactories = new Map<string, AdViewFactory>();

/** The native view types the host registered; the app's feed view creates its view through it. */
export const adPlatformViews = {
  register(viewType: string, factory: AdViewFactory): void {
    viewFactories.set(viewType, factory);
  },
  unregister(viewType: string): void {
    viewFactories.delete(viewType);
  },
  has(viewType: string): boolean {
    return viewFactories.has(viewType);
  },
  /** Creates the view; undefined (logged) when the host registered no such type. */
  create(viewType: string, params: AdViewParams, container: HTMLElement | null): (() => void) | undefined {
    const factory = viewFactories.get(viewType);
    if (!factory) {
      logLine(`[AdHost] no native view type "${viewType}"`);
      return undefined;
    }
    return factory(params, container);
  },
};

// ---------------------------------------------------------------------------------------------
// Contract

/** A running splash, interstitial or reward video, as the presenting variant sees it. */
export interface ShownAd {
  readonly kind: FullScreenKind;
  readonly uuid: string;
  /** The show request's arguments (the splash's loading text and colours, for instance). */
  readonly args: Readonly<Record<string, unknown>>;
  readonly ended: boolean;
  /** The viewer earned the reward (reward videos; only the first call counts). */
  reward(): void;
  /** The advert ended: countdown over, skipped or closed. Only the first call counts. */
  end(): void;
}

/** One rendered feed advert. */
export interface ShownFeed {
  readonly uuid: string;
  readonly channelName: string;
  /** The width the layout offered, in CSS pixels. */
  readonly width: number;
  readonly container: HTMLElement | null;
  /** The viewer closed the card. */
  cancel(): void;
}

export interface AdHost {
  readonly scenario: Readonly<AdScenario>;
  /** Changes what the host answers from now on. */
  setScenario(patch: Partial<AdScenario>): void;
  /** Registers the host side of the channels (done by `adHost.install`). */
  connect(): void;
  /** Removes the handlers, views and timers; running adverts vanish without events. */
  disconnect(): void;
  /** The app returned from the background: the next "isBackground" answers true. */
  markBackground(): void;
}

const inForce = facility<AdHost>('advert host');

/**
 * The advert host in force, installed like every facility: `adHost.install(host)` connects `host` to
 * the channels (disconnecting the one before) and returns the restore, which disconnects it again.
 */
export const adHost: Facility<AdHost> = Object.defineProperties(() => inForce(), {
  install: {
    value: (host: AdHost): (() => void) => {
      const previous = inForce.installed ? inForce() : undefined;
      previous?.disconnect();
      host.connect();
      const restore = inForce.install(host);
      return () => {
        host.disconnect();
        restore();
        previous?.connect();
      };
    },
  },
  installed: { get: () => inForce.installed },
}) as Facility<AdHost>;
