// Weather of our own making, deterministic per place and day: the monthly normals of the nearest
// listed city (climate.ts), a smooth day-to-day anomaly, and sky, rain, air quality and wind drawn
// from them.
import { chinaTime } from '../clock';
import { normalsNear, seasonal } from './climate';
import { hashUnit } from './random';

/** The sky-condition table: number (daily records), code (realtime and hourly records), text. */
export const SKY = [
  [1, 'CLEAR_DAY', '晴'],
  [2, 'CLEAR_NIGHT', '晴'],
  [3, 'PARTLY_CLOUDY_DAY', '多云'],
  [4, 'PARTLY_CLOUDY_NIGHT', '多云'],
  [5, 'CLOUDY', '阴'],
  [6, 'LIGHT_HAZE', '轻度雾霾'],
  [7, 'MODERATE_HAZE', '中度雾霾'],
  [8, 'HEAVY_HAZE', '重度雾霾'],
  [9, 'LIGHT_RAIN', '小雨'],
  [10, 'MODERATE_RAIN', '中雨'],
  [11, 'HEAVY_RAIN', '大雨'],
  [12, 'STORM_RAIN', '暴雨'],
  [13, 'FOG', '雾'],
  [14, 'LIGHT_SNOW', '小雪'],
  [15, 'MODERATE_SNOW', '中雪'],
  [16, 'HEAVY_SNOW', '大雪'],
  [17, 'STORM_SNOW', '暴雪'],
  [18, 'DUST', '浮尘'],
  [19, 'SAND', '沙尘'],
  [20, 'WIND', '大风'],
] as const;

/**
 * Sky numbers start at 1 and SKY is listed in number order, so number n sits at index n - 1.
 * Reordering or removing a row would shift the lookups; a number outside 1..20 makes the second
 * index throw.
 */
export const skyCode = (n: number): string => SKY[n - 1]![1];
export const skyText = (n: number): string => SKY[n - 1]![2];

export const WIND_TEXT: Record<number, string> = {
  1: '北风',
  3: '东北风',
  5: '东风',
  7: '东南风',
  9: '南风',
  11: '西南风',
  13: '西风',
  15: '西北风',
};

export interface Place {
  id: number;
  name: string;
  lat: number;
  lon: number;
}

export interface DayWeather {
  /**
   * Whole days since 1 January 1970. Multiplied by 86,400,000 it gives a UTC midnight, so the
   * calendar helpers below read it with the UTC getters and the host's time zone has no effect.
   */
  dayNumber: number;
  max: number;
  min: number;
  /** sky numbers 1..20 for the day and the night */
  skyDay: number;
  skyNight: number;
  aqi: number;
  aqiLevel: number;
  windCode: number;
  windLow: number;
  windHigh: number;
  humidity: number;
  wet: boolean;
}

export interface Alert {
  code: string;
  title: string;
  description: string;
  prevention: string;
}

type Region = 'south' | 'north' | 'southwest' | 'northwest';

/**
 * The limits belong to the north and the west: latitude 34 exactly is northern, longitude 104
 * exactly is southwest. Latitude 31.2, longitude 121.5 gives south; 39.9 and 116.4 gives north.
 */
function regionOf(p: Place): Region {
  if (p.lat < 34) return p.lon > 104 ? 'south' : 'southwest';
  return p.lon > 108 ? 'north' : 'northwest';
}

/**
 * yearDay counts from 0 on 1 January; dayOfYear adds the 1 that the declination formula in
 * sunAndMoon expects. yearLength is the distance between two New Year days, so leap years give
 * 366.
 */
function yearDayOf(dayNumber: number): { yearDay: number; yearLength: number } {
  const d = new Date(dayNumber * 86_400_000);
  const year = d.getUTCFullYear();
  const first = Date.UTC(year, 0, 1) / 86_400_000;
  return { yearDay: dayNumber - first, yearLength: Date.UTC(year + 1, 0, 1) / 86_400_000 - first };
}

