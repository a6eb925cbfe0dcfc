// Public surface of the advertising subsystem.

export { LogUtil } from '../framework/log';
export {
  AdBaseController,
  newAdUUID,
  type AdActionModel,
  type RewardActionOptions,
} from './adBaseController';
export {
  AD_WATCHDOG_MS,
  HOST_ANSWER_MS,
  hostAnswerMs,
  REWARD_CLOSE_AFTER_REWARD_MS,
  type AdActionKind,
} from './adTimeouts';
export { AdEvent, AdEventFormatError, handleAdEvent } from './adEvent';
export { BaseController } from './baseController';
export {
  GroMoreUtils,
  routeAdEvent,
  TypeListener,
  type AdSubjectName,
  type ShowOutcome,
} from './groMoreUtils';
export {
  AD_EVENT_CHANNEL_NAME,
  AD_METHOD_CHANNEL_NAME,
  FEED_CHANNEL_PREFIX,
  HostTimeoutError,
  PlumeGromoreAds,
  type InitAdArgs,
} from './plumeGromoreAds';
export { AdPrefKeys, UserUtil, type UserInfoModel } from './userUtil';

// Advert rules, user role, advert-free period, advert settings, feed slot and play icon.
export { AdShowFeed } from './adShowFeed';
export {
  AdShowLogic,
  AdShowLogicBase,
  appChannel,
  REFRESH_PLAY_ICON,
  type RewardGateOptions,
} from './adShowLogic';
export { AdUtil, UserRole, userRoleText } from './adUtil';
export { ADWidget, type FeedViewProps, type PlayerWidgetProps } from './adWidget';
export { CLOSED_FEED_HEIGHT, FeedAdsPage, type FeedAdsPageProps } from './feed/FeedAdsPage';
export {
  GromoreBaseAdCallback,
  GromoreFeedCallback,
  GromoreMethodChannelHandler,
} from './feed/gromoreFeedCallback';
export { GromoreFeedView, type GromoreFeedViewProps } from './feed/GromoreFeedView';
export {
  AdFreeCountAbstract,
  AdFreeCountManager,
  AdShowUseOpe,
  MapFreeCountExtension,
  type FreeCountMap,
} from './freeCount';
export {
  fetchNetworkTime,
  NETWORK_TIME_PATH,
  NETWORK_TIME_TIMEOUT_MS,
  parseIsoDateTime,
} from './networkTime';
export { AdTempVipAbstract, AdTempVipManager, TEMPORARY_VIP_MS, type TempVipHost } from './temporaryVip';
export {
  AdAccountAbstract,
  consentGiven,
  GuideType,
  YbAdArguments,
  type YbAdCommonPlayerModel,
} from './ybAdArguments';
export { taskGuideSureAction } from './guideReward';
export {
  passRewardGate,
  REWARD_FAILED_TEXT,
  rewardGate,
  type RewardGateDecider,
  type RewardGateOptions as GateOptions,
} from './rewardGate';
