/*
 * Checks the upload credential records and the initial configuration, first through `checkRecord`
 * and then with partial and faulty input. The direct tests cover reading one record's data as a
 * narrower one, the defaults for absent nested rows, and which class and field an error names.
 */
import { describe, expect, it } from 'vitest';
import { InitConfigVo, OssPutObjectStsVo, RespGetOssStsToken } from '.';
import { checkRecord, type Sample } from './testing';

const pointReduce = { pointArray: [100, 50], timesArray: [1.5, 0.5] };
const withdrawOption = { access: 1, money: 0.3, point: 3000, uniqueCode: 'w-03' };

/**
 * `expiration` has no milliseconds and is held as a text, so it must come back exactly as given.
 */
const credentials = {
  accessKeyId: 'id',
  accessKeySecret: 'secret',
  bucketName: 'uploads',
  cname: 'cdn.example.test',
  endpoint: 'oss.example.test',
  expiration: '2024-05-01T12:00:00Z',
  securityToken: 'st',
};

/**
 * This sample covers both nestings, lists of records and a single record in `pointReduceParams`.
 * Each needs all its inner keys for the round trip to match.
 */
const config = {
  advertising: 1,
  answerExtraOnePoint: 10,
  answerExtraThreePoint: 30,
  answerExtraTwoPoint: 20,
  answerStandardPoint: 5,
  appid: 'wx-app',
  doubleBasePoint: 2,
  earnCustomerSeconds: 60,
  idiomDailyLimit: 50,
  idiomExtraOnePoint: 15,
  idiomExtraRewardParams: [{ rewardPoint: 100, successGuessNum: 10 }],
  idiomExtraThreePoint: 45,
  idiomExtraTwoPoint: 30,
  idiomStandardPoint: 8,
  newGiftMoney: 0.88,
  nextInfoDelaySeconds: 3,
  nextInsertDelaySeconds: 30,
  nextSplashDelaySeconds: 120,
  pointReduceParams: pointReduce,
  privacyAgreeUrl: 'https://example.test/privacy',
  serviceTermUrl: 'https://example.test/terms',
  shareUrl: 'https://example.test/share',
  withdrawDelaySeconds: 5,
  withdrawParams: [withdrawOption],
};

const samples: Sample[] = [
  { cls: RespGetOssStsToken, json: credentials },
  {
    cls: OssPutObjectStsVo,
    json: {
      accessKeyId: 'id',
      accessKeySecret: 'secret',
      cname: 'cdn.example.test',
      endpoint: 'oss.example.test',
      expiration: '2024-05-01T12:00:00Z',
      securityToken: 'st',
    },
  },
  { cls: InitConfigVo, json: config },
];

describe('storage credential and initial configuration records', () => {
  it('read, write and refuse by their key lists', () => {
    for (const sample of samples) checkRecord(sample);
  });

  // Unknown keys are ignored on reading, so the wider credentials are accepted and `bucketName` is
  // dropped instead of being carried along.
  it('reads upload credentials as the put-object record without the bucket', () => {
    const put = OssPutObjectStsVo.fromJson(credentials);
    expect(Object.keys(put.toJson())).not.toContain('bucketName');
    expect(put.securityToken).toBe('st');
  });

  // Absent lists become empty, but an absent single record stays null, so a caller must allow for
  // null there. The delay of 2.5 is cut to 2, while the decimal 2 is kept and written as 2.0.
  it('writes a configuration without its nested rows as two empty lists and a null record', () => {
    const read = InitConfigVo.fromJson({ newGiftMoney: 2, nextSplashDelaySeconds: 2.5 });
    const text = String(read);
    expect(text).toContain('"idiomExtraRewardParams":[]');
    expect(text).toContain('"withdrawParams":[]');
    expect(text).toContain('"pointReduceParams":null');
    expect(text).toContain('"newGiftMoney":2.0');
    expect(read.nextSplashDelaySeconds).toBe(2);
  });

  // A wrong item or container is reported under the configuration's own key. A wrong value inside
  // a well-formed row is reported under the row's class, as the third case shows. The trailing
  // colon in each expected message makes the whole field name count.
  it.each([
    ['a null withdrawal option', { withdrawParams: [withdrawOption, null] }, 'InitConfigVo.withdrawParams:'],
    ['point reduction as a text', { pointReduceParams: '1,2' }, 'InitConfigVo.pointReduceParams:'],
    [
      'a reward step with a text count',
      { idiomExtraRewardParams: [{ successGuessNum: '10' }] },
      'IdiomExtraRewardParamsBo.successGuessNum:',
    ],
  ])('refuses a configuration with %s', (_case, json, message) => {
    expect(() => InitConfigVo.fromJson(json)).toThrow(message);
  });
});
