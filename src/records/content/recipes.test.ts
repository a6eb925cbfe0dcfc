/*
 * Tests the recipe records with samples nested from the inside out: a food item sits in a group,
 * the group in a day, and the day in the detail response. Each level is also checked alone, and a
 * further case follows defaults and errors down the nesting.
 */
import { describe, expect, it } from 'vitest';
import {
  ReqSportRecipeDetail,
  ReqSportRecipeList,
  RespSportRecipeDayDetailItem,
  RespSportRecipeDayItem,
  RespSportRecipeDetailItem,
  RespSportRecipeDetailResp,
  RespSportRecipeListItem,
  RespSportRecipeListResp,
} from '.';
import { checkRecord, type Sample } from '../account/testing';

const recipe = {
  cycle: '7天',
  desc: '增肌餐',
  id: 1,
  name: '增肌一周',
  tag: '高蛋白',
  target: '增肌',
  type: '增肌',
  type_id: 2,
  url: 'https://example.test/r/1',
};
/**
 * Numbers and the liquid flag are quoted on purpose, because these fields are texts and a bare
 * number is refused.
 */
const food = {
  amount: '1个',
  calory: '78',
  is_liquid: '0',
  name: '鸡蛋',
  thumb_image_url: 'https://img.example.test/egg.png',
  weight: '50',
};
const group = { calory: '420', list: [food], name: '早餐' };
const day = { day: '第1天', recipe: [group] };

const samples: Sample[] = [
  { cls: ReqSportRecipeList, json: { foodType: 2 }, required: ['foodType'] },
  { cls: RespSportRecipeListResp, json: { list: [recipe] } },
  { cls: RespSportRecipeListItem, json: recipe },
  { cls: ReqSportRecipeDetail, json: { id: 1 }, required: ['id'] },
  { cls: RespSportRecipeDetailResp, json: { list: [day] } },
  { cls: RespSportRecipeDetailItem, json: day },
  { cls: RespSportRecipeDayItem, json: group },
  { cls: RespSportRecipeDayDetailItem, json: food },
];

describe('sport-recipe records', () => {
  it('read, write and refuse by their key lists', () => {
    for (const sample of samples) checkRecord(sample);
  });

  it('reads the detail four levels deep and fails on a food item of the wrong kind at the bottom', () => {
    // A day without `recipe` gets an empty list, even though the day is itself nested in a list.
    expect(String(RespSportRecipeDetailResp.fromJson({ list: [{ day: '第1天' }] }))).toBe(
      '{"list":[{"day":"第1天","recipe":[]}]}',
    );
    // The error names the innermost record and field, not the response being read; `toThrow` with
    // a string needs only a matching part of the message.
    expect(() =>
      RespSportRecipeDetailResp.fromJson({ list: [{ recipe: [{ list: [{ calory: 78 }] }] }] }),
    ).toThrow('RespSportRecipeDayDetailItem.calory:');
    // A string where a group record belongs is reported against the field holding the list.
    expect(() => RespSportRecipeDetailResp.fromJson({ list: [{ recipe: ['早餐'] }] })).toThrow(
      'RespSportRecipeDetailItem.recipe:',
    );
  });
});
