// The start-up guide's reward, built on the advert rules' reward gate and the advert settings.

import { logLine } from '../framework/log';
import { MyToast } from '../kit';
import { AdShowFeed } from './adShowFeed';
import { passRewardGate } from './rewardGate';
import { UserUtil } from './userUtil';
import { GuideType, YbAdArguments } from './ybAdArguments';

/**
 * The guide reward: a reward video for a non-member (at once for a member), then the guide is
 * marked taken and the grant of `guideType` follows, then `onNext`. When the video brings no
 * reward (no advert, the host silent) the gate's failure is said and `onNext` still runs, without
 * the grant, so the start-up chain goes on. `onNext` runs once.
 */
export function taskGuideSureAction(onNext: () => void): void {
  let done = false;
  const next = () => {
    if (done) return;
    done = true;
    onNext();
  };
  passRewardGate(
    () => {
      grantGuideReward(next).catch((error: unknown) => {
        logLine(`[guideReward] guide reward failed: ${String(error)}`);
        next();
      });
    },
    { afterFailure: next },
  );
}

async function grantGuideReward(next: () => void): Promise<void> {
  await UserUtil.setIsShowTemporaryGuide();
  switch (YbAdArguments.getInstance().guideType) {
    case GuideType.plain:
      MyToast.show('权益领取成功');
      next();
      return;
    case GuideType.freeCount:
      void AdShowFeed.setHasGetFreeCount();
      AdShowFeed.setFreeCount();
      next();
      return;
    case GuideType.temporaryVip:
      void UserUtil.setIsShowTemporaryGuide();
      await AdShowFeed.setTemporaryVip(() => {
        MyToast.show('已获得10分钟体验免广告权益');
        next();
      });
      return;
  }
}
