// Limits on the routes that write to the database, per client (its address): so many requests a
// minute on each, and so much feedback text a day. A client over a limit gets HTTP 429 and the
// envelope; everyone else goes on as before.
import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal, refusalMessage } from './errors';

export const FEEDBACK_FULL = '今日反馈已达上限，请明天再试';
/** Clients remembered per day; past this the one written longest ago is forgotten, so memory stays bounded. */
const MAX_CLIENTS = 50_000;

export function clientOf(request: FastifyRequest): string {
  return normalizeIP(request.ip);
}

/**
 * Registers the per-minute limit. A route takes it with `config: WRITE_LIMITED`; it must be
 * declared after this has been awaited.
 */
export async function registerWriteLimits(app: FastifyInstance, writesPerMinute: number): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    max: writesPerMinute,
    timeWindow: 60_000,
    errorResponseBuilder: (_request, context) => new Refusal(context.statusCode, refusalMessage(429)),
  });
}

export const WRITE_LIMITED = { rateLimit: {} } as const;

/** Bytes each client may still write today; the count starts again when the day changes. */
export class DailyBudget {
  private day = Number.NaN;
  private readonly used = new Map<string, number>();

  constructor(private readonly bytesPerDay: number) {}

  /** Takes `bytes` from the client's budget for `day`, or throws a 429 refusal leaving it as it was. */
  take(client: string, bytes: number, day: number): void {
    if (day !== this.day) {
      this.day = day;
      this.used.clear();
    }
    const used = this.used.get(client) ?? 0;
    if (used + bytes > this.bytesPerDay) throw new Refusal(429, FEEDBACK_FULL);
    this.used.delete(client);
    if (this.used.size >= MAX_CLIENTS) this.used.delete(this.used.keys().next().value!);
    this.used.set(client, used + bytes);
  }
}
