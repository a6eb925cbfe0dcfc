/*
 * Checks the movie records in four groups of samples: catalogue, ranking, collection and search.
 * One parameterised test runs each group through `checkRecord`, so a failure names the group it
 * came from. The remaining cases pin behaviour across records: nulls and key order in written
 * text, class-sensitive equality, nested reading, and counts kept apart from the lists they
 * accompany.
 */
import { describe, expect, it } from 'vitest';
import {
  ReqAddMovieSearch,
  ReqBoxOfficeList,
  ReqDelFilm,
  ReqFilmList,
  ReqFilmListSubmit,
  ReqMovieCollect,
  ReqMovieCollectDel,
  ReqMovieDetail,
  ReqMovieList,
  ReqMovieRankList,
  ReqMovieSearch,
  ReqMovieSubscribeList,
  ReqMovieTypeList,
  ReqMovieViewHistoryDelete,
  ReqMovieViewHistorySet,
  ReqSeriesList,
  ReqSubscribeMovie,
  RespAddMovieSearchItem,
  RespAddSearchMovieListResp,
  RespBoxOfficeDataFormat,
  RespFilmListResp,
  RespFilmListRespItem,
  RespHomeListItem,
  RespHomeListResp,
  RespHotSearchItem,
  RespHotSearchListResp,
  RespMoiveRankListItem,
  RespMoreListItem,
  RespMovieBoxOfficeList,
  RespMovieClassItem,
  RespMovieClassList,
  RespMovieDetailResp,
  RespMovieItem,
  RespMovieListResp,
  RespMovieRankListResp,
  RespMovieRankSubscribeListResp,
  RespMovieSeriesListResp,
  RespMovieTypeItem,
  RespMovieTypeListResp,
  RespMovieViewHistoryData,
  RespMovieViewHistoryItem,
  RespMovieViewHistorySegment,
  RespSearchMovieItem,
  RespSearchMovieListResp,
} from '.';
import { checkRecord, type Sample } from '../account/testing';

/**
 * Shared by the movie list, the home section and the series response, so a change of key here
 * reaches all of them. `score` is a text, `tags` a list of texts.
 */
const movie = {
  desc: '一部公路片',
  id: 1,
  logo: 'https://img.example.test/m.png',
  score: '8.5',
  tags: ['剧情', '公路'],
  title: '在路上',
};
/**
 * Nests `movie` one level down; the home list response wraps this section again, so that sample is
 * read three levels deep.
 */
const homeSection = { movieClassId: 2, movieClassName: '电影', movieList: [movie], sortType: 1 };
const classItem = { id: 2, name: '电影' };
const typeItem = { id: 5, name: '2024' };
const more = { id: 3, logo: 'https://img.example.test/3.png', score: '7.9', title: '续集' };

/**
 * `required` names the keys a request cannot be read without; the filters `areaId`, `typeId` and
 * `yearId` are left out of it. `sortType` is listed although its sample value is 0, so zero has to
 * count as present.
 */
const catalogue: Sample[] = [
  { cls: RespMovieItem, json: movie },
  { cls: RespHomeListResp, json: { list: [homeSection] } },
  { cls: RespHomeListItem, json: homeSection },
  { cls: RespMovieClassList, json: { list: [classItem] } },
  { cls: RespMovieClassItem, json: classItem },
  { cls: ReqMovieTypeList, json: { movieClassId: 2 }, required: ['movieClassId'] },
  {
    cls: RespMovieTypeListResp,
    json: { areaList: [{ id: 1, name: '大陆' }], typeList: [{ id: 3, name: '喜剧' }], yearList: [typeItem] },
  },
  { cls: RespMovieTypeItem, json: typeItem },
  {
    cls: ReqMovieList,
    json: { areaId: 1, movieClassId: 2, page: 1, pageSize: 20, sortType: 0, typeId: 3, yearId: 5 },
    required: ['movieClassId', 'page', 'pageSize', 'sortType'],
  },
  { cls: RespMovieListResp, json: { list: [movie] } },
  { cls: ReqMovieDetail, json: { id: 1 } },
  {
    cls: RespMovieDetailResp,
    json: {
      className: '电影',
      date: '2024-02-10',
      desc: '一部公路片',
      director: '李导',
      hot: 980,
      id: 1,
      is_collected: 0,
      jump_url: 'https://video.example.test/1',
      logo: 'https://img.example.test/m.png',
      more_list: [more],
      performer: '王演,赵演',
      score: '8.5',
      tag_arr: ['剧情'],
      title: '在路上',
    },
  },
  { cls: RespMoreListItem, json: more },
  { cls: ReqSeriesList, json: { movieId: 7 }, required: ['movieId'] },
  {
    cls: RespMovieSeriesListResp,
    json: { desc: '系列', imgUrl: 'https://img.example.test/s.png', list: [movie], title: '在路上系列' },
  },
];

