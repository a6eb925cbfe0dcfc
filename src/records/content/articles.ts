// Articles (the list and one article's detail) and the content of a film list (adding movies,
// removing them, a paged list) of the shared backend. No call of the app sends or reads them.

import { Kind, defineRecord, type RecordOf } from '../runtime';

const t = Kind.text;
const int = Kind.integer;
const rint = Kind.requiredInteger;
const opts = { convention: 'account' } as const;

/** One article entry; `publishTime` is a text. */
export const ArticleItemVo = defineRecord(
  'ArticleItemVo',
  { id: int, intro: t, publishTime: t, source: t, title: t },
  opts,
);
export type ArticleItemVo = RecordOf<typeof ArticleItemVo>;

export const ArticleListVo = defineRecord(
  'ArticleListVo',
  { list: Kind.list(Kind.record(ArticleItemVo)) },
  opts,
);
export type ArticleListVo = RecordOf<typeof ArticleListVo>;

/** An article's detail: the keys of its entry plus `content`. */
export const ArticleDetailVo = defineRecord(
  'ArticleDetailVo',
  { content: t, id: int, intro: t, publishTime: t, source: t, title: t },
  opts,
);
export type ArticleDetailVo = RecordOf<typeof ArticleDetailVo>;

// Adding and removing share one table and one writer; each stays a class of its own.
const filmMovies = { filmId: rint, movieIds: Kind.list(int) } as const;

export const ReqAddContent = defineRecord('ReqAddContent', filmMovies, opts);
export type ReqAddContent = RecordOf<typeof ReqAddContent>;

export const ReqDelContent = defineRecord('ReqDelContent', filmMovies, opts);
export type ReqDelContent = RecordOf<typeof ReqDelContent>;

export const ReqContentList = defineRecord(
  'ReqContentList',
  { filmId: rint, page: rint, pageSize: rint },
  opts,
);
export type ReqContentList = RecordOf<typeof ReqContentList>;
