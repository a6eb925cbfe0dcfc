/*
 * Checks the single table that turns payload objects into records, and the `decode` function that
 * looks classes up in it. The table is compared from two sides: with the classes the records
 * module reports as defined, and with a list of names kept here by area. Name checks and a count
 * work together, so both a lost class and an unlisted one fail. The remaining cases take `decode`
 * through its three branches: lists, objects and plain values.
 */
import { describe, expect, it } from 'vitest';
import { AreaVo, definedRecordClasses, recordClasses, RespTrainCityRespItem } from '../records';
import { JsonFactoryNotFoundException } from './exceptions';
import { JsonTypeParser } from './jsonTypeParser';

// The record classes built so far, by the part of the backend they belong to.
const EXPECTED = {
  trainTickets: [
    'ReqGetTrainTicketReq',
    'RespTrainTicketResp',
    'RespTrainTicketRespResult',
    'RespTrainTicketRespResultList',
  ],
  timetables: [
    'ReqGetTrainLineReq',
    'RespTrainLineListResp',
    'RespTrainRespResult',
    'RespTrainRespResultList',
  ],
  stations: [
    'ReqGetTrainCityReq',
    'RespTrainCityResp',
    'RespTrainCityRespItem',
    'ReqGetCityListReq',
    'RespCityListResp',
    'RespCityListRespItem',
  ],
  weatherHome: [
    'WeatherHomeV3Vo',
    'WeatherHomeRealtimeV3Vo',
    'LifeIndexBriefV3Vo',
    'WeatherHomeHourlyVo',
    'WeatherHomeDailyVo',
    'WeatherFortyDayTrendVo',
  ],
  weatherParams: [
    'RealtimeParam',
    'DailyParam',
    'HourlyParam',
    'RealtimeV2Param',
    'LifeIndexParam',
    'WeatherHourlyListParam',
    'NoAuthWeatherHourlyListParam',
    'WeatherAreaContrastParam',
    'SunriseAndSunsetParam',
    'SetChooseCityParam',
    'AreaDetailParam',
    'HandleDataParam',
    'NearbyAreaParam',
    'SearchAreaParam',
    'TextParam',
    'NoAuthTextParam',
    'GetLimitCityParam',
    'GetLimitCityInfoParam',
  ],
  places: [
    'AreaVo',
    'SearchAreaVo',
    'SearchAreaListVo',
    'LocationVo',
    'MyLocationVo',
    'LocationV2Vo',
    'MyLocationV2Vo',
  ],
  weatherEarlier: [
    'WeatherHomeVo',
    'WeatherHomeV2Vo',
    'WeatherHomeRealtimeVo',
    'WeatherHomeRealtimeV2Vo',
    'RealtimeVo',
    'RealtimeV2Vo',
    'DailyVo',
    'HourlyVo',
    'ListVo',
    'AirQualityVo',
    'AstroVo',
    'SkyconObjVo',
    'TemperatureVo',
    'WindVo',
    'AlertVo',
    'LifeIndexVo',
    'LifeIndexBriefVo',
  ],
  weatherDailyDetail: [
    'WeatherDailyVo',
    'WeatherDailyInfoVo',
    'WeatherDailyDetailVo',
    'WeatherDailyHourlyVo',
    'WeatherDailyDetailHourlyVo',
  ],
  weatherDetail: [
    'WeatherFortyDayVo',
    'WeatherFortyDayInfoVo',
    'WeatherFortyEightHourlyVo',
    'WeatherFortyEightHourlyInfoVo',
    'WeatherAlertVo',
    'WeatherAlertInfoVo',
    'WeatherLifeIndexDetailVo',
    'WeatherLifeIndexDetailKvVo',
    'WeatherMinuteRainVo',
    'WeatherAreaContrastVo',
    'WeatherTodaySkyconVo',
    'FutureWeatherVo',
  ],
  weatherRestriction: [
    'XinZhiDrivingRestrictionBo',
    'XinZhiRestrictionLimitBo',
    'GetLimitCityVo',
    'LimitCityVo',
    'TextVo',
  ],
  account: [
    'AuthParam',
    'EmptyVo',
    'ReqEmpty',
    'ReqFeedbackSubmit',
    'RegisterTouristParam',
    'CustomerVo',
    'RespCenterInfo',
  ],
  trainsFromStation: [
    'ReqGetTrainFromStationReq',
    'RespTrainFromStationResp',
    'RespTrainFromStationRespResult',
    'RespTrainFromStationRespResultList',
  ],
  login: [
    'MobileMessageParam',
    'MobileLoginParam',
    'MobileCodeLoginParam',
    'PasswordLoginParam',
    'RegisterParam',
    'ResetPasswordParam',
    'BindWechatParam',
    'UpgradeDeviceIdParam',
    'ReqSendMobileCode',
    'ReqMobileCodeLogin',
    'ReqAliMobileLogin',
    'ReqWechatLogin',
    'ReqBindMobile',
    'ReqBindWechat',
    'RespCommonLogin',
  ],
  profile: [
    'CustomerInfoVo',
    'UpdateCustomerInfoParam',
    'CommonParam',
    'IdParam',
    'PageParam',
    'FeedbackSubmitParam',
    'FeedbackSubmitParamV2',
  ],
  storage: ['RespGetOssStsToken', 'OssPutObjectStsVo', 'InitConfigVo'],
  points: [
    'EarnPointVo',
    'SignParamsBo',
    'PointDailyTaskVo',
    'NewbieTaskVo',
    'ReceiveDailyTaskParam',
    'PointInfoVo',
    'ReceiveDoublePointParam',
    'CheckClockInVo',
    'PointReduceParamsBo',
    'WithdrawParamsBo',
    'ApplyWithdrawParam',
    'WithdrawRecordVo',
  ],
  lottery: [
    'LotteryVo',
    'OngoingLotteryVo',
    'ReceiveLotteryTicketParam',
    'TurntableDrawInfoVo',
    'TurntableDrawVo',
    'LevelBarrierPointVo',
    'BarrierProgressVo',
  ],
  membership: [
    'MemberInfoVo',
    'VipConfig',
    'PurchaseMemberParam',
    'JoinRandomMemberVo',
    'AlipayBuyVipVo',
    'JsApiParamVo',
    'CenterSectionVo',
    'SectionVo',
  ],
  movieCatalogue: [
    'RespMovieItem',
    'RespHomeListResp',
    'RespHomeListItem',
    'RespMovieClassList',
    'RespMovieClassItem',
    'ReqMovieTypeList',
    'RespMovieTypeListResp',
    'RespMovieTypeItem',
    'ReqMovieList',
    'RespMovieListResp',
    'ReqMovieDetail',
    'RespMovieDetailResp',
    'RespMoreListItem',
    'ReqSeriesList',
    'RespMovieSeriesListResp',
  ],
  movieRanking: [
    'RespMoiveRankListItem',
    'ReqMovieRankList',
    'RespMovieRankListResp',
    'ReqSubscribeMovie',
    'ReqMovieSubscribeList',
    'RespMovieRankSubscribeListResp',
    'ReqBoxOfficeList',
    'RespBoxOfficeDataFormat',
    'RespMovieBoxOfficeList',
  ],
  movieCollection: [
    'ReqMovieCollect',
    'ReqMovieCollectDel',
    'ReqMovieViewHistorySet',
    'ReqMovieViewHistoryDelete',
    'RespMovieViewHistoryData',
    'RespMovieViewHistorySegment',
    'RespMovieViewHistoryItem',
    'ReqFilmList',
    'RespFilmListResp',
    'RespFilmListRespItem',
    'ReqFilmListSubmit',
    'ReqDelFilm',
  ],
  movieSearch: [
    'ReqMovieSearch',
    'RespSearchMovieListResp',
    'RespSearchMovieItem',
    'ReqAddMovieSearch',
    'RespAddSearchMovieListResp',
    'RespAddMovieSearchItem',
    'RespHotSearchListResp',
    'RespHotSearchItem',
  ],
  channels: [
    'ReqGetChannelList',
    'RespGetChannelListResp',
    'RespGetChannelListRespItem',
    'ReqGetChannelDateList',
    'RespGetChannelDateListResp',
    'RespGetChannelDateListRespItem',
    'ReqGetProgramList',
    'RespGetProgramListResp',
    'RespGetProgramListRespItem',
  ],
  music: [
    'ReqMusicClass',
    'RespMusicClassListResp',
    'RespMusicClassListItem',
    'ReqMusicList',
    'ReqMusicListByClassIds',
    'RespMusicListResp',
    'RespMusicRankListResp',
    'RespMusicListItem',
    'ReqKaraokeMusicList',
    'RespKaraokeMusicListResp',
    'RespKaraokeMusicListItem',
    'ReqSleepMusicList',
    'RespSleepMusicListResp',
    'RespSleepMusicRespItem',
    'ReqSoundImmersionList',
    'RespSoundImmersionClassListResp',
    'RespSoundImmersionClassListItem',
  ],
  radio: [
    'ReqRadioStationList',
    'RespRadioStationListResp',
    'RespRadioStationRespItem',
    'RespRadioStationRegionListResp',
  ],
  recipes: [
    'ReqSportRecipeList',
    'RespSportRecipeListResp',
    'RespSportRecipeListItem',
    'ReqSportRecipeDetail',
    'RespSportRecipeDetailResp',
    'RespSportRecipeDetailItem',
    'RespSportRecipeDayItem',
    'RespSportRecipeDayDetailItem',
  ],
  articles: [
    'ArticleListVo',
    'ArticleItemVo',
    'ArticleDetailVo',
    'ReqAddContent',
    'ReqDelContent',
    'ReqContentList',
  ],
  contacts: [
    'ReqSyncContacts',
    'ReqSyncContactsItem',
    'ReqDelSyncContact',
    'RespSyncContactsList',
    'RespSyncContactsListItem',
    'RespSyncContactsTimes',
  ],
  horoscope: ['AstroEverydayParam', 'AstroLiunianParam', 'AstroPairParam'],
  almanac: [
    'LunarCalendarParam',
    'LunarCalendarVo',
    'LunarPeriodParam',
    'LunarPeriodVo',
    'SearchYiJiParam',
    'SearchYiJiResultVo',
    'SearchYiJiInfoVo',
    'YiJiClassResultVo',
    'YiJiClassVo',
    'SolarTermsVo',
    'SolarTermsItemVo',
    'MoonPhasesDataVo',
    'MoonPhasesItemVo',
  ],
  calendar: [
    'GetYearHolidayParam',
    'YearHolidayVo',
    'MonthHolidayParam',
    'MonthHolidayVo',
    'MonthHolidayStatusVo',
    'LatelyFestivalVo',
    'LatelyFestivalItemVo',
    'TodayInHistoryVo',
    'YearParam',
    'YearMonthParam',
    'MonthDayParam',
  ],
  idioms: [
    'IdiomGuessDetailParam',
    'IdiomGuessDetailVo',
    'IdiomGuessSubmitAnswerParam',
    'IdiomGuessSubmitAnswerVo',
    'IdiomGuessReceiveExtraRewardParam',
    'IdiomExtraRewardStatusVo',
    'IdiomExtraRewardParamsBo',
  ],
};

