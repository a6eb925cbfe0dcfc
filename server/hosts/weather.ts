// The weather host (paths at the root): saved cities per token, area search and the nearest city,
// the weather of a city, the spoken forecast and the tourist registration.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { chinaTime } from '../clock';
import { areaTable, type Area } from '../data/areas';
import { SpeechBusy, SpeechService } from '../data/audio';
import {
  alertsOf,
  dayWeather,
  forecast,
  hourSky,
  skyCode,
  skyText,
  sunAndMoon,
  temperatureAt,
  WIND_TEXT,
  type DayWeather,
  type Forecast,
  type Place,
} from '../data/weather';
import { BAD_REQUEST, BusinessError, UNAUTHORISED, type BodyFields } from '../protocol/host';
import { real, type WireValue } from '../protocol/json';
import { hostRoute, type HostContext } from '../protocol/routes';
import type { NewSavedCity } from '../store/db';

const MAX_SAVED_CITIES = 50;
const MAX_SPEECH_CHARS = 500;
/** The envelope code of a request the server cannot take now; the app shows the message. */
const BUSY = 503;

/**
 * Coordinates go out as text, while id and level keep their own types.
 */
function areaItem(a: Area): WireValue {
  return { id: a.id, lat: String(a.lat), level: a.level, lon: String(a.lon), name: a.name };
}

/**
 * Reads an optional coordinate. Missing or blank text gives null; without that check Number('')
 * would turn it into 0, a real position. `limit` is the largest absolute value accepted and also
 * picks the word in the message: 90 means latitude, another value longitude.
 */
function coordinate(text: string | null, key: string, limit: number): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit)
    throw new BusinessError(BAD_REQUEST, `${key} 应为${limit === 90 ? '纬度' : '经度'}的十进制文本`);
  return value;
}

/** The place a weather request asks for: the area by id, else the nearest city to the position. */
function placeOf(fields: BodyFields): Place {
  // Both coordinates are parsed before the id is tried, so a malformed `lat` is refused even when
  // `cityId` alone would have been enough.
  const idText = fields.secret('cityId');
  const lat = coordinate(fields.secret('lat'), 'lat', 90);
  const lon = coordinate(fields.secret('lon'), 'lon', 180);
  const areas = areaTable();
  // An id that is not all digits, or is not in the table, does not fail yet: the position gets its
  // chance first.
  const area = idText && /^\d+$/.test(idText.trim()) ? areas.byId.get(Number(idText)) : undefined;
  if (area) return { id: area.id, name: area.name, lat: area.lat, lon: area.lon };
  if (lat !== null && lon !== null) {
    const city = areas.nearestCity(lat, lon);
    // The id and name come from the nearest city, but the position stays the one requested.
    return { id: city.id, name: city.name, lat, lon };
  }
  throw new BusinessError(BAD_REQUEST, idText ? `未知城市：${idText}` : '缺少城市：cityId 或 lat、lon');
}

/**
 * The letters have their meaning within dailyList alone. In hourlyList of the same answer, `b` is
 * a temperature and `c` a sky, whereas here they are the air quality level and the daytime sky.
 */
function dailyItem(d: DayWeather): WireValue {
  return {
    b: d.aqiLevel,
    c: d.skyDay,
    d: d.skyNight,
    e: d.max,
    f: d.min,
    g: d.windHigh,
    h: d.windLow,
    i: d.windCode,
  };
}

/**
 * Builds the five advice rows. Clothing goes by the current temperature passed in; the other four
 * go by the day's forecast values, so they stay the same through the day.
 */
