// The advert rules and views the train screens place: the reward gate in front of a search, the
// reward play icon and the feed slot. Kept in one file so tests replace them with one `vi.mock`.

import type { ReactNode } from 'react';
import { AdShowFeed, AdShowUseOpe, ADWidget } from '../ads';
import { logLine } from '../framework/log';
import type { Length } from '../kit';

/** Passes the reward gate for a train search: `action` runs at once, after a reward video, or never. */
export function passRewardGate(action: () => void): void {
  try {
    AdShowFeed.onlyShowReward(action, { useOpe: AdShowUseOpe.normal });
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
