// The one HTTP exchange every backend request makes: a POST with a shared time-out, the answer
// read as UTF-8 whatever it declares.

import { clock } from '../framework/clock';

/** One time-out for every request, from sending to the last byte of the answer. */
export const REQUEST_TIMEOUT_MS = 15_000;

/** No complete answer within `REQUEST_TIMEOUT_MS`. */
export class RequestTimeoutError extends Error {
  constructor(readonly url: string) {
    super(`no answer within ${REQUEST_TIMEOUT_MS} ms`);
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

/** POSTs `body` to `url`; rejects on a connection failure or with `RequestTimeoutError`. */
export async function postText(
  url: string,
  headers: Record<string, string>,
  body: string,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = clock.setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, { method: 'POST', headers, body, signal: controller.signal });
    const bytes = await response.arrayBuffer();
    return { status: response.status, headers: response.headers, text: utf8.decode(bytes) };
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError(url);
    throw error;
  } finally {
    clock.clearTimeout(timer);
  }
}