function lifeIndexes(f: Forecast, temperature: number): WireValue[] {
  const t = f.today;
  // The steps are tested from cold to hot with exclusive upper bounds: exactly 12 degrees is 较舒适,
  // not 较冷.
  const wear =
    temperature < 5
      ? ['寒冷', '建议穿羽绒服、棉衣等厚实衣物。']
      : temperature < 12
        ? ['较冷', '建议穿大衣、毛衣等保暖衣物。']
        : temperature < 18
          ? ['较舒适', '建议穿外套、夹克等衣物。']
          : temperature < 26
            ? ['舒适', '建议穿长袖衬衫、薄外套等衣物。']
            : ['炎热', '建议穿短袖、短裤等清凉夏装。'];
  // Sky codes 1 and 3 count as sunny. The strongest UV advice needs both a sunny day and a month
  // from May to August, so a sunny April day gets 中等.
  const sunny = t.skyDay === 1 || t.skyDay === 3;
  const month = chinaTime(f.now).month;
  const uv =
    sunny && month >= 5 && month <= 8
      ? ['强', '紫外线辐射强，外出请涂抹防晒霜。']
      : sunny
        ? ['中等', '外出可适当防护。']
        : ['弱', '紫外线辐射弱，无需特别防护。'];
  // `days` starts with yesterday, so index 1 is today and index 2 tomorrow. Rain on either today
  // or tomorrow advises against washing the car.
  const tomorrow = f.days[2]!;
  const wash = t.wet || tomorrow.wet ? ['不宜', '近期有降水，不宜洗车。'] : ['适宜', '近期无雨，适宜洗车。'];
  // Either condition suffices: a day of 12 to 4 degrees has a spread of just 8, but its low is
  // under 5.
  const cold =
    t.max - t.min >= 10 || t.min < 5
      ? ['较易发', '昼夜温差较大，注意增减衣物。']
      : ['少发', '天气条件适宜，感冒机率较低。'];
  const sport =
    t.wet || t.aqiLevel >= 4 ? ['较不宜', '天气欠佳，建议室内运动。'] : ['适宜', '天气不错，适宜户外运动。'];
  const rows: [string, string[]][] = [
    ['穿衣', wear],
    ['紫外线', uv],
    ['洗车', wash],
    ['感冒', cold],
    ['运动', sport],
  ];
  return rows.map(([name, [brief, details]]) => ({
    brief: brief as string,
    details: details as string,
    name: name as string,
  }));
}

/** The home answer: current conditions, 24 hours from now, 16 days from yesterday, sun and moon. */
function homeData(f: Forecast): WireValue {
  const t = chinaTime(f.now);
  // The hour as a fraction, so 14:30 is 14.5.
  const hourNow = t.hour + t.minute / 60;
  const days = f.days;
  // `offset` counts from today, while index 0 of `days` is yesterday, hence the 1. A day outside
  // the forecast is computed on its own.
  const dayAt = (offset: number) => days[1 + offset] ?? dayWeather(f.place, f.today.dayNumber + offset);
  // temperatureAt takes the day, then the next one, then the previous one; swapping the neighbours
  // would still compile.
  const tempAt = (offset: number, hour: number) =>
    temperatureAt(dayAt(offset), dayAt(offset + 1), dayAt(offset - 1), hour);
  // Rounded once and reused for the first hourly entry, the current conditions and the clothing
  // advice, so the three cannot disagree.
  const temperature = Math.round(tempAt(0, hourNow));
  const hourlyList = Array.from({ length: 24 }, (_, i) => {
    // Hours run on past midnight: starting at 22, entry 3 has h = 25, which is offset 1 and hour
    // 1, labelled 01:00.
    const h = t.hour + i;
    const offset = Math.floor(h / 24);
    const hour = h % 24;
    return {
      a: i === 0 ? '现在' : `${String(hour).padStart(2, '0')}:00`,
      // "现在" is this minute, the same reading as the current conditions.
      b: String(i === 0 ? temperature : Math.round(tempAt(offset, hour))),
      c: hourSky(dayAt(offset), hour, f.place.id),
    };
  });
  const today = f.today;
  const alerts = alertsOf(today, f.yesterday);
  const sky = hourSky(today, t.hour, f.place.id);
  const wind = WIND_TEXT[today.windCode] ?? '';
  // The day's index swings by up to 6 with the time of day and is held at 5 or more. At 15:00 the
  // swing is round(sin(5) * 6) = -6, so a day value of 8 gives 2 and is raised to 5. `aqiEnum`
  // below stays the level of the whole day.
  const aqi = Math.max(5, today.aqi + Math.round(Math.sin(hourNow / 3) * 6));
  const sun = sunAndMoon(f.place, today.dayNumber);
  return {
    dailyList: days.map(dailyItem),
    dayLen: sun.dayLen,
    hourlyList,
    moonDown: sun.moonDown,
    moonrise: sun.moonrise,
    phaseName: sun.phaseName,
    realtimeData: {
      alertShortTitle: alerts[0]?.title ?? '',
      aqi: String(aqi),
      aqiEnum: today.aqiLevel,
      humidity: `${today.humidity}%`,
      lifeIndexList: lifeIndexes(f, temperature),
      skycon: sky,
      skyconDescription: `今天白天${skyText(today.skyDay)}，夜间${skyText(today.skyNight)}，最高气温${today.max}°，最低气温${today.min}°，${wind}${today.windLow}~${today.windHigh}级。`,
      temperature: String(temperature),
      windDirection: wind,
      windSpeed: String(today.windLow),
    },
    sunrise: sun.sunrise,
    sunset: sun.sunset,
  };
}

