/*
 * Runs the sign-in and account records through one shared check, driven by a table of samples, and
 * then tests one partly filled record by hand. Each sample pairs a record class with a JSON object
 * and, where the record has them, its required keys; checkRecord receives them one at a time. The
 * table does not grow by itself, so a record added to the login module is covered only once it has
 * an entry here.
 */
import { describe, expect, it } from 'vitest';
import {
  BindWechatParam,
  MobileCodeLoginParam,
  MobileLoginParam,
  MobileMessageParam,
  PasswordLoginParam,
  RegisterParam,
  ReqAliMobileLogin,
  ReqBindMobile,
  ReqBindWechat,
  ReqMobileCodeLogin,
  ReqSendMobileCode,
  ReqWechatLogin,
  ResetPasswordParam,
  RespCommonLogin,
  UpgradeDeviceIdParam,
} from '.';
import { checkRecord, type Sample } from './testing';

/**
 * Each `json` holds the full key list of its record, in the order the record declares it, and
 * `required` names exactly the keys declared as required text. ReqMobileCodeLogin, for example,
 * has five keys, of which code, mobile and realChannel are required while model and oaid may be
 * absent. Samples without `required` belong to records whose keys are all optional. When a record
 * gains, loses or relaxes a key, its entry has to change with it.
 */
const samples: Sample[] = [
  {
    cls: MobileMessageParam,
    json: {
      appClient: 'android',
      channel: '004',
      mobile: '13800138000',
      projectId: 'p1',
      token: 'tk',
      version: '1.2.0',
    },
  },
  {
    cls: MobileLoginParam,
    json: {
      appClient: 'android',
      channel: '004',
      deviceId: 'oaid-1',
      mobile: '13800138000',
      projectId: 'p1',
      realChannel: 'huawei',
      token: 'tk',
      verifyCode: '123456',
      version: '1.2.0',
    },
  },
  {
    cls: MobileCodeLoginParam,
    json: {
      accessToken: 'at',
      appClient: 'android',
      channel: '004',
      deviceId: 'oaid-1',
      projectId: 'p1',
      realChannel: 'huawei',
      token: 'tk',
      version: '1.2.0',
    },
  },
  {
    cls: PasswordLoginParam,
    json: {
      appClient: 'android',
      channel: '004',
      mobile: '13800138000',
      password: 'pw',
      projectId: 'p1',
      token: 'tk',
      version: '1.2.0',
    },
  },
  {
    cls: RegisterParam,
    json: {
      appClient: 'android',
      channel: '004',
      mobile: '13800138000',
      password: 'pw',
      projectId: 'p1',
      realChannel: 'huawei',
      token: 'tk',
      verifyCode: '123456',
      version: '1.2.0',
    },
  },
  {
    cls: ResetPasswordParam,
    json: {
      appClient: 'android',
      channel: '004',
      mobile: '13800138000',
      password: 'pw',
      projectId: 'p1',
      token: 'tk',
      verifyCode: '123456',
      version: '1.2.0',
    },
  },
  {
    cls: BindWechatParam,
    json: {
      appClient: 'android',
      channel: '004',
      code: 'wx-code',
      deviceId: 'oaid-1',
      projectId: 'p1',
      realChannel: 'huawei',
      token: 'tk',
      version: '1.2.0',
    },
  },
  {
    cls: UpgradeDeviceIdParam,
    json: {
      appClient: 'android',
      channel: '004',
      deviceId: 'oaid-1',
      projectId: 'p1',
      realChannel: 'huawei',
      token: 'tk',
      version: '1.2.0',
    },
  },
  { cls: ReqSendMobileCode, json: { mobile: '13800138000' }, required: ['mobile'] },
  {
    cls: ReqMobileCodeLogin,
    json: { code: '123456', mobile: '13800138000', model: 'P40', oaid: 'oaid-1', realChannel: 'huawei' },
    required: ['code', 'mobile', 'realChannel'],
  },
  {
    cls: ReqAliMobileLogin,
    json: { accessToken: 'at', model: 'P40', oaid: 'oaid-1', realChannel: 'huawei' },
    required: ['accessToken', 'realChannel'],
  },
  {
    cls: ReqWechatLogin,
    json: { code: 'wx-code', model: 'P40', oaid: 'oaid-1', realChannel: 'huawei' },
    required: ['code', 'realChannel'],
  },
  { cls: ReqBindMobile, json: { code: '123456', mobile: '13800138000' }, required: ['code', 'mobile'] },
  { cls: ReqBindWechat, json: { code: 'wx-code' }, required: ['code'] },
  {
    cls: RespCommonLogin,
    json: { mobile: '13800138000', nickname: '旅客', openId: 'o-1', token: 'tk', userId: 42 },
  },
];

// The samples share one test, so the first failed expectation ends the loop and the samples after
// it are not checked in that run.
describe('login and account records', () => {
  it('read, write and refuse by their key lists', () => {
    for (const sample of samples) checkRecord(sample);
  });

  // The samples above are complete, so this case covers absent optional keys: they are written as
  // null, not left out. Comparing the whole text also fixes the key order.
  it('writes a password login read from two keys with all seven, five of them null', () => {
    expect(String(PasswordLoginParam.fromJson({ mobile: '13800138000', password: 'pw' }))).toBe(
      '{"appClient":null,"channel":null,"mobile":"13800138000","password":"pw","projectId":null,"token":null,"version":null}',
    );
  });
});
