// The main host (under "/api"): trains between two places, a train's timetable, the station list
// and feedback.
import type { FastifyInstance } from 'fastify';
import { chinaTime, dayText, parseDayText } from '../clock';
import { stationTable, type Station } from '../data/stations';
import {
  availability,
  clockText,
  durationText,
  fare,
  priceText,
  TYPE_NAMES,
  trainTable,
  type Train,
} from '../data/trains';
import { SEAT_SUFFIXES, type SeatSuffix } from '../../src/records/travel';
import { BAD_REQUEST, BusinessError } from '../protocol/host';
import type { WireValue } from '../protocol/json';
import { hostRoute, type HostContext } from '../protocol/routes';
import { clientOf } from '../writeLimits';

const MAX_PAGE_SIZE = 500;
/**
 * Feedback lengths are counted in code points, because the submit handler spreads the text before
 * measuring it: an emoji made of two UTF-16 units counts as one.
 */
const MAX_FEEDBACK_CONTACT = 100;
const MAX_FEEDBACK_CONTENT = 2000;

/**
 * Turns a request's date text into a day number. parseDayText answers null for text it does not
 * accept, and that becomes a BAD_REQUEST here, so callers can use the result without a check of
 * their own.
 */
function travelDay(date: string): number {
  const day = parseDayText(date.trim());
  if (day === null) throw new BusinessError(BAD_REQUEST, `日期格式不正确：${date}（应为yyyy-MM-dd）`);
  return day;
}

const compactDate = (day: number) => dayText(day).replaceAll('-', '');

/** One train between the two stations of a query: the 54 keys of the train record, all texts. */
export function trainEntry(
  train: Train,
  from: number,
  to: number,
  originDay: number,
  today: number,
): { [key: string]: WireValue } {
  // `from` and `to` are indexes into train.stops, `from` before `to`. The assertions below rely on
  // this: the boarding stop must have a departure and the alighting stop an arrival.
  const start = train.stops[from]!;
  const end = train.stops[to]!;
  const origin = train.stops[0]!;
  const terminal = train.stops.at(-1)!;
  const depart = start.depart!;
  const arrive = end.arrive!;
  const km = end.km - start.km;
  // Stop times are minutes from midnight of the day the train leaves its origin, so they can pass
  // 1440. With originDay 100 and a departure here at minute 1500, the passenger boards at 01:00 on
  // day 101, and availability is asked for that day.
  const day = depart >= 1440 ? originDay + Math.floor(depart / 1440) : originDay;
  const key = `${train.no}:${dayText(day)}:${start.station.name}:${end.station.name}`;
  const nums: Partial<Record<SeatSuffix, string>> = {};
  // Seats first, so that the standing tickets can follow them.
  for (const suffix of SEAT_SUFFIXES)
    if (suffix !== 'wz') nums[suffix] = availability(train, suffix, day, today, key, depart, nums);
  // By now `nums` holds the other seat types, and the call receives them through it. Moving this
  // line above the loop would hand it an empty object.
  nums.wz = availability(train, 'wz', day, today, key, depart, nums);
  // `day` counts the calendar days the leg touches, starting at 1: leaving at minute 1380 and
  // arriving at 1500 gives 1 - 0 + 1 = 2. `canbuy` is Y as soon as one seat type shows something
  // other than 无 or -.
  const entry: { [key: string]: WireValue } = {
    arrivaltime: clockText(arrive),
    canbuy: Object.values(nums).some((n) => n !== '无' && n !== '-') ? 'Y' : 'N',
    costtime: durationText(arrive - depart),
    day: String(Math.floor(arrive / 1440) - Math.floor(depart / 1440) + 1),
    departstation: origin.station.name,
    departstationcode: origin.station.telecode,
    departuretime: clockText(depart),
    distance: String(km),
    endstation: end.station.name,
    endstationcode: end.station.telecode,
    isend: to === train.stops.length - 1 ? '1' : '0',
  };
  for (const suffix of SEAT_SUFFIXES) entry[`num${suffix}`] = nums[suffix]!;
  for (const suffix of SEAT_SUFFIXES) entry[`price${suffix}`] = priceText(fare(train, suffix, from, to));
  // Object keys keep their insertion order, so these follow the num and price keys. `startdate` is
  // the day the train left its origin, which for a stop after midnight is earlier than the
  // boarding day.
  Object.assign(entry, {
    sequenceno: String(from + 1),
    startdate: compactDate(originDay),
    station: start.station.name,
    stationcode: start.station.telecode,
    terminalstation: terminal.station.name,
    terminalstationcode: terminal.station.telecode,
    trainno: train.no,
    type: train.cls,
    typename: TYPE_NAMES[train.cls],
  });
  return entry;
}

/** The timetable of a train: every stop with its times, stay, distance and fares from the origin. */
export function timetable(train: Train, date: string): { [key: string]: WireValue } {
  const last = train.stops.length - 1;
  const departure = train.stops[0]!.depart!;
  // A null arrival falls back on the departure, so the origin shows no elapsed time. For a train
  // that left at minute 1200, a stop reached at 1500 has 300 minutes elapsed and day 1 + 1 = 2,
  // counted from the origin's day and not from a passenger's boarding day.
  const list = train.stops.map((stop, i) => {
    const entry: { [key: string]: WireValue } = {
      arrivaltime: stop.arrive === null ? '----' : clockText(stop.arrive),
      costtime: durationText((stop.arrive ?? departure) - departure),
      day: String(Math.floor((stop.arrive ?? stop.depart!) / 1440) + 1),
      departuretime: stop.depart === null ? '----' : clockText(stop.depart),
      distance: String(stop.km),
      isend: i === last ? '1' : '0',
    };
    // Fares run from stop 0 to this stop, so the first row asks for a leg of no length.
    for (const suffix of SEAT_SUFFIXES) entry[`price${suffix}`] = priceText(fare(train, suffix, 0, i));
    entry.sequenceno = String(i + 1);
    entry.station = stop.station.name;
    entry.stoptime = stop.arrive === null || stop.depart === null ? '0' : String(stop.depart - stop.arrive);
    return entry;
  });
  // The date is passed through as given; no time or fare above depends on it.
  return {
    date,
    endstation: train.stops[last]!.station.name,
    list,
    startstation: train.stops[0]!.station.name,
    trainno: train.no,
    type: train.cls,
    typename: TYPE_NAMES[train.cls],
  };
}

