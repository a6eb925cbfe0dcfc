// Sport recipes of the shared backend: the recipes for a food type, and one recipe's detail, which
// runs day by day, each day holding named groups of food items. No call of the app sends or reads
// them. Every value of a food item is a text, the calories and weights included.

import { Kind, defineRecord, type RecordOf } from '../runtime';

const t = Kind.text;
const int = Kind.integer;
const opts = { convention: 'account' } as const;

export const ReqSportRecipeList = defineRecord(
  'ReqSportRecipeList',
  { foodType: Kind.requiredInteger },
  opts,
);
export type ReqSportRecipeList = RecordOf<typeof ReqSportRecipeList>;

/** One recipe of the list; `type` is a text beside the integer `type_id`. */
export const RespSportRecipeListItem = defineRecord(
  'RespSportRecipeListItem',
  { cycle: t, desc: t, id: int, name: t, tag: t, target: t, type: t, type_id: int, url: t },
  opts,
);
export type RespSportRecipeListItem = RecordOf<typeof RespSportRecipeListItem>;

export const RespSportRecipeListResp = defineRecord(
  'RespSportRecipeListResp',
  { list: Kind.list(Kind.record(RespSportRecipeListItem)) },
  opts,
);
export type RespSportRecipeListResp = RecordOf<typeof RespSportRecipeListResp>;

export const ReqSportRecipeDetail = defineRecord('ReqSportRecipeDetail', { id: Kind.requiredInteger }, opts);
export type ReqSportRecipeDetail = RecordOf<typeof ReqSportRecipeDetail>;

/** One food item. */
export const RespSportRecipeDayDetailItem = defineRecord(
  'RespSportRecipeDayDetailItem',
  { amount: t, calory: t, is_liquid: t, name: t, thumb_image_url: t, weight: t },
  opts,
);
export type RespSportRecipeDayDetailItem = RecordOf<typeof RespSportRecipeDayDetailItem>;

/** One named group of food items of a day. */
export const RespSportRecipeDayItem = defineRecord(
  'RespSportRecipeDayItem',
  { calory: t, list: Kind.list(Kind.record(RespSportRecipeDayDetailItem)), name: t },
  opts,
);
export type RespSportRecipeDayItem = RecordOf<typeof RespSportRecipeDayItem>;

/** One day of a recipe. */
export const RespSportRecipeDetailItem = defineRecord(
  'RespSportRecipeDetailItem',
  { day: t, recipe: Kind.list(Kind.record(RespSportRecipeDayItem)) },
  opts,
);
export type RespSportRecipeDetailItem = RecordOf<typeof RespSportRecipeDetailItem>;

export const RespSportRecipeDetailResp = defineRecord(
  'RespSportRecipeDetailResp',
  { list: Kind.list(Kind.record(RespSportRecipeDetailItem)) },
  opts,
);
export type RespSportRecipeDetailResp = RecordOf<typeof RespSportRecipeDetailResp>;