function dayOfYear(dayNumber: number): number {
  return yearDayOf(dayNumber).yearDay + 1;
}

function monthOf(dayNumber: number): number {
  return new Date(dayNumber * 86_400_000).getUTCMonth() + 1;
}

function daysInMonth(dayNumber: number): number {
  const d = new Date(dayNumber * 86_400_000);
  // Day 0 of the next month is the last day of this one. December works too, because month index
  // 12 rolls into the next year.
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate();
}

/**
 * Departure of a day's mean temperature from the normal as weather systems pass: a degree or two in
 * a southern summer, three or four in a northern winter.
 */
function anomaly(p: Place, dayNumber: number): number {
  // The phases hash the place alone. With the day in the key, the two waves would jump each day
  // instead of running on smoothly.
  const phase1 = hashUnit(`${p.id}:phase1`) * 2 * Math.PI;
  const phase2 = hashUnit(`${p.id}:phase2`) * 2 * Math.PI;
  const { yearDay, yearLength } = yearDayOf(dayNumber);
  // 1 on 16 January (yearDay 15), falling to 0 half a year later.
  const winter = (1 + Math.cos((2 * Math.PI * (yearDay - 15)) / yearLength)) / 2;
  // At latitude 40 the first factor is 1.22, so the spread is 1.22 in mid-January and about 0.67
  // in mid-July. The waves and the daily noise together reach at most 6.5 times that.
  const spread = (0.5 + 0.018 * Math.abs(p.lat)) * (0.55 + 0.45 * winter);
  return (
    spread *
    (3 * Math.sin((2 * Math.PI * dayNumber) / 9.7 + phase1) +
      2 * Math.sin((2 * Math.PI * dayNumber) / 4.3 + phase2) +
      (hashUnit(`${p.id}:${dayNumber}:t`) - 0.5) * 3)
  );
}

