// Public surface of the advertising subsystem: what other folders use.

export { AdBaseController, newAdUUID } from './adBaseController';
export { GroMoreUtils } from './groMoreUtils';
export { PlumeGromoreAds } from './plumeGromoreAds';
export { UserUtil } from './userUtil';

// Advert rules, user role, advert-free period, advert settings, feed slot and play icon.
export { AdShowFeed } from './adShowFeed';
export { appChannel } from './adShowLogic';
export { AdUtil, UserRole } from './adUtil';
export { ADWidget } from './adWidget';
export { AdShowUseOpe } from './freeCount';
export { consentGiven, YbAdArguments } from './ybAdArguments';
export { taskGuideSureAction } from './guideReward';
export { passRewardGate, REWARD_FAILED_TEXT } from './rewardGate';
