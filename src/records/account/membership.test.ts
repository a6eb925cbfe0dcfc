/*
 * Runs one full sample of each membership, payment and section record through the shared
 * `checkRecord`, then pins two things that helper does not show: how date-times and whole prices
 * are rewritten, and which name a nested failure carries. The sample objects are compared key by
 * key and as written text, so the order of their keys is part of the test.
 */
import { describe, expect, it } from 'vitest';
import {
  AlipayBuyVipVo,
  CenterSectionVo,
  JoinRandomMemberVo,
  JsApiParamVo,
  MemberInfoVo,
  PurchaseMemberParam,
  SectionVo,
  VipConfig,
} from '.';
import { checkRecord, type Sample } from './testing';

/**
 * Both date-time forms, without and with the closing Z, must come back as given. The prices need a
 * fraction: a whole 30 would be written as 30.0 and no longer match `JSON.stringify`.
 */
const option = {
  addMonth: 12,
  appId: 3,
  createTime: '2023-11-20T10:15:30.000',
  desc: '年卡',
  fakePrice: 199.9,
  id: 2,
  notice: '自动续费可取消',
  price: 98.5,
  type: 3,
  updateTime: '2024-01-02T03:04:05.000Z',
};
const item = {
  icon: 'https://img.example.test/s.png',
  id: 11,
  isAd: 0,
  itemName: '我的订单',
  targetUrl: 'app://orders',
  umengKey: 'mine_orders',
};

const samples: Sample[] = [
  {
    cls: MemberInfoVo,
    json: { isMember: 1, memberExceedTime: 1735660800, memberType: 2, priceList: [option] },
  },
  { cls: VipConfig, json: option },
  {
    cls: PurchaseMemberParam,
    json: {
      appClient: 'android',
      channel: '004',
      memberType: '2',
      oaid: 'oaid-1',
      projectId: 'p1',
      token: 'tk',
      version: '1.2.0',
    },
  },
  { cls: JoinRandomMemberVo, json: { month: 3 } },
  { cls: AlipayBuyVipVo, json: { orderString: 'app_id=1&biz_content=x' } },
  {
    cls: JsApiParamVo,
    json: {
      appId: 'wx1',
      nonceStr: 'n',
      packageValue: 'Sign=WXPay',
      partnerId: 'pa',
      prepayId: 'pr',
      sign: 's',
      timeStamp: '1714564800',
    },
  },
  { cls: CenterSectionVo, json: { adSectionItem: [item], id: 1, sectionName: '常用功能' } },
  { cls: SectionVo, json: item },
];

describe('membership, payment and centre-section records', () => {
  it('read, write and refuse by their key lists', () => {
    for (const sample of samples) checkRecord(sample);
  });

  // The blank becomes a T and three fraction digits are added, while the absent update time is
  // written as null.
  it('writes a price option read with a blank-separated creation time and no update time', () => {
    const read = VipConfig.fromJson({ createTime: '2023-11-20 10:15:30', price: 30 });
    expect(String(read)).toContain('"createTime":"2023-11-20T10:15:30.000"');
    expect(String(read)).toContain('"price":30.0');
    expect(read.toJson().updateTime).toBeNull();
  });

  // The error names the option's own field, not `priceList`, because the nested reader's message
  // reaches the caller.
  it('fails the membership read when a price option has a time stamp number for a date-time', () => {
    expect(() => MemberInfoVo.fromJson({ priceList: [{ createTime: 1700475330000 }] })).toThrow(
      'VipConfig.createTime:',
    );
  });
});
