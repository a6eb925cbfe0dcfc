// Test stand-ins of ./links: the reward gate is the shared `FakeRewardGate`; the location fix is
// scripted by the test.

import { FakeRewardGate } from '../ads/rewardGate.fake';
import type { LocationModel } from '../nearby';
import type { TouristToken } from './links';

export { passRewardGate } from '../ads';

export const linksFake = {
  /** The shared reward-gate fake; `reset` installs a fresh one that passes (a member). */
  gate: undefined as unknown as FakeRewardGate,
  /** Whether the tourist token is there (or registering succeeds); `registrations` counts the tries. */
  hasToken: true,
  /** Whether the user has agreed yet (before that no guest is registered). */
  consent: true,
  registrations: 0,
  /** Location callbacks waiting for a fix. */
  locationRequests: [] as ((fix: LocationModel) => void)[],
  reset(): void {
    linksFake.gate?.restore();
    linksFake.gate = FakeRewardGate.install();
    linksFake.hasToken = true;
    linksFake.consent = true;
    linksFake.registrations = 0;
    linksFake.locationRequests = [];
  },
  /** Delivers a fix to the latest request. */
  deliverFix(fix: LocationModel): void {
    const callback = linksFake.locationRequests[linksFake.locationRequests.length - 1];
    if (!callback) throw new Error('no location was requested');
    callback(fix);
  },
};

export async function ensureTouristToken(): Promise<TouristToken> {
  if (!linksFake.consent) return 'awaitingConsent';
  linksFake.registrations++;
  return linksFake.hasToken ? 'ready' : 'failed';
}

export function requestLocationFix(callback: (fix: LocationModel) => void): void {
  linksFake.locationRequests.push(callback);
}
