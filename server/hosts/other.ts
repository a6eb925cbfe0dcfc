// The holiday host, the report host's network time, and the documents the advert host's project
// configuration links to.
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { chinaTime, dayText, isoChina } from '../clock';
import { yearHolidays } from '../data/holidays';
import { BAD_REQUEST, BusinessError } from '../protocol/host';
import { hostRoute, type HostContext } from '../protocol/routes';

/** Document paths, stable: the project configuration of the advert host names them. */
const DOCUMENTS = {
  agreement: '/docs/agreement.html',
  privacy: '/docs/privacy.html',
  personalInfo: '/docs/personal-info.html',
  sdkList: '/docs/sdk-list.html',
} as const;

const DOC_FILES: Record<string, string> = {
  [DOCUMENTS.agreement]: 'agreement.html',
  [DOCUMENTS.privacy]: 'privacy.html',
  [DOCUMENTS.personalInfo]: 'personal-info.html',
  [DOCUMENTS.sdkList]: 'sdk-list.html',
};

export function registerOtherHosts(app: FastifyInstance, ctx: HostContext): void {
  hostRoute(app, ctx, '/other/getYearHoliday', { form: 'plain' }, ({ fields, now }) => {
    const year = fields.requiredInteger('year');
    if (year < 1900 || year > 2100) throw new BusinessError(BAD_REQUEST, `year 应为四位年份：${year}`);
    return { code: 200, msg: 'success', data: yearHolidays(year, dayText(chinaTime(now).dayNumber)) };
  });

  for (const method of ['GET', 'POST'] as const) {
    hostRoute(app, ctx, '/app/kelvo/getCurrentTime', { form: 'plain', method, signed: false }, ({ now }) => {
      return { code: 200, msg: 'success', data: { dateTime: isoChina(now), timestamp: now } };
    });
  }

  // The documents are our own text, read once; nothing of the request reaches a file path.
  for (const [path, file] of Object.entries(DOC_FILES)) {
    const html = readFileSync(new URL(`../docs/${file}`, import.meta.url), 'utf8');
    app.get(path, (_request, reply) =>
      reply.header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-cache').send(html),
    );
  }
}