/**
 * Used for the ranking list and for both subscription lists. `aid` is the integer 12 here, and
 * `tags` is one text with a slash, unlike the list of texts in `movie`.
 */
const rankEntry = {
  aid: 12,
  bullet_index: '9.1',
  date: '2024-05-01',
  desc: '热映',
  hot_icon: 'https://img.example.test/hot.png',
  id: 4,
  image_cover: 'https://img.example.test/c.png',
  img: 'https://img.example.test/i.png',
  index_type: 'main',
  is_subscribed: 1,
  main_index: '88.2',
  online_time_tag: '5月1日上线',
  order_people_count: '1.2万',
  page_url: 'https://video.example.test/4',
  rec_index: '7.7',
  sort: 3,
  tags: '剧情/爱情',
  title: '春天',
};
const boxOffice = {
  avgShowViewDesc: '12人',
  avgViewBoxDesc: '45元',
  boxDesc: '12.3亿',
  movieId: 4,
  movieName: '春天',
  releaseInfo: '上映30天',
};

/**
 * The subscribe request carries `aid` as the text '12', while the ranking entry has the integer
 * 12. `isCancel` is not listed as required.
 */
const ranking: Sample[] = [
  { cls: RespMoiveRankListItem, json: rankEntry },
  {
    cls: ReqMovieRankList,
    json: { page: 1, pageSize: 20, tagId: 6 },
    required: ['page', 'pageSize', 'tagId'],
  },
  { cls: RespMovieRankListResp, json: { list: [rankEntry] } },
  { cls: ReqSubscribeMovie, json: { aid: '12', isCancel: 0 }, required: ['aid'] },
  { cls: ReqMovieSubscribeList, json: { page: 1, pageSize: 10 }, required: ['page', 'pageSize'] },
  {
    cls: RespMovieRankSubscribeListResp,
    json: { al_list: [rankEntry], al_num: 5, will_list: [rankEntry], will_num: 2 },
  },
  { cls: ReqBoxOfficeList, json: { year: 2024 }, required: ['year'] },
  { cls: RespBoxOfficeDataFormat, json: { list: [boxOffice] } },
  { cls: RespMovieBoxOfficeList, json: boxOffice },
];

const viewed = {
  id: 1,
  last_time: '2024-05-01 20:00',
  logo: 'https://img.example.test/m.png',
  score: '8.5',
  title: '在路上',
};
/**
 * The middle level of the viewing history: it holds viewed movies in its own `list` and is itself
 * an element of the outer `list`.
 */
const segment = { list: [viewed], title: '今天', total: 1 };
const filmList = {
  contentNum: 3,
  cover: 'https://img.example.test/f.png',
  desc: '周末看',
  id: 8,
  title: '片单',
};

/**
 * Adding takes a single required `movieId`, while deleting takes a `movieIds` list that is not
 * marked as required. In the film-list submission only `title` is required, so `id` may be absent.
 */
const collection: Sample[] = [
  { cls: ReqMovieCollect, json: { movieId: 5 }, required: ['movieId'] },
  { cls: ReqMovieCollectDel, json: { movieIds: [3, 4] } },
  { cls: ReqMovieViewHistorySet, json: { movieId: 5 }, required: ['movieId'] },
  { cls: ReqMovieViewHistoryDelete, json: { movieIds: [3, 4] } },
  { cls: RespMovieViewHistoryData, json: { list: [segment] } },
  { cls: RespMovieViewHistorySegment, json: segment },
  { cls: RespMovieViewHistoryItem, json: viewed },
  { cls: ReqFilmList, json: { page: 1, pageSize: 20 }, required: ['page', 'pageSize'] },
  { cls: RespFilmListResp, json: { list: [filmList] } },
  { cls: RespFilmListRespItem, json: filmList },
  {
    cls: ReqFilmListSubmit,
    json: { cover: 'https://img.example.test/f.png', desc: '周末看', id: 8, title: '片单' },
    required: ['title'],
  },
  { cls: ReqDelFilm, json: { filmId: 8 }, required: ['filmId'] },
];