export function dayWeather(p: Place, dayNumber: number): DayWeather {
  // Each draw hashes this key with its own suffix, so a new draw leaves the others alone, while
  // renaming a suffix changes the weather of past and coming days alike.
  const key = `${p.id}:${dayNumber}`;
  const month = monthOf(dayNumber);
  const region = regionOf(p);
  const normals = normalsNear(p.lat, p.lon);
  const { yearDay, yearLength } = yearDayOf(dayNumber);
  const high = seasonal(normals.high, yearDay, yearLength);
  const low = seasonal(normals.low, yearDay, yearLength);
  // Wet days come in spells; the chance keeps the month's normal count of rainy days.
  const wetChance = normals.rainyDays[month - 1]! / daysInMonth(dayNumber);
  const wave = Math.sin((2 * Math.PI * dayNumber) / 6.1 + hashUnit(`${p.id}:wet`) * 6);
  // The wave moves the chance between 0.4 and 1.6 times its normal value over about six days. With
  // 12 rainy days in a 30-day month the base is 0.4, and single days range from 0.16 to 0.64.
  const wet = hashUnit(`${key}:rain`) < wetChance * (1 + 0.6 * wave);
  const arid = region === 'northwest' || (region === 'north' && p.lon < 112);
  const coastal = (p.lon > 118 && p.lat < 32) || p.lat < 23;
  // A wet day's range is about half a dry day's; over the month they average to the normal range.
  const dryRange = (high - low) / (1 - 0.45 * wetChance);
  // With high 30, low 20 and a wet chance of 0.4, dryRange is 10 / 0.82, about 12.2, and a wet day
  // gets about 6.7 before the random factor. The floor of 2 keeps max above min after rounding.
  const range = Math.max(2, dryRange * (wet ? 0.55 : 1) * (0.85 + 0.3 * hashUnit(`${key}:range`)));
  const mean = (high + low) / 2 + anomaly(p, dayNumber);
  const max = Math.round(mean + range / 2);
  const min = Math.round(mean - range / 2);

  let skyDay: number;
  // A northern January starts at 70 + 35 = 105, and the draw then moves it by -20 to +30. Haze and
  // dust replace this value below instead of adding to it.
  let aqi =
    { north: 70, northwest: 60, south: 45, southwest: 40 }[region] +
    (month <= 2 || month >= 11 ? (region === 'north' ? 35 : 15) : 0);
  aqi += Math.round((hashUnit(`${key}:aqi`) - 0.4) * 50);
  const r = hashUnit(`${key}:kind`);
  if (wet) {
    const stormy = month >= 5 && month <= 9;
    // The level is added to light rain (9) or light snow (14), whose stronger grades follow in
    // SKY. r = 0.9 gives level 2, so 11 or 16; level 3 needs r of 0.95 or more between May and
    // September.
    const level = r < 0.55 ? 0 : r < 0.82 ? 1 : r < 0.95 || !stormy ? 2 : 3;
    // Snow when the day's mean is near freezing or below.
    skyDay = ((max + min) / 2 <= 1.5 ? 14 : 9) + level;
    aqi -= 15;
  } else {
    // The dry kinds are tried in order: haze, dust, fog, gale, then plain sky. The first that
    // holds wins, so a day has a single sky number.
    const haze =
      p.lat > 30 &&
      p.lat < 42 &&
      p.lon > 110 &&
      p.lon < 122 &&
      (month <= 2 || month >= 11) &&
      hashUnit(`${key}:haze`) < 0.25;
    const dust = arid && month >= 3 && month <= 5 && hashUnit(`${key}:dust`) < 0.08;
    if (haze) {
      // One draw sets both grade and AQI, which keeps them in step: 0.6 gives sky 7 and 160 + 60 +
      // 18 = 238. The three grades land in AQI levels 4, 5 and 6.
      const h = hashUnit(`${key}:hazeLevel`);
      skyDay = h < 0.5 ? 6 : h < 0.85 ? 7 : 8;
      aqi = 160 + (skyDay - 6) * 60 + Math.round(h * 30);
    } else if (dust) {
      skyDay = hashUnit(`${key}:sand`) < 0.6 ? 18 : 19;
      aqi = 180 + Math.round(hashUnit(`${key}:sandAqi`) * 150);
    } else if (
      hashUnit(`${key}:fog`) < (coastal || region === 'south' ? 0.04 : 0.015) &&
      (month <= 3 || month >= 11)
    ) {
      skyDay = 13;
    } else if (p.lat > 35 && hashUnit(`${key}:gale`) < 0.03) {
      skyDay = 20;
    } else {
      skyDay = r < 0.4 ? 1 : r < 0.75 ? 3 : 5;
    }
  }
  // A wet day in the southwest can come down to 40 - 20 - 15 = 5, which is raised to 12 here.
  aqi = Math.max(12, aqi);
  const aqiLevel = aqi <= 50 ? 1 : aqi <= 100 ? 2 : aqi <= 150 ? 3 : aqi <= 200 ? 4 : aqi <= 300 ? 5 : 6;
  const skyNight = skyDay === 1 ? 2 : skyDay === 3 ? 4 : skyDay;

  const w = hashUnit(`${key}:wind`);
  const winter = month <= 2 || month >= 11;
  const summer = month >= 5 && month <= 8;
  // March, April, September and October fit neither season and draw evenly from the eight
  // directions. The draw must stay below 1, or the index would run past the list.
  const windCode = winter
    ? p.lat > 30
      ? w < 0.6
        ? 15
        : 1
      : w < 0.6
        ? 1
        : 3
    : summer
      ? w < 0.55
        ? 9
        : 7
      : [1, 3, 5, 7, 9, 11, 13, 15][Math.floor(w * 8)]!;
  let windLow =
    1 + Math.floor(hashUnit(`${key}:force`) * 3) + (month >= 3 && month <= 5 && p.lat > 35 ? 1 : 0);
  // Overrides the drawn force, so windHigh becomes 6, the force named in the gale alert of
  // alertsOf.
  if (skyDay === 20) windLow = 5;
  const humidityBase = { south: 75, southwest: 65, north: 50, northwest: 35 }[region];
  const humidity = Math.min(
    98,
    Math.max(
      12,
      Math.round(humidityBase + (wet ? 18 : skyDay === 1 ? -10 : 0) + (hashUnit(`${key}:hum`) - 0.5) * 16),
    ),
  );
  return {
    dayNumber,
    max,
    min,
    skyDay,
    skyNight,
    aqi,
    aqiLevel,
    windCode,
    windLow,
    windHigh: windLow + 1,
    humidity,
    wet,
  };
}

