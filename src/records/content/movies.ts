// Movie records of the shared backend: the catalogue (home lists, classes and their filter values,
// filtered lists, detail, series), rankings, subscriptions and box office, the user's collection,
// viewing history and film lists, and search. No call of the app sends or reads them. Key styles
// differ between records (`movieClassId` beside `is_collected`); fields keep them as they are. A
// `score` is a text; `hot`, `is_collected` and `is_subscribed` are integers.

import { Kind, defineRecord, type RecordOf } from '../runtime';

const t = Kind.text;
const int = Kind.integer;
const rint = Kind.requiredInteger;
const opts = { convention: 'account' } as const;

// ---- Catalogue

/** One movie in a list. */
export const RespMovieItem = defineRecord(
  'RespMovieItem',
  { desc: t, id: int, logo: t, score: t, tags: Kind.list(t), title: t },
  opts,
);
export type RespMovieItem = RecordOf<typeof RespMovieItem>;

/** One section of the home lists: a movie class with its movies. */
export const RespHomeListItem = defineRecord(
  'RespHomeListItem',
  { movieClassId: int, movieClassName: t, movieList: Kind.list(Kind.record(RespMovieItem)), sortType: int },
  opts,
);
export type RespHomeListItem = RecordOf<typeof RespHomeListItem>;

export const RespHomeListResp = defineRecord(
  'RespHomeListResp',
  { list: Kind.list(Kind.record(RespHomeListItem)) },
  opts,
);
export type RespHomeListResp = RecordOf<typeof RespHomeListResp>;

export const RespMovieClassItem = defineRecord('RespMovieClassItem', { id: int, name: t }, opts);
export type RespMovieClassItem = RecordOf<typeof RespMovieClassItem>;

export const RespMovieClassList = defineRecord(
  'RespMovieClassList',
  { list: Kind.list(Kind.record(RespMovieClassItem)) },
  opts,
);
export type RespMovieClassList = RecordOf<typeof RespMovieClassList>;

export const ReqMovieTypeList = defineRecord('ReqMovieTypeList', { movieClassId: rint }, opts);
export type ReqMovieTypeList = RecordOf<typeof ReqMovieTypeList>;

/** One filter value (area, type or year) of a movie class. */
export const RespMovieTypeItem = defineRecord('RespMovieTypeItem', { id: int, name: t }, opts);
export type RespMovieTypeItem = RecordOf<typeof RespMovieTypeItem>;

export const RespMovieTypeListResp = defineRecord(
  'RespMovieTypeListResp',
  {
    areaList: Kind.list(Kind.record(RespMovieTypeItem)),
    typeList: Kind.list(Kind.record(RespMovieTypeItem)),
    yearList: Kind.list(Kind.record(RespMovieTypeItem)),
  },
  opts,
);
export type RespMovieTypeListResp = RecordOf<typeof RespMovieTypeListResp>;

/** A filtered, paged movie list; the filters are optional, the class, page and sort are not. */
export const ReqMovieList = defineRecord(
  'ReqMovieList',
  { areaId: int, movieClassId: rint, page: rint, pageSize: rint, sortType: rint, typeId: int, yearId: int },
  opts,
);
export type ReqMovieList = RecordOf<typeof ReqMovieList>;

export const RespMovieListResp = defineRecord(
  'RespMovieListResp',
  { list: Kind.list(Kind.record(RespMovieItem)) },
  opts,
);
export type RespMovieListResp = RecordOf<typeof RespMovieListResp>;

/** Unlike the other single-key requests, its `id` is optional. */
export const ReqMovieDetail = defineRecord('ReqMovieDetail', { id: int }, opts);
export type ReqMovieDetail = RecordOf<typeof ReqMovieDetail>;

/** One further title of a detail. */
export const RespMoreListItem = defineRecord(
  'RespMoreListItem',
  { id: int, logo: t, score: t, title: t },
  opts,
);
export type RespMoreListItem = RecordOf<typeof RespMoreListItem>;

/** A movie's detail; it carries its tags under `tag_arr`, where a list entry has `tags`. */
export const RespMovieDetailResp = defineRecord(
  'RespMovieDetailResp',
  {
    className: t,
    date: t,
    desc: t,
    director: t,
    hot: int,
    id: int,
    is_collected: int,
    jump_url: t,
    logo: t,
    more_list: Kind.list(Kind.record(RespMoreListItem)),
    performer: t,
    score: t,
    tag_arr: Kind.list(t),
    title: t,
  },
  opts,
);
export type RespMovieDetailResp = RecordOf<typeof RespMovieDetailResp>;

