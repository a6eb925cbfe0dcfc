// The network time: GET "/app/kelvo/getCurrentTime" on the report host. The advert-free period is
// measured against it, so that turning the device clock back does not lengthen the period.

import { clock } from '../framework/clock';
import { settings } from '../host/settings';

export const NETWORK_TIME_PATH = '/app/kelvo/getCurrentTime';

/** The request's own time-out: the period falls back to the device's time rather than wait. */
export const NETWORK_TIME_TIMEOUT_MS = 5_000;

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Parses an ISO-8601 date or date-time. Without a zone it is local time; "Z" or an offset such as
 * "+08:00" names the zone. Undefined for anything else, including impossible dates.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const part = (i: number): number => (m[i] === undefined ? 0 : Number(m[i]));
  const [year, month, day, hour, minute, second] = [part(1), part(2), part(3), part(4), part(5), part(6)];
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  const zone = m[8];
  let time: number;
  if (zone === undefined) {
    time = new Date(year, month - 1, day, hour, minute, second, ms).getTime();
    // A day past the month's end rolls over; that is no date.
    if (new Date(time).getDate() !== day) return undefined;
  } else {
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (new Date(utc).getUTCDate() !== day) return undefined;
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      if (zone[0] === '-') offsetMinutes = -offsetMinutes;
    }
    time = utc - offsetMinutes * 60_000;
  }
  return Number.isFinite(time) ? new Date(time) : undefined;
}

/**
 * Asks the report host for the current time and reads "data" → "dateTime". Rejects on a transport
 * failure, the time-out, a status outside 2xx, a body that is not JSON, a missing key or a text
 * that does not parse.
 */
export async function fetchNetworkTime(baseUrl: string = settings().reportBaseUrl): Promise<Date> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = clock.setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, NETWORK_TIME_TIMEOUT_MS);
  try {
    const response = await fetch(baseUrl + NETWORK_TIME_PATH, { method: 'GET', signal: controller.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const body: unknown = await response.json();
    const data = isMap(body) ? body.data : undefined;
    const text = isMap(data) ? data.dateTime : undefined;
    if (typeof text !== 'string') throw new Error('no text at data.dateTime');
    const time = parseIsoDateTime(text);
    if (!time) throw new Error(`data.dateTime "${text}" is not an ISO-8601 date-time`);
    return time;
  } catch (error) {
    if (timedOut) throw new Error(`no answer within ${NETWORK_TIME_TIMEOUT_MS} ms`);
    throw error;
  } finally {
    clock.clearTimeout(timer);
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
