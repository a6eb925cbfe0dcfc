// The network time: GET "/app/kelvo/getCurrentTime" on the report host. The advert-free period is
// measured against it, so that turning the device clock back does not lengthen the period.

import { settings } from '../host/settings';
import { fetchWithin } from '../network/base';
import { DateTime } from '../records';

const NETWORK_TIME_PATH = '/app/kelvo/getCurrentTime';

/** The request's own time-out: the period falls back to the device's time rather than wait. */
const NETWORK_TIME_TIMEOUT_MS = 5_000;

/**
 * Parses an ISO-8601 date or date-time. Without a zone it is local time; "Z" or an offset such as
 * "+08:00" names the zone. Undefined for anything else, including impossible dates.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const parsed = DateTime.parse(text.trim(), { strict: true });
  return parsed ? new Date(parsed.epochMs) : undefined;
}

/**
 * Asks the report host for the current time and reads "data" → "dateTime". Rejects on a transport
 * failure, the time-out, a status outside 2xx, a body that is not JSON, a missing key or a text
 * that does not parse.
 */
export function fetchNetworkTime(baseUrl: string = settings().reportBaseUrl): Promise<Date> {
  const url = baseUrl + NETWORK_TIME_PATH;
  return fetchWithin(url, { method: 'GET' }, NETWORK_TIME_TIMEOUT_MS, async (response) => {
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const body: unknown = await response.json();
    const data = isMap(body) ? body.data : undefined;
    const text = isMap(data) ? data.dateTime : undefined;
    if (typeof text !== 'string') throw new Error('no text at data.dateTime');
    const time = parseIsoDateTime(text);
    if (!time) throw new Error(`data.dateTime "${text}" is not an ISO-8601 date-time`);
    return time;
  });
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
