// Refusals that are not a host's own answer: by the framework (a body too large, a content type it
// cannot read, an address it cannot decode, an unknown path, a limit reached) and by Node's HTTP
// parser below it (a malformed request, headers too large). Each is the plain envelope
// {code, msg, data: null} at that HTTP status, with a fixed message: nothing of the request is
// echoed back, and every one carries the security headers.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES, type Server } from 'node:http';
import { toJsonText } from './protocol/json';

const MESSAGES: Record<number, string> = {
  400: '请求无效',
  403: '禁止访问',
  404: '未知接口',
  408: '请求超时',
  413: '请求体过大',
  414: '请求地址过长',
  415: '不支持的请求体类型',
  416: '请求的范围无效',
  417: '不支持该Expect请求头',
  429: '请求过于频繁，请稍后再试',
  431: '请求头过大',
  500: '服务器内部错误',
  503: '服务器繁忙，请稍后再试',
};

export function refusalMessage(status: number): string {
  return MESSAGES[status] ?? (status < 500 ? MESSAGES[400]! : MESSAGES[500]!);
}

function envelopeOf(status: number, msg = refusalMessage(status)): string {
  return toJsonText({ code: status, msg, data: null });
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** A refusal with a message of its own, thrown from a handler (for example a daily limit reached). */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** The whole HTTP text of a refusal written straight to a socket; the socket is closed after it. */
export function rawRefusal(status: number, headers: readonly [string, string][]): string {
  const body = Buffer.from(envelopeOf(status));
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}`,
    ...headers.map(([name, value]) => `${name}: ${value}`),
    `content-type: ${JSON_TYPE}`,
    `content-length: ${body.length}`,
    'connection: close',
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body.toString()}`;
}

function send(reply: FastifyReply, status: number, msg?: string): FastifyReply {
  return reply.code(status).header('content-type', JSON_TYPE).send(envelopeOf(status, msg));
}

/**
 * The error and not-found handlers of the whole server. Registered before any route or plugin, so
 * that every route, the static files' among them, takes them.
 */
export function registerRefusals(app: FastifyInstance): void {
  app.setNotFoundHandler((_request, reply) => send(reply, 404));
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    if (error instanceof Refusal) return send(reply, error.statusCode, error.message);
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) console.error(`stand-in: ${request.method} ${request.url} failed:`, error.message);
    return send(reply, status);
  });
}

/**
 * Fastify's `frameworkErrors`: an address that does not decode, answered before any hook runs, so
 * the security headers are put on here.
 */
export function frameworkRefusal(
  headers: readonly [string, string][],
): (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => void {
  return (error, _request, reply) => {
    for (const [name, value] of headers) reply.header(name, value);
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
    void send(reply, status);
  };
}

/**
 * An HTTP/1.1 request without a Host header, which Node would refuse itself with a bare 400: the
 * server turns that check off and makes it here, after the security headers.
 */
export function requireHost(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw;
    if (raw.headers.host === undefined && raw.httpVersionMajor === 1 && raw.httpVersionMinor >= 1) {
      void send(reply, 400, '缺少Host请求头');
      return;
    }
    done();
  });
}

/** An `Expect` other than 100-continue, which Node would answer itself with a bare 417. */
export function refuseExpectations(server: Server, headers: readonly [string, string][]): void {
  server.on('checkExpectation', (_request, response) => {
    const body = envelopeOf(417);
    response.writeHead(417, [
      ...headers.flat(),
      'content-type',
      JSON_TYPE,
      'content-length',
      String(Buffer.byteLength(body)),
      'connection',
      'close',
    ]);
    response.end(body);
  });
}
