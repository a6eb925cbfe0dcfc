/*
 * Checks the three horoscope requests with `checkRecord`, then builds a sparse match request
 * through the constructor to pin its key order and its nulls.
 */
import { describe, expect, it } from 'vitest';
import { AstroEverydayParam, AstroLiunianParam, AstroPairParam } from '.';
import { checkRecord, type Sample } from '../account/testing';

/**
 * Every value is a text and no key is required, so no sample has a `required` list.
 */
const samples: Sample[] = [
  {
    cls: AstroEverydayParam,
    json: {
      appClient: 'android',
      channel: '004',
      date: '2024-05-01',
      dayType: 'today',
      horoscope: 'aries',
      projectId: 'p1',
      token: 'tk',
      version: '1.2.0',
    },
  },
  {
    cls: AstroLiunianParam,
    json: {
      appClient: 'android',
      birthday: '1990-01-02',
      channel: '004',
      projectId: 'p1',
      token: 'tk',
      version: '1.2.0',
    },
  },
  {
    cls: AstroPairParam,
    json: {
      appClient: 'android',
      channel: '004',
      horoscope1: 'aries',
      horoscope2: 'leo',
      projectId: 'p1',
      sex1: '男',
      sex2: '女',
      token: 'tk',
      version: '1.2.0',
    },
  },
];

describe('horoscope records', () => {
  it('read, write and refuse by their key lists', () => {
    for (const sample of samples) checkRecord(sample);
  });

  it('writes a match with only the first sign set with that sign third of nine keys', () => {
    const pair = new AstroPairParam({ horoscope1: 'aries' });
    // Comparing entries as an array makes the order count; `toEqual` on two plain objects would
    // accept the same keys in another order. `horoscope1` must stand third, after `appClient` and
    // `channel`, with the eight unset keys as null.
    expect(Object.entries(pair.toJson())).toEqual([
      ['appClient', null],
      ['channel', null],
      ['horoscope1', 'aries'],
      ['horoscope2', null],
      ['projectId', null],
      ['sex1', null],
      ['sex2', null],
      ['token', null],
      ['version', null],
    ]);
  });
});
