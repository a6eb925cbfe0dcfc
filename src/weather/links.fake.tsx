// Test stand-ins of ./links: the reward gate and the location fix are scripted by the test.

import type { ReactNode } from 'react';
import type { LocationModel } from '../nearby';

export const linksFake = {
  /** Actions waiting behind the reward gate (when `gateOpen` is false). */
  gated: [] as (() => void)[],
  /** true: the gate lets every action through at once (a member). */
  gateOpen: true,
  gateCount: 0,
  /** Location callbacks waiting for a fix. */
  locationRequests: [] as ((fix: LocationModel) => void)[],
  reset(): void {
    linksFake.gated = [];
    linksFake.gateOpen = true;
    linksFake.gateCount = 0;
    linksFake.locationRequests = [];
  },
  /** Delivers a fix to the latest request. */
  deliverFix(fix: LocationModel): void {
    const callback = linksFake.locationRequests[linksFake.locationRequests.length - 1];
    if (!callback) throw new Error('no location was requested');
    callback(fix);
  },
};

export function passRewardGate(action: () => void): void {
  linksFake.gateCount++;
  if (linksFake.gateOpen) action();
  else linksFake.gated.push(action);
}

export function PlayIcon(): ReactNode {
  return <span data-testid="play-icon" />;
}

export function FeedSlot(): ReactNode {
  return <div data-testid="feed-slot" />;
}

export function requestLocationFix(callback: (fix: LocationModel) => void): void {
  linksFake.locationRequests.push(callback);
}
