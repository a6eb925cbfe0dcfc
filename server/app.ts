import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { shiftedClock, type Clock } from './clock';
import { registerMainHost } from './hosts/main';
import { registerOtherHosts } from './hosts/other';
import { registerWeatherHost } from './hosts/weather';
import { frameworkRefusal, rawRefusal, refuseExpectations, registerRefusals, requireHost } from './errors';
import { capConnections, SERVER_LIMITS, SlowClients, type ServerLimits } from './limits';
import { nodeEncipher, type Encipher } from './protocol/cipher';
import { checkFault, FaultBoard, type Fault } from './protocol/faults';
import { toJsonText } from './protocol/json';
import type { HostContext } from './protocol/routes';
import { registerSecurityHeaders, securityHeaders } from './securityHeaders';
import { projectRoot, type ServerSettings } from './settings';
import { registerStatic } from './static';
import { Store } from './store/db';
import { DailyBudget, registerWriteLimits } from './writeLimits';

export interface BuildOptions {
  /** the built app to serve; left out when the folder does not exist */
  distDir?: string;
  /** the time source (tests pass a fixed one); else the machine's clock, or in test mode the test clock */
  now?: Clock;
  /** shorter time-outs and smaller limits for tests */
  limits?: Partial<ServerLimits>;
  /** the answers' cipher (the load bench compares the JavaScript one) */
  encipher?: Encipher;
}

/**
 * Declares to TypeScript the property that buildServer adds with decorate, so callers can read
 * app.slowClients without a cast.
 */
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
  const limits: ServerLimits = {
    ...SERVER_LIMITS,
    ...(settings.writesPerMinute ? { writesPerMinute: settings.writesPerMinute } : {}),
    ...options.limits,
  };
  const headers = securityHeaders(settings.connectOrigins);
  const slowClients = new SlowClients((status) => rawRefusal(status, headers));
  const app = Fastify({
    logger: false,
    bodyLimit: limits.bodyLimitBytes,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: limits.timeoutCheckMs,
      // Checked in `requireHost`, so that the refusal carries the security headers.
      requireHostHeader: false,
    },
    clientErrorHandler: slowClients.onClientError,
    frameworkErrors: frameworkRefusal(headers),
  });
  app.decorate('slowClients', slowClients);
  capConnections(app.server, limits.maxConnections, rawRefusal(503, headers));
  refuseExpectations(app.server, headers);
  registerRefusals(app);
  const store = new Store(settings.dataDir);
  const ctx: HostContext = {
    settings,
    store,
    now: options.now ?? (settings.testNow === null ? Date.now : shiftedClock(settings.testNow - Date.now())),
    faults: settings.testMode ? new FaultBoard() : null,
    encipher: options.encipher ?? nodeEncipher,
    feedbackBudget: new DailyBudget(limits.feedbackBytesPerDay),
  };
  app.addHook('onClose', () => store.close());
  registerSecurityHeaders(app, headers);
  requireHost(app);
  await registerWriteLimits(app, limits.writesPerMinute);

  // Bodies stay raw text: the signature is computed over the text exactly as sent.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  registerMainHost(app, ctx);
  registerWeatherHost(app, ctx);
  registerOtherHosts(app, ctx);
  if (ctx.faults) registerFaultSwitch(app, ctx.faults);

  // The app lives at "/" alone (its pages are not addresses): a path that is no file of the build
  // answers 404, never the app's page.
  const distDir = options.distDir ?? `${projectRoot}dist`;
  if (existsSync(distDir)) await registerStatic(app, distDir);
  return app;
}

/** Test mode only: arm faults for the next requests to a path, list them, clear them. */
function registerFaultSwitch(app: FastifyInstance, board: FaultBoard): void {
  // Takes either one fault written at the top level or a list under "faults". Whatever is wrong
  // with the input is thrown and becomes a 400 with its message; a missing body is parsed as empty
  // text, which throws as well.
  app.post('/__test/faults', (request, reply) => {
    try {
      const body = JSON.parse(typeof request.body === 'string' ? request.body : '') as {
        path?: unknown;
        times?: unknown;
        faults?: unknown;
      } & Fault;
      if (typeof body.path !== 'string' || !body.path.startsWith('/'))
        throw new Error('path must be a request path such as "/api/train/getTrainTicket"');
      // Left out means 1, and a numeric text such as "3" is accepted; 0, 1.5, 1001 and null (which
      // converts to 0) are refused.
      const times = body.times === undefined ? 1 : Number(body.times);
      if (!Number.isInteger(times) || times < 1 || times > 1000)
        throw new Error('times must be an integer 1..1000');
      const list = Array.isArray(body.faults)
        ? (body.faults as Fault[])
        : [{ kind: body.kind, status: body.status, code: body.code, msg: body.msg, ms: body.ms }];
      // The short form above creates all five keys even when the request gave only kind, so
      // undefined ones are removed before the check. The whole list is checked before arming: one
      // bad entry arms nothing.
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
  // Clears the whole board, not the faults of a single path, so tests sharing a server affect each
  // other here.
  app.delete('/__test/faults', (_request, reply) => {
    board.clear();
    return reply.header('content-type', 'application/json; charset=utf-8').send(jsonReply(200, 'cleared'));
  });
}