/** The temperature at a fractional hour of the day: lowest near 05:00, highest near 15:00. */
export function temperatureAt(
  today: DayWeather,
  tomorrow: DayWeather,
  yesterday: DayWeather,
  hour: number,
): number {
  // Half a cosine from today's low at 05:00 to the high at 15:00. With 10 and 20 degrees, 10:00
  // gives 15.
  if (hour >= 5 && hour <= 15)
    return today.min + (today.max - today.min) * (0.5 - 0.5 * Math.cos((Math.PI * (hour - 5)) / 10));
  // The fall takes 14 hours and ends at tomorrow's low at 05:00, hour 29 on this scale.
  if (hour > 15)
    return tomorrow.min + (today.max - tomorrow.min) * (0.5 + 0.5 * Math.cos((Math.PI * (hour - 15)) / 14));
  // hour + 9 is the time since 15:00 yesterday, so midnight continues the previous evening's curve
  // without a jump, provided the three days are consecutive.
  return today.min + (yesterday.max - today.min) * (0.5 + 0.5 * Math.cos((Math.PI * (hour + 9)) / 14));
}

/** The sky code of one hour of a day, with the night variants and rain only in part of a wet day. */
export function hourSky(day: DayWeather, hour: number, placeId: number): string {
  const night = hour < 6 || hour >= 19;
  let n = night ? day.skyNight : day.skyDay;
  // About three wet hours in ten turn to plain overcast. The hour is part of the key, so asking
  // again gives the same answer.
  if (day.wet && hashUnit(`${placeId}:${day.dayNumber}:${hour}:dry`) < 0.3) n = 5;
  return skyCode(n);
}

/**
 * The sky alerts exclude one another because a day has one sky number; heat or a cold drop can
 * come on top. The heat tests run from 37 down, so a day of 38 gets only the orange alert.
 */
export function alertsOf(today: DayWeather, yesterday: DayWeather): Alert[] {
  const alerts: Alert[] = [];
  const add = (code: string, title: string, description: string, prevention: string) =>
    alerts.push({ code, title, description, prevention });
  if (today.skyDay === 12)
    add(
      '11B03',
      '暴雨蓝色预警',
      '预计未来12小时内将出现50毫米以上降雨，请注意防范。',
      '注意防范城市内涝和山洪，非必要不外出。',
    );
  if (today.skyDay === 17 || today.skyDay === 16)
    add(
      '11B04',
      '暴雪蓝色预警',
      '预计未来12小时内降雪量将达4毫米以上，道路可能结冰。',
      '注意道路结冰，减少外出，出行注意交通安全。',
    );
  if (today.max >= 37)
    add(
      '11B09',
      '高温橙色预警',
      `预计今天最高气温将达${today.max}℃以上。`,
      '避免午后高温时段户外活动，注意防暑降温。',
    );
  else if (today.max >= 35)
    add(
      '11B09',
      '高温黄色预警',
      `预计今天最高气温将达${today.max}℃左右。`,
      '午后尽量减少户外活动，注意防暑降温。',
    );
  if (today.skyDay === 7 || today.skyDay === 8)
    add(
      '11B15',
      today.skyDay === 8 ? '霾橙色预警' : '霾黄色预警',
      '预计未来24小时内将出现霾天气，能见度较低。',
      '减少户外活动，外出佩戴口罩。',
    );
  if (today.skyDay === 13)
    add(
      '11B17',
      '大雾黄色预警',
      '预计未来12小时内将出现能见度小于500米的雾。',
      '驾车减速慢行，注意交通安全。',
    );
  if (today.skyDay === 19)
    add('11B07', '沙尘暴蓝色预警', '预计未来24小时内将出现沙尘天气。', '关好门窗，外出做好防护。');
  if (today.skyDay === 20)
    add(
      '11B06',
      '大风蓝色预警',
      '预计未来24小时内将出现6级以上大风。',
      '注意高空坠物，远离广告牌等临时搭建物。',
    );
  if (yesterday.min - today.min >= 8)
    add(
      '11B05',
      '寒潮蓝色预警',
      `受冷空气影响，最低气温将下降${yesterday.min - today.min}℃。`,
      '注意添衣保暖，预防感冒。',
    );
  return alerts;
}