/** The forty-day summary from today: mean temperature, rainy days, days of rising and falling temperature. */
function fortyDayTrend(place: Place, now: number): WireValue {
  const first = chinaTime(now).dayNumber;
  // Forty-one days, starting with yesterday: the extra one gives today's change something to be
  // compared with.
  const days = Array.from({ length: 41 }, (_, i) => dayWeather(place, first - 1 + i));
  const mean = (d: DayWeather) => (d.max + d.min) / 2;
  let up = 0;
  let drop = 0;
  // A day counts when its mean moves by 3 degrees or more from the day before. A day of 20/10
  // followed by one of 24/12 goes from 15 to 18 and is one rising day; smaller changes count in
  // neither total.
  for (let i = 1; i < days.length; i++) {
    const change = mean(days[i]!) - mean(days[i - 1]!);
    if (change >= 3) up++;
    if (change <= -3) drop++;
  }
  // Yesterday is dropped again, so the average and the rainy days cover exactly forty days.
  const span = days.slice(1);
  return {
    avgTemp: Math.round(span.reduce((s, d) => s + mean(d), 0) / span.length),
    dropTempDay: drop,
    rainDay: span.filter((d) => d.wet).length,
    upTempDay: up,
  };
}

/**
 * The token in the body wins over the Authorization header, and a blank one falls through to it.
 * The header is used whole, with no scheme prefix removed. The result is an empty string when
 * neither is given.
 */
function tokenOf(fields: BodyFields, request: FastifyRequest): string {
  const fromBody = fields.text('token');
  const header = request.headers.authorization;
  return (fromBody && fromBody.trim()) || (typeof header === 'string' ? header.trim() : '');
}

/** The request's token and its customer id; a token the store never issued is refused. */
function requireToken(
  ctx: HostContext,
  fields: BodyFields,
  request: FastifyRequest,
): { token: string; customerId: number } {
  const token = tokenOf(fields, request);
  if (!token) throw new BusinessError(UNAUTHORISED, '请先登录');
  const customerId = ctx.store.customerOf(token);
  // Compared with undefined rather than tested for truth, so a customer id of 0 would still be
  // accepted.
  if (customerId === undefined) throw new BusinessError(UNAUTHORISED, '登录已失效，请重新打开应用');
  return { token, customerId };
}

/**
 * Reads a number of one list item. A missing value gives null unless `required`, and fractions are
 * cut towards zero, so 3.9 becomes 3. `index` starts at 0, but the messages count items from 1.
 */
