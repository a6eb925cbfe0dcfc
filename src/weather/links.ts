// What the weather screens use of the advert rules and of the app-wide location source, in one file
// so tests replace them with one `vi.mock`.

import type { ReactNode } from 'react';
import { AdShowFeed, ADWidget } from '../ads';
import { logLine } from '../framework/log';
import type { EdgeInsetsValue, Length } from '../kit';
import type { LocationModel } from '../nearby';
import { locationSource } from '../train';

/** The reward gate without an operation kind: `action` runs at once (a member), after a video, or never. */
export function passRewardGate(action: () => void): void {
  try {
    AdShowFeed.onlyShowReward(action);
  } catch (error) {
    logLine(`[weather] reward gate failed: ${String(error)}`);
  }
}

/** The reward play icon of a guarded button. */
export function PlayIcon({ width }: { width?: Length }): ReactNode {
  return ADWidget.getVisibilityPlayerWidget({ width });
}

/** The feed-advert slot; no room while feed adverts are off. */
export function FeedSlot({ margin }: { margin?: EdgeInsetsValue }): ReactNode {
  return ADWidget.getVisibilityFeedView({ margin });
}

/** Asks the app-wide location source (the main screen's controller) for one fix; the callback may never run. */
export function requestLocationFix(callback: (fix: LocationModel) => void): void {
  try {
    void Promise.resolve(locationSource().onStartLocation(callback)).catch((error: unknown) =>
      logLine(`[weather] location failed: ${String(error)}`),
    );
  } catch (error) {
    logLine(`[weather] location failed: ${String(error)}`);
  }
}
