// Every time-out of the advert subsystem, in one place. The host is a native SDK on the same device:
// it answers a call in milliseconds or not at all, so a call that stays unanswered is taken as failed
// soon, and each failure ends where "no usable answer" already ends (a flag reads as its safe default,
// a text as missing, a show request as "no advert"). An advert itself reports through events, which
// the watchdogs below bound.

/** How long the host may take to answer one call. */
export const HOST_ANSWER_MS = {
  /** "initAd" starts the SDK, the one call that does real work before it answers. */
  initAd: 1_500,
  /**
   * "getProjectConfig" is asked once per run and never again: a configuration lost to a time-out
   * would leave the identity headers, the document links and the map key empty for the whole run,
   * so a slow answer (a second or two) is waited for.
   */
  projectConfig: 3_000,
  /** A show request is only acknowledged; the advert then reports through its events. */
  show: 1_000,
  /** Every other call is answered from what the host already holds. */
  query: 500,
} as const;

const SHOW_METHODS = new Set(['showSplashAd', 'showRewardVideoAd', 'showInterstitialAd']);

/** The answer time-out of `method`. */
export function hostAnswerMs(method: string): number {
  if (method === 'initAd') return HOST_ANSWER_MS.initAd;
  if (method === 'getProjectConfig') return HOST_ANSWER_MS.projectConfig;
  return SHOW_METHODS.has(method) ? HOST_ANSWER_MS.show : HOST_ANSWER_MS.query;
}

export type AdActionKind = 'splash' | 'reward' | 'interstitial';

/**
 * How long an advert may stay silent: `load` from the request to its "onShow", `shown` from
 * "onShow" to its end event. A splash counts down five seconds at most; an interstitial is closed
 * within seconds; a reward video plays up to a minute and then shows its end card.
 */
export const AD_WATCHDOG_MS: Readonly<Record<AdActionKind, { load: number; shown: number }>> = {
  splash: { load: 5_000, shown: 8_000 },
  interstitial: { load: 5_000, shown: 20_000 },
  reward: { load: 10_000, shown: 90_000 },
};

/**
 * After "onReward" the viewer has earned the action; the video may still show its end card. When
 * its "onClose" is lost the action runs this long after the reward, and the advert is dropped.
 */
export const REWARD_CLOSE_AFTER_REWARD_MS = 15_000;