function int(value: unknown, key: string, index: number, required = false): number | null {
  if (value === undefined || value === null) {
    if (required) throw new BusinessError(BAD_REQUEST, `城市列表第${index + 1}项缺少 ${key}`);
    return null;
  }
  // Numeric text such as "12" is refused, not converted. The finite check matters even for parsed
  // JSON, since 1e999 parses to Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new BusinessError(BAD_REQUEST, `城市列表第${index + 1}项的 ${key} 应为数字`);
  return Math.trunc(value);
}

/**
 * The text counterpart of `int`: missing gives null, an empty string is kept, and a number is
 * refused rather than turned into text.
 */
function text(value: unknown, key: string, index: number): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new BusinessError(BAD_REQUEST, `城市列表第${index + 1}项的 ${key} 应为文本`);
  return value;
}

/** Reads the saved-city list text of an upload: a JSON array of objects with six keys. */
function parseCityList(listText: string): NewSavedCity[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(listText);
  } catch {
    throw new BusinessError(BAD_REQUEST, 'dataList 不是合法的JSON');
  }
  if (!Array.isArray(parsed)) throw new BusinessError(BAD_REQUEST, 'dataList 应为城市数组');
  if (parsed.length > MAX_SAVED_CITIES)
    throw new BusinessError(BAD_REQUEST, `最多保存${MAX_SAVED_CITIES}个城市`);
  // The first bad item throws, so the caller gets either the complete list or none of it.
  return parsed.map((item: unknown, i) => {
    // Null and arrays also have typeof 'object', so each needs its own test.
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw new BusinessError(BAD_REQUEST, `城市列表第${i + 1}项应为对象`);
    const o = item as Record<string, unknown>;
    // Just these six keys are copied; others in the upload are dropped. The assertion on areaId
    // holds because `int` throws for a missing required value instead of returning null.
    return {
      areaId: int(o.areaId, 'areaId', i, true)!,
      areaName: text(o.areaName, 'areaName', i),
      areaLevel: int(o.areaLevel, 'areaLevel', i),
      lon: text(o.lon, 'lon', i),
      lat: text(o.lat, 'lat', i),
      defaultPush: int(o.defaultPush, 'defaultPush', i),
    };
  });
}

