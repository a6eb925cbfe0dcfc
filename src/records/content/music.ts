// The music area of the shared backend: categories, music lists (by category, by several categories,
// three ranked lists), karaoke, sleep music and sound immersion. No call of the app sends or reads
// them. The karaoke and sleep-music entries use snake_case keys; `isDown` and `isHot` are integers.

import { Kind, defineRecord, type RecordOf } from '../runtime';

/**
 * An optional text: a karaoke request read without `keyword` still writes the key, with null as
 * its value.
 */
const t = Kind.text;
const int = Kind.integer;
/**
 * Marks keys a request must carry. The responses here use the optional integer instead, as do the
 * elements of id lists.
 */
const rint = Kind.requiredInteger;
/**
 * `as const` keeps the literal type 'account'; without it the property would widen to string.
 */
const opts = { convention: 'account' } as const;

export const ReqMusicClass = defineRecord('ReqMusicClass', { classType: rint }, opts);
/**
 * The type shares the constant's name, which TypeScript allows because types and values have
 * separate namespaces; one import then serves both uses.
 */
export type ReqMusicClass = RecordOf<typeof ReqMusicClass>;

/**
 * Has to stand above the list record, whose definition reads this constant while the module loads;
 * in the reverse order that read would throw a ReferenceError.
 */
export const RespMusicClassListItem = defineRecord(
  'RespMusicClassListItem',
  { id: int, name: t, type: int },
  opts,
);
export type RespMusicClassListItem = RecordOf<typeof RespMusicClassListItem>;

export const RespMusicClassListResp = defineRecord(
  'RespMusicClassListResp',
  { list: Kind.list(Kind.record(RespMusicClassListItem)) },
  opts,
);
export type RespMusicClassListResp = RecordOf<typeof RespMusicClassListResp>;

/**
 * `keyword` is the one key that may be missing; the class and both paging values are required.
 */
export const ReqMusicList = defineRecord(
  'ReqMusicList',
  { classId: rint, keyword: t, page: rint, pageSize: rint },
  opts,
);
export type ReqMusicList = RecordOf<typeof ReqMusicList>;

/**
 * A list kind is not a required one: by the rule the karaoke test shows, a missing `classIds`
 * reads as an empty list. This request also carries no paging keys.
 */
export const ReqMusicListByClassIds = defineRecord(
  'ReqMusicListByClassIds',
  { classIds: Kind.list(int) },
  opts,
);
export type ReqMusicListByClassIds = RecordOf<typeof ReqMusicListByClassIds>;

/**
 * Shared by the plain list and the three ranked lists, so a key changed here changes both
 * responses.
 */
export const RespMusicListItem = defineRecord(
  'RespMusicListItem',
  { classId: int, id: int, isDown: int, isHot: int, musicUrl: t, name: t, sort: int },
  opts,
);
export type RespMusicListItem = RecordOf<typeof RespMusicListItem>;

export const RespMusicListResp = defineRecord(
  'RespMusicListResp',
  { list: Kind.list(Kind.record(RespMusicListItem)) },
  opts,
);
export type RespMusicListResp = RecordOf<typeof RespMusicListResp>;

/** The three ranked lists. */
export const RespMusicRankListResp = defineRecord(
  'RespMusicRankListResp',
  {
    epicList: Kind.list(Kind.record(RespMusicListItem)),
    healList: Kind.list(Kind.record(RespMusicListItem)),
    natureList: Kind.list(Kind.record(RespMusicListItem)),
  },
  opts,
);
export type RespMusicRankListResp = RecordOf<typeof RespMusicRankListResp>;

/**
 * Declaration order is the order written: {"page":1,"pageSize":20} comes back with `ids` first,
 * then `keyword`, and a test compares that exact string.
 */
export const ReqKaraokeMusicList = defineRecord(
  'ReqKaraokeMusicList',
  { ids: Kind.list(int), keyword: t, page: rint, pageSize: rint },
  opts,
);
export type ReqKaraokeMusicList = RecordOf<typeof ReqKaraokeMusicList>;

/**
 * The field names are the JSON keys themselves. The picture is `image_url` here but `img_url` in a
 * sleep-music entry, and the audio is `music_url` here but `musicUrl` in a plain music entry, so
 * aligning them would change what is read.
 */
export const RespKaraokeMusicListItem = defineRecord(
  'RespKaraokeMusicListItem',
  { content: t, id: int, image_url: t, music_url: t, name: t, singer: t, sort: int, statement: t },
  opts,
);
export type RespKaraokeMusicListItem = RecordOf<typeof RespKaraokeMusicListItem>;

export const RespKaraokeMusicListResp = defineRecord(
  'RespKaraokeMusicListResp',
  { list: Kind.list(Kind.record(RespKaraokeMusicListItem)) },
  opts,
);
export type RespKaraokeMusicListResp = RecordOf<typeof RespKaraokeMusicListResp>;

export const ReqSleepMusicList = defineRecord('ReqSleepMusicList', { type: rint }, opts);
export type ReqSleepMusicList = RecordOf<typeof ReqSleepMusicList>;

/** One sleep-music piece; `duration` is a display text. */
export const RespSleepMusicRespItem = defineRecord(
  'RespSleepMusicRespItem',
  { duration: t, id: int, img_url: t, music_url: t, name: t },
  opts,
);
export type RespSleepMusicRespItem = RecordOf<typeof RespSleepMusicRespItem>;

export const RespSleepMusicListResp = defineRecord(
  'RespSleepMusicListResp',
  { list: Kind.list(Kind.record(RespSleepMusicRespItem)) },
  opts,
);
export type RespSleepMusicListResp = RecordOf<typeof RespSleepMusicListResp>;

/**
 * All three keys are required, and unlike `ReqMusicList` there is no keyword to filter by.
 */
export const ReqSoundImmersionList = defineRecord(
  'ReqSoundImmersionList',
  { classId: rint, page: rint, pageSize: rint },
  opts,
);
export type ReqSoundImmersionList = RecordOf<typeof ReqSoundImmersionList>;

/**
 * Carries a `url` where a music category carries a `type`, so the two entry records are not
 * interchangeable.
 */
export const RespSoundImmersionClassListItem = defineRecord(
  'RespSoundImmersionClassListItem',
  { id: int, name: t, url: t },
  opts,
);
export type RespSoundImmersionClassListItem = RecordOf<typeof RespSoundImmersionClassListItem>;

export const RespSoundImmersionClassListResp = defineRecord(
  'RespSoundImmersionClassListResp',
  { list: Kind.list(Kind.record(RespSoundImmersionClassListItem)) },
  opts,
);
export type RespSoundImmersionClassListResp = RecordOf<typeof RespSoundImmersionClassListResp>;
