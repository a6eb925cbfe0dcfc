// Public surface of the advertising subsystem.

export { LogUtil } from '../framework/log';
export { AdBaseController, AD_WATCHDOG_MS, newAdUUID, type AdActionModel, type RewardActionOptions } from './adBaseController';
export { AdEvent, AdEventFormatError, handleAdEvent } from './adEvent';
export { BaseController } from './baseController';
export { GroMoreUtils, routeAdEvent, TypeListener, type AdSubjectName } from './groMoreUtils';
export { AD_EVENT_CHANNEL_NAME, AD_METHOD_CHANNEL_NAME, FEED_CHANNEL_PREFIX, PlumeGromoreAds, type InitAdArgs } from './plumeGromoreAds';
export { AdPrefKeys, UserUtil, type UserInfoModel } from './userUtil';
