/*
 * Puts the profile, common parameter and feedback records through `checkRecord`, then shows that
 * the answered profile cannot be passed on as an update. The samples make the difference visible:
 * the same city ids and `sex` are numbers in the answer and quoted texts in the update.
 */
import { describe, expect, it } from 'vitest';
import {
  CommonParam,
  CustomerInfoVo,
  FeedbackSubmitParam,
  FeedbackSubmitParamV2,
  IdParam,
  PageParam,
  UpdateCustomerInfoParam,
} from '.';
import { checkRecord, type Sample } from './testing';

/**
 * The kind of each literal decides which wrong values are tried. `lastUpdateTime` is a plain text,
 * so its blank must survive the round trip, whereas a date-time field would write a T there.
 * `categoryList` is likewise one text, so '1,3' stays unsplit.
 */
const samples: Sample[] = [
  {
    cls: CustomerInfoVo,
    json: {
      bindWechat: true,
      birthCityId: 101,
      birthCityName: '成都',
      birthday: '1990-01-02',
      desc: '常出差',
      headImgUrl: 'https://img.example.test/h.png',
      lastUpdateTime: '2024-05-01 12:00:00',
      liveCityId: 102,
      liveCityName: '上海',
      mobile: '13800138000',
      nickname: '旅客',
      realName: '张三',
      sex: 1,
      wechatNickname: 'wx',
    },
  },
  {
    cls: UpdateCustomerInfoParam,
    json: {
      appClient: 'android',
      birthCityId: '101',
      birthCityName: '成都',
      birthday: '1990-01-02',
      channel: '004',
      desc: '常出差',
      headImgUrl: 'https://img.example.test/h.png',
      liveCityId: '102',
      liveCityName: '上海',
      nickname: '旅客',
      projectId: 'p1',
      realName: '张三',
      sex: '1',
      token: 'tk',
      version: '1.2.0',
    },
  },
  { cls: CommonParam, json: { appClient: 'android', channel: '004', projectId: 'p1', version: '1.2.0' } },
  {
    cls: IdParam,
    json: { appClient: 'android', channel: '004', id: '7', projectId: 'p1', token: 'tk', version: '1.2.0' },
  },
  { cls: PageParam, json: { pageNo: '1', pageSize: '20' } },
  {
    cls: FeedbackSubmitParam,
    json: {
      appClient: 'android',
      categoryList: '1,3',
      channel: '004',
      contact: 'qq 123',
      content: '很好用',
      pic: 'https://img.example.test/p.png',
      projectId: 'p1',
      token: 'tk',
      version: '1.2.0',
    },
  },
  {
    cls: FeedbackSubmitParamV2,
    json: {
      appClient: 'android',
      channel: '004',
      content: '很好用',
      projectId: 'p1',
      token: 'tk',
      version: '1.2.0',
    },
  },
];

describe('profile, parameter and feedback records', () => {
  it('read, write and refuse by their key lists', () => {
    for (const sample of samples) checkRecord(sample);
  });

  // `toJson` writes the unset keys as null, and the update reader accepts those and ignores keys
  // it does not know, such as `mobile`. `sex` is therefore the one value left to refuse: the
  // integer 1 is not turned into '1'.
  it('refuses a profile answer as an update: the update carries sex and the city ids as texts', () => {
    const answer = CustomerInfoVo.fromJson({ sex: 1 }).toJson();
    expect(() => UpdateCustomerInfoParam.fromJson(answer)).toThrow(
      'UpdateCustomerInfoParam.sex: expected text, got number 1',
    );
  });
});