export const ReqSeriesList = defineRecord('ReqSeriesList', { movieId: rint }, opts);
export type ReqSeriesList = RecordOf<typeof ReqSeriesList>;

export const RespMovieSeriesListResp = defineRecord(
  'RespMovieSeriesListResp',
  { desc: t, imgUrl: t, list: Kind.list(Kind.record(RespMovieItem)), title: t },
  opts,
);
export type RespMovieSeriesListResp = RecordOf<typeof RespMovieSeriesListResp>;

// ---- Ranking, subscription and box office

/**
 * One rank entry, shared by the rank list and the subscription lists. The class name is the
 * backend's spelling. `tags` is one text here; the index values are texts.
 */
export const RespMoiveRankListItem = defineRecord(
  'RespMoiveRankListItem',
  {
    aid: int,
    bullet_index: t,
    date: t,
    desc: t,
    hot_icon: t,
    id: int,
    image_cover: t,
    img: t,
    index_type: t,
    is_subscribed: int,
    main_index: t,
    online_time_tag: t,
    order_people_count: t,
    page_url: t,
    rec_index: t,
    sort: int,
    tags: t,
    title: t,
  },
  opts,
);
export type RespMoiveRankListItem = RecordOf<typeof RespMoiveRankListItem>;

export const ReqMovieRankList = defineRecord(
  'ReqMovieRankList',
  { page: rint, pageSize: rint, tagId: rint },
  opts,
);
export type ReqMovieRankList = RecordOf<typeof ReqMovieRankList>;

export const RespMovieRankListResp = defineRecord(
  'RespMovieRankListResp',
  { list: Kind.list(Kind.record(RespMoiveRankListItem)) },
  opts,
);
export type RespMovieRankListResp = RecordOf<typeof RespMovieRankListResp>;

/** Subscribes to a title or cancels it; `aid` is a required text here, an integer in a rank entry. */
export const ReqSubscribeMovie = defineRecord(
  'ReqSubscribeMovie',
  { aid: Kind.requiredText, isCancel: int },
  opts,
);
export type ReqSubscribeMovie = RecordOf<typeof ReqSubscribeMovie>;

export const ReqMovieSubscribeList = defineRecord(
  'ReqMovieSubscribeList',
  { page: rint, pageSize: rint },
  opts,
);
export type ReqMovieSubscribeList = RecordOf<typeof ReqMovieSubscribeList>;

/** Two lists of rank entries, each with the backend's own count (not derived from the list). */
export const RespMovieRankSubscribeListResp = defineRecord(
  'RespMovieRankSubscribeListResp',
  {
    al_list: Kind.list(Kind.record(RespMoiveRankListItem)),
    al_num: int,
    will_list: Kind.list(Kind.record(RespMoiveRankListItem)),
    will_num: int,
  },
  opts,
);
export type RespMovieRankSubscribeListResp = RecordOf<typeof RespMovieRankSubscribeListResp>;

export const ReqBoxOfficeList = defineRecord('ReqBoxOfficeList', { year: rint }, opts);
export type ReqBoxOfficeList = RecordOf<typeof ReqBoxOfficeList>;

/** One movie's box office (a single entry despite the name); the amounts are display texts. */
export const RespMovieBoxOfficeList = defineRecord(
  'RespMovieBoxOfficeList',
  { avgShowViewDesc: t, avgViewBoxDesc: t, boxDesc: t, movieId: int, movieName: t, releaseInfo: t },
  opts,
);
export type RespMovieBoxOfficeList = RecordOf<typeof RespMovieBoxOfficeList>;

export const RespBoxOfficeDataFormat = defineRecord(
  'RespBoxOfficeDataFormat',
  { list: Kind.list(Kind.record(RespMovieBoxOfficeList)) },
  opts,
);
export type RespBoxOfficeDataFormat = RecordOf<typeof RespBoxOfficeDataFormat>;

// ---- Collection, viewing history and film lists

export const ReqMovieCollect = defineRecord('ReqMovieCollect', { movieId: rint }, opts);
export type ReqMovieCollect = RecordOf<typeof ReqMovieCollect>;

export const ReqMovieCollectDel = defineRecord('ReqMovieCollectDel', { movieIds: Kind.list(int) }, opts);
export type ReqMovieCollectDel = RecordOf<typeof ReqMovieCollectDel>;

export const ReqMovieViewHistorySet = defineRecord('ReqMovieViewHistorySet', { movieId: rint }, opts);
export type ReqMovieViewHistorySet = RecordOf<typeof ReqMovieViewHistorySet>;

export const ReqMovieViewHistoryDelete = defineRecord(
  'ReqMovieViewHistoryDelete',
  { movieIds: Kind.list(int) },
  opts,
);
export type ReqMovieViewHistoryDelete = RecordOf<typeof ReqMovieViewHistoryDelete>;

