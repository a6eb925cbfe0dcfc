// The one HTTP exchange every backend request makes: a POST with a shared time-out, the answer
// read as UTF-8 whatever it declares; and the time-out itself, for the few GETs of other hosts.

import { clock } from '../framework/clock';

/** One time-out for every request, from sending to the last byte of the answer. */
export const REQUEST_TIMEOUT_MS = 15_000;

/** No complete answer within the time-out (`REQUEST_TIMEOUT_MS` unless the call set another). */
export class RequestTimeoutError extends Error {
  constructor(
    readonly url: string,
    timeoutMs: number = REQUEST_TIMEOUT_MS,
  ) {
    super(`no answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export interface HttpAnswer {
  status: number;
  headers: Headers;
  /** The body decoded as UTF-8. */
  text: string;
}

const utf8 = new TextDecoder('utf-8');

/**
 * `fetch` with a time-out on the clock in force: what `read` makes of the answer, where reading the
 * body counts against the time too. Rejects on a connection failure, with what `read` throws, or
 * with `RequestTimeoutError`.
 */
export async function fetchWithin<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = clock.setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await read(await fetch(url, { ...init, signal: controller.signal }));
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError(url, timeoutMs);
    throw error;
  } finally {
    clock.clearTimeout(timer);
  }
}

/** POSTs `body` to `url`; rejects on a connection failure or with `RequestTimeoutError`. */
export function postText(url: string, headers: Record<string, string>, body: string): Promise<HttpAnswer> {
  return fetchWithin(url, { method: 'POST', headers, body }, REQUEST_TIMEOUT_MS, async (response) => ({
    status: response.status,
    headers: response.headers,
    text: utf8.decode(await response.arrayBuffer()),
  }));
}
