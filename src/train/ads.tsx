// The advert rules and views the train screens place: the reward gate in front of every train search
// (card, date strip, query overlay, timetable), the reward play icon and the feed slot. Tests gate
// with `FakeRewardGate` (src/ads/rewardGate.fake.ts).

import type { ReactNode } from 'react';
import { AdShowUseOpe, ADWidget, passRewardGate as passGate } from '../ads';
import type { Length } from '../kit';

export { REWARD_FAILED_TEXT } from '../ads';

/**
 * The app's reward gate with the train searches' operation kind (free uses count): `action` runs at
 * once, on a free use, after a reward video, or never (the failure is said).
 */
export function passRewardGate(action: () => void): void {
  passGate(action, { useOpe: AdShowUseOpe.normal });
}

/** The reward play icon of a train search (shown only when the search will need a video). */
export function SearchPlayIcon({ width }: { width?: Length }): ReactNode {
  return ADWidget.getVisibilityPlayerWidget({ useOpe: AdShowUseOpe.normal, width });
}

/** A feed-advert slot with its default margin; takes no room while feed adverts are off. */
export function FeedSlot(): ReactNode {
  return ADWidget.getVisibilityFeedView();
}