describe('table of readers', () => {
  it('holds an entry for every record class defined, each class once', () => {
    // The table is built from `recordClasses`, so this second source is what exposes a class that
    // was defined but never added to that list. Comparing the table with `recordClasses` alone
    // could not show the gap.
    const defined = [...definedRecordClasses().values()];
    // With no classes at all, the loop below would pass without checking anything.
    expect(defined.length).toBeGreaterThan(0);
    // The second argument of `expect` is the failure message: it names the class that has no
    // reader, where the bare check would report only false instead of true.
    for (const cls of defined) expect(JsonTypeParser.readers.has(cls), cls.className).toBe(true);
    // The loop shows that each defined class is in the table; equal sizes then rule out an entry
    // for a class that is not among the defined ones.
    expect(JsonTypeParser.readers.size).toBe(defined.length);
    // A class listed twice would collapse into one map entry and leave no trace in the table's
    // size. Counting names over the list itself catches that, and also two different classes that
    // share a name: three entries with two distinct names give 2 against 3.
    expect(new Set(recordClasses.map((c) => c.className)).size).toBe(recordClasses.length);
  });

  // Each area becomes a test of its own, so a missing class is reported under its area. `_area`
  // serves only to fill the `%s` in the title.
  it.each(Object.entries(EXPECTED))('holds the %s classes', (_area, names) => {
    // The map's keys are typed `unknown`, because a lookup may be tried with any value, so a cast
    // is needed to reach `className`. Comparing by name spares this test an import of every class.
    const held = new Set(
      [...JsonTypeParser.readers.keys()].map((c) => (c as { className: string }).className),
    );
    for (const name of names) expect(held.has(name), name).toBe(true);
  });

  it('holds nothing beyond the classes expected so far', () => {
    // The area tests prove that the listed names are held; the equal count proves that there are
    // no others. `flat` joins the areas' lists, so the first three add 4, 4 and 6 names, or 14. A
    // new record class must therefore be entered under an area as well, and under one only: a name
    // listed twice counts twice here but once in the table.
    expect(JsonTypeParser.readers.size).toBe(Object.values(EXPECTED).flat().length);
  });

  it('reads each class through its own reader, by the exact class', () => {
    const json = { id: 1, name: '上海' };
    // The payload is a plain object, so getting an `AreaVo` instance back shows that the reader
    // ran and the object was not just passed through.
    expect(JsonTypeParser.decode(json, AreaVo)).toBeInstanceOf(AreaVo);
    // The map is searched by the class object itself, with no regard to inheritance or to the
    // shape of the payload: the same JSON that `AreaVo` accepts fails here. `decode` throws
    // synchronously, so the call is wrapped in a function for `toThrow` to run. With no
    // `className` on the class, the message falls back to its `name`.
    expect(() => JsonTypeParser.decode(json, class NotARecord {})).toThrow(JsonFactoryNotFoundException);
  });
});

describe('decode', () => {
  it('drops null elements of a list and reads the rest in order', () => {
    // The type passed in is that of one element, not of the list: `decode` calls itself with it
    // for each item that is kept. Its return type is `unknown`, hence the cast.
    const out = JsonTypeParser.decode(
      [{ id: 1 }, null, { id: 2 }],
      RespTrainCityRespItem,
    ) as RespTrainCityRespItem[];
    // Three items become two, so `{ id: 2 }` moves from index 2 to index 1, and positions in the
    // result need not match those in the payload. A null that was not dropped would come back
    // unchanged, and reading its `id` here would throw.
    expect(out.map((s) => s.id)).toEqual([1, 2]);
  });

  // Values that are neither a list nor an object skip the table altogether, so the requested type
  // plays no part and no missing-reader error can arise.
  it.each([['text'], [5], [true]])('returns %j unchanged', (value) => {
    // A caller that asks for a record can thus get a text, number or boolean back without an
    // error, and has to check the result itself before using it as a record.
    expect(JsonTypeParser.decode(value, AreaVo)).toBe(value);
  });
});