function stationItem(s: Station): WireValue {
  return {
    city_first_letter: s.cityLetter,
    city_name: s.cityName,
    first_letter: s.letter,
    id: s.id,
    latitude: String(s.lat),
    longitude: String(s.lon),
    province_name: s.provinceName,
    station_name: s.name,
  };
}

export function registerMainHost(app: FastifyInstance, ctx: HostContext, prefix = '/api'): void {
  hostRoute(app, ctx, `${prefix}/train/getTrainTicket`, {}, ({ fields, now }) => {
    const date = fields.requiredText('date');
    const start = fields.requiredText('start');
    const end = fields.requiredText('end');
    const day = travelDay(date);
    const stations = stationTable();
    // A name can resolve to several stations, and an empty list means it is unknown.
    const from = stations.resolve(start);
    const to = stations.resolve(end);
    // A query with no answer is not thrown as an error: it returns a normal result with a null
    // `result` and the text status 203.
    const none = (msg: string) => ({ msg, result: null, status: '203' });
    if (from.length === 0 || to.length === 0)
      return none(`没有找到车站：${from.length === 0 ? start || '（空）' : end || '（空）'}`);
    // One shared station is enough to refuse, even when the two lists differ otherwise.
    if (from.some((s) => to.includes(s))) return none('出发地与目的地相同');
    const today = chinaTime(now).dayNumber;
    // Each match brings its own stop indexes and originDay, from which trainEntry works out the
    // boarding day.
    const found = trainTable().between(from, to, day);
    if (found.length === 0) return none('没有符合条件的车次');
    return {
      msg: 'ok',
      result: {
        date: dayText(day),
        end,
        list: found.map((f) => trainEntry(f.train, f.from, f.to, f.originDay, today)),
        start,
      },
      status: '0',
    };
  });

  hostRoute(app, ctx, `${prefix}/train/getTrainLine`, {}, ({ fields }) => {
    const trainNo = fields.requiredText('trainNo').trim().toUpperCase();
    // The date is parsed and written back, so a malformed one is refused before the train is
    // looked up.
    const date = dayText(travelDay(fields.requiredText('date')));
    const train = trainTable().byNo.get(trainNo);
    if (!train) return { msg: '没有查询到该车次', result: null, status: '203' };
    return { msg: 'ok', result: timetable(train, date), status: '0' };
  });

  hostRoute(app, ctx, `${prefix}/train/getTrainCity`, {}, ({ fields }) => {
    const page = fields.requiredInteger('page');
    const pageSize = fields.requiredInteger('pageSize');
    const keyword = fields.text('keyword')?.trim() ?? '';
    if (page < 1) throw new BusinessError(BAD_REQUEST, 'page 应从1开始');
    if (pageSize < 1 || pageSize > MAX_PAGE_SIZE)
      throw new BusinessError(BAD_REQUEST, `pageSize 应在1到${MAX_PAGE_SIZE}之间`);
    const all = stationTable().list;
    // An empty keyword keeps the whole list; otherwise a match in either the station name or the
    // city name is enough.
    const matching = keyword
      ? all.filter((s) => s.name.includes(keyword) || s.cityName.includes(keyword))
      : all;
    // Page 2 with a pageSize of 50 takes indexes 50 to 99. A page past the end gives an empty
    // list, not an error.
    return { list: matching.slice((page - 1) * pageSize, page * pageSize).map(stationItem) };
  });

  hostRoute(app, ctx, `${prefix}/feedback/submit`, { writes: true }, ({ fields, request, now }) => {
    const contact = fields.requiredText('contact').trim();
    const content = fields.requiredText('content').trim();
    if (!content) throw new BusinessError(BAD_REQUEST, '请填写反馈内容');
    if (!contact) throw new BusinessError(BAD_REQUEST, '请填写联系方式');
    if ([...content].length > MAX_FEEDBACK_CONTENT)
      throw new BusinessError(BAD_REQUEST, `反馈内容不能超过${MAX_FEEDBACK_CONTENT}字`);
    if ([...contact].length > MAX_FEEDBACK_CONTACT)
      throw new BusinessError(BAD_REQUEST, `联系方式不能超过${MAX_FEEDBACK_CONTACT}字`);
    // The budget counts UTF-8 bytes, unlike the limits above. It is charged before the store is
    // written, so nothing is saved if `take` throws.
    const bytes = Buffer.byteLength(contact) + Buffer.byteLength(content);
    ctx.feedbackBudget.take(clientOf(request), bytes, chinaTime(now).dayNumber);
    // A token is optional here: a missing or empty header is stored as null.
    const auth = request.headers.authorization;
    ctx.store.addFeedback(typeof auth === 'string' && auth ? auth : null, contact, content, now);
    return {};
  });
}
