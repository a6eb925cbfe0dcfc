// One wrapper for every host endpoint: the fault switch (test mode), the body and its signature,
// the handler, and the answer in the host's form. A failure never shows a stack trace.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Clock } from '../clock';
import { Refusal } from '../errors';
import type { ServerSettings } from '../settings';
import type { Store } from '../store/db';
import { WRITE_LIMITED, type DailyBudget } from '../writeLimits';
import type { Encipher } from './cipher';
import { parseFaultHeader, type Fault, type FaultBoard } from './faults';
import { BodyFields, BusinessError, checkSign, parseBodyObject, sendEnvelope } from './host';
import { toJsonText, type WireValue } from './json';

export interface HostContext {
  settings: ServerSettings;
  store: Store;
  now: Clock;
  /** present only in test mode */
  faults: FaultBoard | null;
  /** enciphers the answers */
  encipher: Encipher;
  /** feedback text each client may still send today */
  feedbackBudget: DailyBudget;
}

export interface HostCall {
  fields: BodyFields;
  body: Record<string, unknown>;
  request: FastifyRequest;
  /** the hosts' clock at this request (epoch milliseconds) */
  now: number;
}

/**
 * Test mode only: moves the hosts' clock for one request by this many milliseconds, so that a browser
 * flow that needs its own day (midnight, a year's end, a holiday) has it without moving the clock of
 * the flows running beside it.
 */
const CLOCK_SHIFT_HEADER = 'x-test-clock-shift';

/** A shift of up to 200 years either way. */
const MAX_CLOCK_SHIFT_MS = 200 * 366 * 86_400_000;

interface RouteOptions {
  method?: 'POST' | 'GET';
  /** signed bodies (the two REST hosts); the holiday and report hosts sign nothing */
  signed?: boolean;
  /** 'envelope': the REST hosts' enciphered envelope; 'plain': plain JSON text as the handler builds it */
  form?: 'envelope' | 'plain';
  /** a route that writes to the database: so many requests per client a minute */
  writes?: boolean;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Faults from the header come before those the board holds for this path, so the header's are
 * applied first. Without test mode or a board the list is empty and the header is not even read.
 */
function faultsFor(ctx: HostContext, request: FastifyRequest, path: string): Fault[] {
  if (!ctx.settings.testMode || !ctx.faults) return [];
  const header = request.headers['x-fault'];
  let fromHeader: Fault[] = [];
  try {
    fromHeader = typeof header === 'string' && header ? parseFaultHeader(header) : [];
  } catch (error) {
    // Raised as a BusinessError so that hostRoute's catch answers with code 400 and the parser's
    // message; a plain Error would be logged and hidden behind the general 500 text.
    throw new BusinessError(400, `x-fault: ${error instanceof Error ? error.message : String(error)}`);
  }
  return [...fromHeader, ...ctx.faults.take(path)];
}

function plain(
  reply: FastifyReply,
  status: number,
  text: string,
  type = 'application/json; charset=utf-8',
): FastifyReply {
  return reply.code(status).header('content-type', type).send(text);
}

function requestNow(ctx: HostContext, request: FastifyRequest): number {
  const now = ctx.now();
  const header = ctx.settings.testMode ? request.headers[CLOCK_SHIFT_HEADER] : undefined;
  if (header === undefined) return now;
  const shift = typeof header === 'string' && /^-?\d+$/.test(header.trim()) ? Number(header) : NaN;
  if (!(Math.abs(shift) <= MAX_CLOCK_SHIFT_MS))
    throw new BusinessError(
      400,
      `${CLOCK_SHIFT_HEADER}: a whole number of milliseconds is wanted, not "${header}"`,
    );
  return now + shift;
}

/** Answers with the first fault that decides the answer; false when the request goes on normally. */
async function applyFaults(
  ctx: HostContext,
  reply: FastifyReply,
  faults: Fault[],
  form: 'envelope' | 'plain',
): Promise<boolean> {
  for (const fault of faults) {
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.ms ?? 1000);
        break;
      case 'http': {
        const status = fault.status ?? 500;
        plain(reply, status, toJsonText({ code: status, msg: `测试故障：HTTP ${status}`, data: null }));
        return true;
      }
      case 'business': {
        const code = fault.code ?? 500;
        const msg = fault.msg ?? '测试故障：业务错误';
        if (form === 'envelope') sendEnvelope(reply, ctx.settings, code, msg, null, ctx.encipher);
        else plain(reply, 200, toJsonText({ code, msg, data: null }));
        return true;
      }
      case 'malformed':
        plain(reply, 200, '{"code":200,"msg":"success","data":{"list":[');
        return true;
      case 'plain':
        plain(reply, 200, '服务维护中，请稍后再试', 'text/plain; charset=utf-8');
        return true;
      case 'null':
        plain(reply, 200, 'null');
        return true;
    }
  }
  return false;
}

export function hostRoute(
  app: FastifyInstance,
  ctx: HostContext,
  path: string,
  options: RouteOptions,
  handler: (call: HostCall) => WireValue | Promise<WireValue>,
): void {
  const form = options.form ?? 'envelope';
  const signed = options.signed ?? form === 'envelope';
  app.route({
    method: options.method ?? 'POST',
    url: path,
    ...(options.writes ? { config: WRITE_LIMITED } : {}),
    handler: async (request, reply) => {
      try {
        if (await applyFaults(ctx, reply, faultsFor(ctx, request, path), form)) return reply;
        const raw = typeof request.body === 'string' ? request.body : '';
        const body = options.method === 'GET' || (!signed && raw.trim() === '') ? {} : parseBodyObject(raw);
        if (signed) checkSign(request, raw, ctx.settings.signingSecret);
        const data = await handler({
          fields: new BodyFields(body, ctx.settings.fieldCipherKey),
          body,
          request,
          now: requestNow(ctx, request),
        });
        if (form === 'plain') return plain(reply, 200, toJsonText(data));
        return sendEnvelope(reply, ctx.settings, 200, 'success', data, ctx.encipher);
      } catch (error) {
        // A limit reached is an HTTP refusal, answered by the server's error handler.
        if (error instanceof Refusal) throw error;
        const known = error instanceof BusinessError;
        if (!known)
          console.error(
            `stand-in: ${request.method} ${path} failed:`,
            error instanceof Error ? error.message : error,
          );
        const code = known ? error.code : 500;
        const msg = known ? error.message : '服务器内部错误';
        if (form === 'plain') return plain(reply, known ? 400 : 500, toJsonText({ code, msg, data: null }));
        return sendEnvelope(reply, ctx.settings, code, msg, null, ctx.encipher);
      }
    },
  });
}