const found = {
  className: '电影',
  id: 1,
  logo: 'https://img.example.test/m.png',
  performer: '王演',
  score: '8.5',
  tags: ['剧情'],
  title: '在路上',
};
/**
 * Differs from `found` by having `is_collected` and lacking `performer` and `tags`, so the two
 * search results need separate fixtures.
 */
const toAdd = {
  className: '电影',
  id: 1,
  is_collected: 1,
  logo: 'https://img.example.test/m.png',
  score: '8.5',
  title: '在路上',
};

/**
 * The two search requests have the same three keys but different rules: `keyword` is required for
 * the plain search and not for the search used when adding movies.
 */
const search: Sample[] = [
  {
    cls: ReqMovieSearch,
    json: { keyword: '路', page: 1, pageSize: 20 },
    required: ['keyword', 'page', 'pageSize'],
  },
  { cls: RespSearchMovieListResp, json: { list: [found] } },
  { cls: RespSearchMovieItem, json: found },
  { cls: ReqAddMovieSearch, json: { keyword: '路', page: 1, pageSize: 20 }, required: ['page', 'pageSize'] },
  { cls: RespAddSearchMovieListResp, json: { list: [toAdd] } },
  { cls: RespAddMovieSearchItem, json: toAdd },
  { cls: RespHotSearchListResp, json: { list: [{ id: 2, title: '春天' }] } },
  { cls: RespHotSearchItem, json: { id: 2, title: '春天' } },
];

describe('movie records', () => {
  // The first element of each row fills the %s in the test title; the body uses only the second.
  it.each([
    ['catalogue', catalogue],
    ['ranking, subscription and box office', ranking],
    ['collection, viewing history and film lists', collection],
    ['search', search],
  ])('read, write and refuse by their key lists: %s', (_part, samples) => {
    for (const sample of samples) checkRecord(sample);
  });

  it('writes a filtered list request read without its filters with all seven keys in order', () => {
    // `areaId`, `typeId` and `yearId` are absent from the input and must come out as null in their
    // own places, not at the end. `sortType` 0 stays 0 and does not turn into null.
    expect(String(ReqMovieList.fromJson({ movieClassId: 2, page: 1, pageSize: 20, sortType: 0 }))).toBe(
      '{"areaId":null,"movieClassId":2,"page":1,"pageSize":20,"sortType":0,"typeId":null,"yearId":null}',
    );
  });

  it('keeps the class in equality: records of two classes with the same keys and values differ, their texts do not', () => {
    // Each pair reads the same input through two classes. `as const` keeps every pair a
    // two-element tuple, so the loop below can take it apart into two records.
    const pairs = [
      [RespMovieClassItem.fromJson(classItem), RespMovieTypeItem.fromJson(classItem)],
      [
        ReqMovieSearch.fromJson({ keyword: '路', page: 1, pageSize: 20 }),
        ReqAddMovieSearch.fromJson({ keyword: '路', page: 1, pageSize: 20 }),
      ],
      [ReqMovieCollect.fromJson({ movieId: 5 }), ReqMovieViewHistorySet.fromJson({ movieId: 5 })],
    ] as const;
    for (const [a, b] of pairs) {
      // The text check comes first to show that keys, order and values agree; the false from
      // `equals` can then only come from the class.
      expect(String(a)).toBe(String(b));
      expect(a.equals(b)).toBe(false);
    }
  });

  it('reads a viewing history three levels deep and writes every key of each level', () => {
    // The input gives `title` before `list` at the segment level, yet the expected text has `list`
    // first, so the written order does not follow the input.
    const data = RespMovieViewHistoryData.fromJson({ list: [{ title: '今天', list: [{ id: 1 }] }] });
    // The `!` marks affect type checking only; if the list were empty, reading `total` would throw
    // and fail the test. A segment holding one movie still has `total` null, because the total is
    // not computed from the list.
    expect(data.list[0]!.total).toBeNull();
    expect(data.list[0]!.list[0]!.id).toBe(1);
    expect(String(data)).toBe(
      '{"list":[{"list":[{"id":1,"last_time":null,"logo":null,"score":null,"title":null}],"title":"今天","total":null}]}',
    );
  });

  it('reads the subscription counts as sent, not from the lists', () => {
    // `al_num` stays 5 beside an empty `al_list`. The absent keys also show two defaults: a
    // missing list reads as an empty list, a missing number as null.
    const read = RespMovieRankSubscribeListResp.fromJson({ al_num: 5 });
    expect(String(read)).toBe('{"al_list":[],"al_num":5,"will_list":[],"will_num":null}');
  });
});