export function registerWeatherHost(app: FastifyInstance, ctx: HostContext): void {
  const areas = areaTable();
  // Each server has its own speech workers, ended with it.
  const speech = new SpeechService();
  app.addHook('onClose', () => speech.close());

  hostRoute(app, ctx, '/location/index', {}, ({ fields, request, now }) => {
    const { token, customerId } = requireToken(ctx, fields, request);
    const list = ctx.store.savedCities(token).map((c) => {
      const area = areas.byId.get(c.areaId);
      // Saved values come first, the area table fills the gaps, and '' or 0 stand in when both
      // lack one, because the weather calculation needs a complete place.
      const place: Place = {
        id: c.areaId,
        name: c.areaName ?? area?.name ?? '',
        lat: Number(c.lat ?? area?.lat ?? 0),
        lon: Number(c.lon ?? area?.lon ?? 0),
      };
      // For an area in the table the weather is calculated at the table's position, though the
      // answer below still reports the saved coordinates.
      const today = dayWeather(
        area ? { ...place, lat: area.lat, lon: area.lon } : place,
        chinaTime(now).dayNumber,
      );
      return {
        areaId: c.areaId,
        areaLevel: c.areaLevel ?? area?.level ?? null,
        areaName: c.areaName ?? area?.name ?? null,
        customerId,
        defaultPush: c.defaultPush,
        id: c.id,
        lat: c.lat ?? (area ? String(area.lat) : null),
        lon: c.lon ?? (area ? String(area.lon) : null),
        maxTemp: today.max,
        minTemp: today.min,
        skycon: skyCode(today.skyDay),
        sort: c.sort,
      };
    });
    return { list };
  });

  hostRoute(app, ctx, '/location/handleData', { writes: true }, ({ fields, request }) => {
    const { token } = requireToken(ctx, fields, request);
    // A missing handleType counts as '1', the one operation supported.
    const handleType = fields.secret('handleType') ?? '1';
    if (handleType !== '1') throw new BusinessError(BAD_REQUEST, `不支持的操作类型：${handleType}`);
    // The list is parsed in full before the store is touched, so a refused upload leaves the saved
    // cities as they were.
    const cities = parseCityList(fields.requiredSecret('dataList'));
    ctx.store.replaceSavedCities(token, cities);
    return {};
  });

  hostRoute(app, ctx, '/area/searchArea', {}, ({ fields }) => {
    const name = fields.secret('searchName') ?? '';
    // A missing or blank parentId means 0. The digits test below then guarantees that Number gives
    // no NaN, sign or fraction.
    const parentText = (fields.secret('parentId') ?? '0').trim() || '0';
    if (!/^\d+$/.test(parentText))
      throw new BusinessError(BAD_REQUEST, `parentId 应为地区编码：${parentText}`);
    return { list: areas.search(name, Number(parentText)).map(areaItem) };
  });

  hostRoute(app, ctx, '/area/nearbyArea', {}, ({ fields }) => {
    const lat = coordinate(fields.requiredSecret('lat'), 'lat', 90)!;
    const lon = coordinate(fields.requiredSecret('lon'), 'lon', 180)!;
    return areaItem(areas.nearestCity(lat, lon));
  });

  hostRoute(app, ctx, '/weather/homeV3', {}, ({ fields, now }) => homeData(forecast(placeOf(fields), now)));

  hostRoute(app, ctx, '/weather/fortyDayTrend', {}, ({ fields, now }) => fortyDayTrend(placeOf(fields), now));

  hostRoute(app, ctx, '/weather/alert', {}, ({ fields, now }) => {
    const f = forecast(placeOf(fields), now);
    return {
      list: alertsOf(f.today, f.yesterday).map((a) => ({
        code: a.code,
        description: `${a.title}：${a.description}`,
        prevention: a.prevention,
      })),
    };
  });

  hostRoute(app, ctx, '/v2/juhe/text2audio', {}, ({ fields }) => {
    const words = fields.requiredText('text').trim();
    if (!words) throw new BusinessError(BAD_REQUEST, '朗读文本不能为空');
    if ([...words].length > MAX_SPEECH_CHARS)
      throw new BusinessError(BAD_REQUEST, `朗读文本不能超过${MAX_SPEECH_CHARS}字`);
    // A busy speech service becomes an envelope the app can show; other failures are passed on
    // unchanged.
    return speech.answer(words).catch((error: unknown) => {
      if (error instanceof SpeechBusy) throw new BusinessError(BUSY, '语音播报繁忙，请稍后再试');
      throw error;
    });
  });

  hostRoute(app, ctx, '/login/doRegisterTourist', { writes: true }, ({ fields, now }) => {
    const { customerId, token } = ctx.store.registerTourist(
      {
        appClient: fields.text('appClient'),
        channel: fields.text('channel'),
        deviceId: fields.text('deviceId'),
        model: fields.text('model'),
        projectId: fields.text('projectId'),
        realChannel: fields.text('realChannel'),
        version: fields.text('version'),
      },
      now,
    );
    // A guest's answer differs just in id, inviteCode, nickname and token; the rest is fixed. The
    // invite code is the id in base 36, padded to at least six characters: 1000 gives 0000RS.
    return {
      bindMobile: 0,
      bindWechat: 0,
      chooseCityId: null,
      doubleSigned: 0,
      expireTime: null,
      headimgurl: '',
      id: customerId,
      inviteCode: customerId.toString(36).toUpperCase().padStart(6, '0'),
      ipCity: null,
      isFilterPoint: false,
      isMember: 0,
      isReceiveNewRedpacket: false,
      memberType: 0,
      mobile: null,
      money: real(0),
      nickname: `游客${customerId}`,
      point: 0,
      refreshToken: null,
      signed: 0,
      todayPoint: 0,
      token,
      valid: 1,
    };
  });
}
