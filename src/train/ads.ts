// The advert rule the train screens share: the reward gate in front of every train search (card,
// date strip, query overlay, timetable). Tests gate with `FakeRewardGate` (src/ads/rewardGate.fake.ts).

import { AdShowUseOpe, passRewardGate as passGate } from '../ads';

export { REWARD_FAILED_TEXT } from '../ads';

/**
 * The app's reward gate with the train searches' operation kind (free uses count): `action` runs at
 * once, on a free use, after a reward video, or never (the failure is said).
 */
export function passRewardGate(action: () => void): void {
  passGate(action, { useOpe: AdShowUseOpe.normal });
}
