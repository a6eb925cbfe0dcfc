// The one reward gate of every gated action (train searches, the date strip, the query overlay, the
// weather tab's voice and add-city, the start-up guide), with its one failure rule: when the video
// brings no reward the traveller is told so and the action stays unrun.

import { facility } from '../framework/facility';
import { logLine } from '../framework/log';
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

/** What decides a gated action: call `pass` (run it) or `fail` (no reward), each at most once. */
export type RewardGateDecider = (pass: () => void, fail: () => void, options: RewardGateOptions) => void;

const advertRules: RewardGateDecider = (pass, fail, { useOpe }) =>
  AdShowFeed.onlyShowReward(pass, { useOpe, onFailed: fail });

/** What decides gated actions: the advert rules unless a test installed another decider. */
export const rewardGate = facility<RewardGateDecider>('reward gate', () => advertRules);

/**
 * Runs `action` once the reward gate lets it through: at once for a member or on a free use, after
 * a reward video, or never, and then the traveller sees `REWARD_FAILED_TEXT`. Whatever the gate
 * does, `action` and the failure each happen at most once, and only one of them.
 */
export function passRewardGate(action: () => void, options: RewardGateOptions = {}): void {
  let decided = false;
  const pass = () => {
    if (decided) return;
    decided = true;
    action();
  };
  const fail = () => {
    if (decided) return;
    decided = true;
    MyToast.show(REWARD_FAILED_TEXT);
    options.afterFailure?.();
  };
  try {
    rewardGate()(pass, fail, options);
  } catch (error) {
    logLine(`[rewardGate] the gate failed: ${String(error)}`);
    fail();
  }
}
