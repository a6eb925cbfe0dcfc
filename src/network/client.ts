// The REST client of one call, built afresh by `AppRellowClient` and dropped after it: the request
// converter, the header interceptor, the main host's logger, the POST, then the status check and
// the response converter. And the request guard every operation runs in.

import { logLine } from '../framework/log';
import { settings } from '../host/settings';
import type { AnyRecordClass, RecordBase, RecordOf } from '../records';
import { CommonConverter, ErrorResponseConverter } from './converters';
import { RespExpType, ResponseException } from './exceptions';
import { BasePostHeaderInterceptor, type ClientType } from './headers';
import { RequestTimeoutError, postText } from './http';
import { RequestLogger } from './logger';
import { Swagger } from './swagger';

export interface OutgoingRequest {
  url: string;
  headers: Record<string, string>;
  /** The JSON text of the body. */
  body: string;
}

interface RequestInterceptor {
  onRequest(request: OutgoingRequest): Promise<OutgoingRequest> | OutgoingRequest;
}

/** The REST layer of one call: a base URL and its interceptors. */
export class RestClient {
  constructor(
    readonly baseUrl: string,
    readonly interceptors: readonly RequestInterceptor[],
    readonly logsAnswers: boolean,
    /** Business codes whose message the caller handles instead of the error overlay. */
    readonly quietCodes: readonly string[] = [],
  ) {}

  /** POSTs `body` to the base URL + `path` and yields the payload decoded as `answer`. */
  post<R extends AnyRecordClass>(path: string, body: RecordBase, answer: R): Promise<RecordOf<R>>;
  post(path: string, body: RecordBase, answer: StringConstructor): Promise<string>;
  async post(path: string, body: RecordBase, answer: unknown): Promise<unknown> {
    let request: OutgoingRequest = {
      url: this.baseUrl + path,
      headers: {},
      body: CommonConverter.convertRequest(body),
    };
    for (const interceptor of this.interceptors) request = await interceptor.onRequest(request);
    let answerText: string;
    let status: number;
    let headers: Headers;
    try {
      ({ status, headers, text: answerText } = await postText(request.url, request.headers, request.body));
    } catch (error) {
      // A hung request is an ordinary HTTP failure.
      if (error instanceof RequestTimeoutError) throw new ResponseException(RespExpType.httpErr);
      throw error;
    }
    if (status < 200 || status > 299) throw ErrorResponseConverter.convertError(status);
    const payload = await CommonConverter.convertResponse(answerText, answer, this.quietCodes);
    if (this.logsAnswers) RequestLogger.onResponse(request, status, headers, payload);
    return payload;
  }
}

/** Holds the client of one call. Nothing caches clients. */
export class AppRellowClient {
  _client: RestClient | undefined;

  /** Builds the client for the main host (0) or the weather host (1). */
  _createRellowClient(clientType: ClientType, quietCodes: readonly string[] = []): RestClient {
    const s = settings();
    const baseUrl = clientType === 1 ? s.weatherApiBaseUrl : s.mainApiBaseUrl;
    if (!baseUrl) throw new Error(`the ${clientType === 1 ? 'weather' : 'main'} API base URL is not set`);
    const interceptors: RequestInterceptor[] = [new BasePostHeaderInterceptor(clientType)];
    if (clientType === 0) interceptors.push({ onRequest: (r) => (RequestLogger.onRequest(r), r) });
    this._client = new RestClient(baseUrl, interceptors, clientType === 0, quietCodes);
    return this._client;
  }

  /** The endpoint service bound to the client just built. */
  getRellowService(): Swagger {
    if (!this._client) throw new Error('the client is not built');
    return new Swagger(this._client);
  }

  /** A fresh client for one call, with its endpoint service; `quietCodes` as for `RestClient`. */
  static service(clientType: ClientType, quietCodes: readonly string[] = []): Swagger {
    const holder = new AppRellowClient();
    holder._createRellowClient(clientType, quietCodes);
    return holder.getRellowService();
  }
}

export const REQUEST_EXCEPTION_PREFIX = 'AppRellowClient request exception: ';

function describeFailure(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * The request guard: awaits `call`; on any failure writes one log line, hands a
 * `ResponseException` to `onError`, and then fails with the same error, so an awaiting caller
 * gets no value and must handle the failure.
 */
export async function requestRellowService<T>(
  onError: ((error: ResponseException) => void) | undefined,
  call: () => Promise<T>,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    logLine(REQUEST_EXCEPTION_PREFIX + describeFailure(error));
    if (error instanceof ResponseException && onError) {
      try {
        onError(error);
      } catch (callbackError) {
        logLine(REQUEST_EXCEPTION_PREFIX + `error callback failed: ${describeFailure(callbackError)}`);
      }
    }
    throw error;
  }
}
