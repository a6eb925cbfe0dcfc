// The advert rules and views the train screens place: the reward gate in front of a search, the
// reward play icon and the feed slot. Kept in one file so tests replace them with one `vi.mock`.

import type { ReactNode } from 'react';
import { AdShowFeed, AdShowUseOpe, ADWidget } from '../ads';
import { logLine } from '../framework/log';
import { MyToast, type Length } from '../kit';

/** Said when the video in front of a search could not be shown, so the tap is not silently lost. */
export const REWARD_FAILED_TEXT = '视频加载失败，请稍后重试';

/** Passes the reward gate for a train search: `action` runs at once, after a reward video, or never. */
export function passRewardGate(action: () => void): void {
  try {
    AdShowFeed.onlyShowReward(action, {
      useOpe: AdShowUseOpe.normal,
      onFailed: () => MyToast.show(REWARD_FAILED_TEXT),
    });
  } catch (error) {
    logLine(`[train] reward gate failed: ${String(error)}`);
  }
}

/** The reward play icon of a train search (shown only when the search will need a video). */
export function SearchPlayIcon({ width }: { width?: Length }): ReactNode {
  return ADWidget.getVisibilityPlayerWidget({ useOpe: AdShowUseOpe.normal, width });
}

/** A feed-advert slot with its default margin; takes no room while feed adverts are off. */
export function FeedSlot(): ReactNode {
  return ADWidget.getVisibilityFeedView();
}
