// What the weather screens use of the advert rules and of the app-wide location source, in one file
// so tests replace them with one `vi.mock`.

import { AdShowFeed, consentGiven, UserUtil } from '../ads';
import { logFailure } from '../framework/async';
import { logLine } from '../framework/log';
import type { LocationModel } from '../nearby';
import { locationSource } from '../train';

/** The app's reward gate, without an operation kind: every use of a non-member costs a video. */
export { passRewardGate } from '../ads';

/**
 * Whether this device has its tourist token (the weather host answers nothing without one), after
 * registering when none is stored: `ready`, or `awaitingConsent` (a guest is registered only once
 * the user agreed; nothing failed), or `failed` (the registration did not come through).
 */
export type TouristToken = 'ready' | 'awaitingConsent' | 'failed';

export async function ensureTouristToken(): Promise<TouristToken> {
  if (UserUtil.getTouristToken() !== '') return 'ready';
  if (!consentGiven()) return 'awaitingConsent';
  try {
    await AdShowFeed.touristLogin();
  } catch (error) {
    logLine(`[weather] tourist login failed: ${String(error)}`);
  }
  return UserUtil.getTouristToken() !== '' ? 'ready' : 'failed';
}

/** Asks the app-wide location source (the main screen's controller) for one fix; the callback may never run. */
export function requestLocationFix(callback: (fix: LocationModel) => void): void {
  try {
    void Promise.resolve(locationSource().onStartLocation(callback)).catch(
      logFailure('[weather] location failed'),
    );
  } catch (error) {
    logLine(`[weather] location failed: ${String(error)}`);
  }
}
