import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { shiftedClock, type Clock } from './clock';
import { registerMainHost } from './hosts/main';
import { registerOtherHosts } from './hosts/other';
import { registerWeatherHost } from './hosts/weather';
import { SERVER_LIMITS, SlowClients, type ServerLimits } from './limits';
import { checkFault, FaultBoard, type Fault } from './protocol/faults';
import { toJsonText } from './protocol/json';
import type { HostContext } from './protocol/routes';
import { registerSecurityHeaders } from './securityHeaders';
import { projectRoot, type ServerSettings } from './settings';
import { registerStatic } from './static';
import { Store } from './store/db';

export interface BuildOptions {
  /** the built app to serve; left out when the folder does not exist */
  distDir?: string;
  /** the time source (tests pass a fixed one); else the machine's clock, or in test mode the test clock */
  now?: Clock;
  /** shorter time-outs for tests */
  limits?: Partial<ServerLimits>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** the clients cut off by a request time-out so far */
    slowClients: SlowClients;
  }
}

function jsonReply(code: number, msg: string, data: unknown = null): string {
  return toJsonText({ code, msg, data: data as never });
}

/** The stand-in server: the built app and the backend hosts on one loopback origin. */
export async function buildServer(
  settings: ServerSettings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const limits = { ...SERVER_LIMITS, ...options.limits };
  const slowClients = new SlowClients();
  const app = Fastify({
    logger: false,
    bodyLimit: limits.bodyLimitBytes,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: limits.timeoutCheckMs },
    clientErrorHandler: slowClients.onClientError,
  });
  app.decorate('slowClients', slowClients);
  const store = new Store(settings.dataDir);
  const ctx: HostContext = {
    settings,
    store,
    now: options.now ?? (settings.testNow === null ? Date.now : shiftedClock(settings.testNow - Date.now())),
    faults: settings.testMode ? new FaultBoard() : null,
  };
  app.addHook('onClose', () => store.close());
  registerSecurityHeaders(app, settings.connectOrigins);

  // Bodies stay raw text: the signature is computed over the text exactly as sent.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  registerMainHost(app, ctx);
  registerWeatherHost(app, ctx);
  registerOtherHosts(app, ctx);
  if (ctx.faults) registerFaultSwitch(app, ctx.faults);

  const distDir = options.distDir ?? `${projectRoot}dist`;
  const serveApp = existsSync(distDir);
  if (serveApp) await registerStatic(app, distDir);

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    // Single-page app: every unknown GET that is not a host path gets the shell.
    if (serveApp && request.method === 'GET' && !path.startsWith('/api/') && !path.startsWith('/__test/'))
      return reply.sendFile('index.html');
    return reply
      .code(404)
      .header('content-type', 'application/json; charset=utf-8')
      .send(jsonReply(404, `未知接口：${request.method} ${path}`));
  });
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(`stand-in: ${request.method} ${request.url} failed:`, error.message);
    const msg =
      status === 413 ? '请求体过大' : status === 500 ? '服务器内部错误' : `请求无效：${error.message ?? ''}`;
    return reply
      .code(status)
      .header('content-type', 'application/json; charset=utf-8')
      .send(jsonReply(status, msg));
  });
  return app;
}

/** Test mode only: arm faults for the next requests to a path, list them, clear them. */
function registerFaultSwitch(app: FastifyInstance, board: FaultBoard): void {
  app.post('/__test/faults', (request, reply) => {
    try {
      const body = JSON.parse(typeof request.body === 'string' ? request.body : '') as {
        path?: unknown;
        times?: unknown;
        faults?: unknown;
      } & Fault;
      if (typeof body.path !== 'string' || !body.path.startsWith('/'))
        throw new Error('path must be a request path such as "/api/train/getTrainTicket"');
      const times = body.times === undefined ? 1 : Number(body.times);
      if (!Number.isInteger(times) || times < 1 || times > 1000)
        throw new Error('times must be an integer 1..1000');
      const list = Array.isArray(body.faults)
        ? (body.faults as Fault[])
        : [{ kind: body.kind, status: body.status, code: body.code, msg: body.msg, ms: body.ms }];
      const faults = list.map((f) =>
        checkFault(
          Object.fromEntries(Object.entries(f).filter(([, v]) => v !== undefined)) as unknown as Fault,
        ),
      );
      board.arm(body.path, faults, times);
      return reply
        .header('content-type', 'application/json; charset=utf-8')
        .send(jsonReply(200, 'armed', { path: body.path, times }));
    } catch (error) {
      return reply
        .code(400)
        .header('content-type', 'application/json; charset=utf-8')
        .send(jsonReply(400, error instanceof Error ? error.message : String(error)));
    }
  });
  app.get('/__test/faults', (_request, reply) =>
    reply
      .header('content-type', 'application/json; charset=utf-8')
      .send(JSON.stringify({ code: 200, msg: 'success', data: board.list() })),
  );
  app.delete('/__test/faults', (_request, reply) => {
    board.clear();
    return reply.header('content-type', 'application/json; charset=utf-8').send(jsonReply(200, 'cleared'));
  });
}