/** One viewed movie; `last_time` is a text. */
export const RespMovieViewHistoryItem = defineRecord(
  'RespMovieViewHistoryItem',
  { id: int, last_time: t, logo: t, score: t, title: t },
  opts,
);
export type RespMovieViewHistoryItem = RecordOf<typeof RespMovieViewHistoryItem>;

/** One titled group of viewed movies; `total` is the backend's, not the list's length. */
export const RespMovieViewHistorySegment = defineRecord(
  'RespMovieViewHistorySegment',
  { list: Kind.list(Kind.record(RespMovieViewHistoryItem)), title: t, total: int },
  opts,
);
export type RespMovieViewHistorySegment = RecordOf<typeof RespMovieViewHistorySegment>;

export const RespMovieViewHistoryData = defineRecord(
  'RespMovieViewHistoryData',
  { list: Kind.list(Kind.record(RespMovieViewHistorySegment)) },
  opts,
);
export type RespMovieViewHistoryData = RecordOf<typeof RespMovieViewHistoryData>;

export const ReqFilmList = defineRecord('ReqFilmList', { page: rint, pageSize: rint }, opts);
export type ReqFilmList = RecordOf<typeof ReqFilmList>;

/** One of the user's film lists. */
export const RespFilmListRespItem = defineRecord(
  'RespFilmListRespItem',
  { contentNum: int, cover: t, desc: t, id: int, title: t },
  opts,
);
export type RespFilmListRespItem = RecordOf<typeof RespFilmListRespItem>;

export const RespFilmListResp = defineRecord(
  'RespFilmListResp',
  { list: Kind.list(Kind.record(RespFilmListRespItem)) },
  opts,
);
export type RespFilmListResp = RecordOf<typeof RespFilmListResp>;

/** A film list to submit: only `title` is required; a new list has no `id`. */
export const ReqFilmListSubmit = defineRecord(
  'ReqFilmListSubmit',
  { cover: t, desc: t, id: int, title: Kind.requiredText },
  opts,
);
export type ReqFilmListSubmit = RecordOf<typeof ReqFilmListSubmit>;

export const ReqDelFilm = defineRecord('ReqDelFilm', { filmId: rint }, opts);
export type ReqDelFilm = RecordOf<typeof ReqDelFilm>;

// ---- Search

export const ReqMovieSearch = defineRecord(
  'ReqMovieSearch',
  { keyword: Kind.requiredText, page: rint, pageSize: rint },
  opts,
);
export type ReqMovieSearch = RecordOf<typeof ReqMovieSearch>;

export const RespSearchMovieItem = defineRecord(
  'RespSearchMovieItem',
  { className: t, id: int, logo: t, performer: t, score: t, tags: Kind.list(t), title: t },
  opts,
);
export type RespSearchMovieItem = RecordOf<typeof RespSearchMovieItem>;

export const RespSearchMovieListResp = defineRecord(
  'RespSearchMovieListResp',
  { list: Kind.list(Kind.record(RespSearchMovieItem)) },
  opts,
);
export type RespSearchMovieListResp = RecordOf<typeof RespSearchMovieListResp>;

/** The search for movies to add: as `ReqMovieSearch`, but `keyword` is optional. */
export const ReqAddMovieSearch = defineRecord(
  'ReqAddMovieSearch',
  { keyword: t, page: rint, pageSize: rint },
  opts,
);
export type ReqAddMovieSearch = RecordOf<typeof ReqAddMovieSearch>;

/** An entry of the search for movies to add, telling whether the movie is collected. */
export const RespAddMovieSearchItem = defineRecord(
  'RespAddMovieSearchItem',
  { className: t, id: int, is_collected: int, logo: t, score: t, title: t },
  opts,
);
export type RespAddMovieSearchItem = RecordOf<typeof RespAddMovieSearchItem>;

export const RespAddSearchMovieListResp = defineRecord(
  'RespAddSearchMovieListResp',
  { list: Kind.list(Kind.record(RespAddMovieSearchItem)) },
  opts,
);
export type RespAddSearchMovieListResp = RecordOf<typeof RespAddSearchMovieListResp>;

export const RespHotSearchItem = defineRecord('RespHotSearchItem', { id: int, title: t }, opts);
export type RespHotSearchItem = RecordOf<typeof RespHotSearchItem>;

export const RespHotSearchListResp = defineRecord(
  'RespHotSearchListResp',
  { list: Kind.list(Kind.record(RespHotSearchItem)) },
  opts,
);
export type RespHotSearchListResp = RecordOf<typeof RespHotSearchListResp>;
