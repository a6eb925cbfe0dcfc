// The one reward gate of every gated action (train searches, the date strip, the query overlay, the
// weather tab's voice and add-city, the start-up guide), with its one failure rule: when the video
// brings no reward the traveller is told so and the action stays unrun. An action belongs to the page
// it was started from: when that page leaves the navigator while the video is pending or playing, the
// video is dropped, the action stays unrun and nothing is said (the traveller is elsewhere by then).

import { facility } from '../framework/facility';
import { logLine } from '../framework/log';
import { navStack, type NavEntry } from '../framework/navigator';
import { MyToast } from '../kit';
import { AdShowFeed } from './adShowFeed';
import type { AdShowUseOpe } from './freeCount';

/** Said when the video in front of an action could not be shown, so the tap is not silently lost. */
export const REWARD_FAILED_TEXT = '视频加载失败，请稍后重试';

export interface RewardGateOptions {
  /** The operation kind of train searches: free uses may stand in for the video. */
  useOpe?: AdShowUseOpe;
  /** Runs after the failure was said (the start-up chain goes on without the reward). */
  afterFailure?: () => void;
}

/**
 * What decides a gated action: call `pass` (run it) or `fail` (no reward), each at most once.
 * `pageGone` aborts when the action's page left the navigator; the decision is then ignored.
 */
export type RewardGateDecider = (
  pass: () => void,
  fail: () => void,
  options: RewardGateOptions,
  pageGone: AbortSignal,
) => void;

const advertRules: RewardGateDecider = (pass, fail, { useOpe }, pageGone) =>
  AdShowFeed.onlyShowReward(pass, { useOpe, onFailed: fail, signal: pageGone });

/** The page on top of the navigator (beneath any dialog or sheet): the page a tap came from. */
function callerPage(): NavEntry | undefined {
  return navStack.value.findLast((entry) => entry.kind === 'page');
}

/** Aborts once `page` is no longer in the navigator's stack; `stop` ends the watch. */
function watchPageGone(page: NavEntry | undefined): { signal: AbortSignal; stop: () => void } {
  const gone = new AbortController();
  if (!page) return { signal: gone.signal, stop: () => {} };
  const stop = navStack.subscribe((stack) => {
    if (stack.includes(page)) return;
    stop();
    gone.abort();
  });
  return { signal: gone.signal, stop };
}

/** What decides gated actions: the advert rules unless a test installed another decider. */
export const rewardGate = facility<RewardGateDecider>('reward gate', () => advertRules);

/**
 * Runs `action` once the reward gate lets it through: at once for a member or on a free use, after
 * a reward video, or never, and then the traveller sees `REWARD_FAILED_TEXT`. Whatever the gate
 * does, `action` and the failure each happen at most once, and only one of them; neither happens
 * once the page on top at the call (the caller's page) has left the navigator.
 */
export function passRewardGate(action: () => void, options: RewardGateOptions = {}): void {
  let decided = false;
  const page = callerPage();
  const watch = watchPageGone(page);
  const decide = (): boolean => {
    if (decided || watch.signal.aborted) return false;
    decided = true;
    watch.stop();
    return true;
  };
  watch.signal.addEventListener('abort', () => {
    if (!decided) logLine(`[rewardGate] the page ${page?.name ?? ''} is gone; its action does not run`);
  });
  const pass = () => {
    if (decide()) action();
  };
  const fail = () => {
    if (!decide()) return;
    MyToast.show(REWARD_FAILED_TEXT);
    options.afterFailure?.();
  };
  try {
    rewardGate()(pass, fail, options, watch.signal);
  } catch (error) {
    logLine(`[rewardGate] the gate failed: ${String(error)}`);
    fail();
  }
}