export interface SunAndMoon {
  sunrise: number;
  sunset: number;
  dayLen: string;
  moonrise: number;
  moonDown: number;
  phaseName: string;
}

const PHASES = ['新月', '峨眉月', '上弦月', '盈凸月', '满月', '亏凸月', '下弦月', '残月'];

/** Sunrise and sunset (epoch seconds) from the solar declination; the moon from its mean age. */
export function sunAndMoon(p: Place, dayNumber: number): SunAndMoon {
  const rad = Math.PI / 180;
  const decl = 23.44 * Math.sin((2 * Math.PI * (284 + dayOfYear(dayNumber))) / 365) * rad;
  // At high latitudes around the solstices the product leaves -1..1 and acos would return NaN. The
  // clamp turns that into a day of 0 or 24 hours.
  const cosH = Math.max(-1, Math.min(1, -Math.tan(p.lat * rad) * Math.tan(decl)));
  const halfDayMinutes = (Math.acos(cosH) / rad / 15) * 60;
  // Minutes after midnight in China time: the sun is four minutes later for each degree west of
  // 120. Longitude 104 gives 784, that is 13:04.
  const noon = 12 * 60 + (120 - p.lon) * 4;
  const midnightUtcSeconds = dayNumber * 86_400 - 8 * 3600;
  const sunrise = Math.round(midnightUtcSeconds + (noon - halfDayMinutes) * 60);
  const sunset = Math.round(midnightUtcSeconds + (noon + halfDayMinutes) * 60);
  const length = Math.round(halfDayMinutes * 2);
  // Days since a new moon, always from 0 up to 29.53. The second modulo is needed because % keeps
  // the sign of a negative dividend, as for days before the reference.
  const age = (((dayNumber - 10962.76) % 29.530588) + 29.530588) % 29.530588;
  const moonrise = sunrise + Math.round(age * 50.5 * 60);
  // Adding 1.85 days, half of one eighth of the cycle, centres each phase name on its moment. Age
  // 28 gives index 8, which the last modulo wraps to 0, the new moon.
  return {
    sunrise,
    sunset,
    dayLen: `${Math.floor(length / 60)}小时${length % 60}分`,
    moonrise,
    moonDown: moonrise + Math.round(12.4 * 3600),
    phaseName: PHASES[Math.floor(((age + 1.85) / 29.530588) * 8) % 8]!,
  };
}

export interface Forecast {
  place: Place;
  now: number;
  yesterday: DayWeather;
  today: DayWeather;
  days: DayWeather[];
}

/** Sixteen days from yesterday for a place at the moment `now`. */
export function forecast(p: Place, now: number): Forecast {
  const today = chinaTime(now).dayNumber;
  // Index 0 is yesterday and index 1 today, so the list reaches 14 days past today.
  const days = Array.from({ length: 16 }, (_, i) => dayWeather(p, today - 1 + i));
  return { place: p, now, yesterday: days[0]!, today: days[1]!, days };
}
