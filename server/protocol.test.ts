/*
 * Drives the wire protocol through a test server: signatures, body checks, enciphered fields and
 * the envelopes that come back. One server, started before the tests and closed after them, is
 * shared through `s`; tests that need other settings or another dist folder start and close their
 * own. Tests using `post` parse and decipher the response themselves, while `call` hands over a
 * readable envelope. Refusals raised inside hostRoute travel as HTTP 200 with their code in the
 * envelope, whereas unknown paths and oversized bodies carry a real HTTP status and plain JSON.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { aesDecrypt, calcSign } from '../src/crypto';
import { identity, startTestServer, type TestServer } from './testkit';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.app.close());

const ticket = { date: '2025-03-10', end: '北京', start: '上海' };

describe('answers', () => {
  it('come as one enciphered text that deciphers to the envelope with the field-cipher key', async () => {
    const r = await s.post('/api/train/getTrainTicket', ticket);
    expect(r.statusCode).toBe(200);
    const raw: unknown = JSON.parse(r.body);
    expect(typeof raw).toBe('string');
    expect(raw as string).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // The first parse only took off the JSON string's quotes; this one reads the envelope inside
    // the deciphered text.
    const envelope = JSON.parse(aesDecrypt(raw as string, s.settings.fieldCipherKey));
    expect(envelope).toMatchObject({ code: 200, msg: 'success' });
    expect(envelope.data.status).toBe('0');
    // Another key does not decipher it.
    expect(aesDecrypt(raw as string, 'AnotherKey000000')).toBe(raw);
  });

  it('come as plain JSON when the setting asks for it', async () => {
    const plain = await startTestServer({ settings: { plainAnswers: true } });
    const r = await plain.post('/api/train/getTrainTicket', ticket);
    // One parse is enough here, because sendEnvelope skips the cipher and sends the envelope text
    // itself.
    expect(JSON.parse(r.body)).toMatchObject({ code: 200, msg: 'success', data: { status: '0' } });
    await plain.app.close();
  });
});

// The expected codes follow hostRoute's order: the body is parsed first, so broken, array and
// empty bodies answer 400 whatever their signature. Field errors come from the handler, after
// checkSign, so those rows must carry a valid signature to get that far.
describe('refused requests get a clear envelope error, never a stack trace', () => {
  it.each([
    ['a wrong signature', ticket, { sign: '0'.repeat(32) }, 401, '签名错误'],
    ['no signature', ticket, { sign: '' }, 401, '缺少签名'],
    ['a body that is not JSON', '{"date":', {}, 400, '请求体不是合法的JSON'],
    ['a body that is an array', '[1,2]', {}, 400, '请求体应为JSON对象'],
    ['an empty body', '', {}, 400, '请求体为空，应为JSON对象'],
    ['a missing required field', { end: '北京', start: '上海' }, {}, 400, '缺少必填字段 date'],
    [
      'a required field of the wrong kind',
      { date: 20250310, end: '北京', start: '上海' },
      {},
      400,
      '字段 date 应为文本',
    ],
    [
      'a date that does not exist',
      { date: '2025-02-30', end: '北京', start: '上海' },
      {},
      400,
      '日期格式不正确：2025-02-30（应为yyyy-MM-dd）',
    ],
  ])('%s', async (_name, body, headers, code, msg) => {
    const r = await s.post('/api/train/getTrainTicket', body, headers as Record<string, string>);
    expect(r.statusCode).toBe(200);
    const envelope = JSON.parse(aesDecrypt(JSON.parse(r.body) as string, s.settings.fieldCipherKey));
    // The match is exact, so an extra key in the envelope, such as a stack, would fail the test.
    expect(envelope).toEqual({ code, msg, data: null });
  });

  it('a message quoting a long value is cut short', async () => {
    const answer = await s.call('/api/train/getTrainTicket', {
      date: '9'.repeat(5000),
      end: '北京',
      start: '上海',
    });
    expect(answer.code).toBe(400);
    // BusinessError keeps 119 code points and adds the ellipsis, which makes 120. The spread
    // counts code points as that cut does, and the hint about the date format falls off the end.
    expect([...(answer.msg as string)]).toHaveLength(120);
    expect(answer.msg as string).toMatch(/^日期格式不正确：9+…$/);
  });

  it('a signature made with another secret is refused', async () => {
    const sign = calcSign(JSON.stringify(ticket), 'zzzzzzzzzzzz');
    const refused = await s.post('/api/train/getTrainTicket', ticket, { sign });
    expect(JSON.parse(aesDecrypt(JSON.parse(refused.body), s.settings.fieldCipherKey))).toMatchObject({
      code: 401,
      msg: '签名错误',
    });
  });

  it('a body whose text was changed after signing is refused', async () => {
    const sign = calcSign(JSON.stringify(ticket), s.settings.signingSecret);
    // The signature was made for end 北京 but the payload says 广州. checkSign recomputes it from the
    // raw text received, so one changed field is enough for a 401.
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/train/getTrainTicket',
      payload: JSON.stringify({ ...ticket, end: '广州' }),
      headers: { sign, 'content-type': 'application/json' },
    });
    expect(JSON.parse(aesDecrypt(JSON.parse(r.body), s.settings.fieldCipherKey))).toMatchObject({
      code: 401,
      msg: '签名错误',
    });
  });

  it.each([
    ['POST', '/api/train/unknown'],
    ['POST', '/weather/unknown'],
    ['GET', '/api/train/getTrainTicket'],
  ])('an unknown path %s %s answers 404 with an envelope', async (method, url) => {
    const r = await s.app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload: method === 'POST' ? '{}' : undefined,
    });
    // No signature is sent, yet the answer is 404 and not 401: an unmatched path never reaches
    // hostRoute, so its envelope is not enciphered either. A GET to a route registered for POST
    // counts as unknown too.
    expect(r.statusCode).toBe(404);
    expect(JSON.parse(r.body)).toEqual({ code: 404, msg: '未知接口', data: null });
  });

  it.each([false, true])(
    'an oversized body answers 413 with an envelope (a built app served: %s)',
    async (built) => {
      const dist = mkdtempSync(join(tmpdir(), 'protocol-dist-'));
      writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
      // The `none` folder is never created, so the false case runs without a built app to serve.
      const server = await startTestServer({ distDir: built ? dist : join(dist, 'none') });
      try {
        const r = await server.post('/api/feedback/submit', {
          contact: 'x',
          content: 'y'.repeat(300 * 1024),
        });
        expect(r.statusCode).toBe(413);
        expect(JSON.parse(r.body)).toEqual({ code: 413, msg: '请求体过大', data: null });
      } finally {
        await server.app.close();
        rmSync(dist, { recursive: true, force: true });
      }
    },
  );
});

describe('enciphered fields', () => {
  it('are deciphered before use, and the signature covers their enciphered text', async () => {
    // The fields are enciphered before the body is signed. hostRoute checks the raw text before
    // any field is deciphered, so the signature has to cover the cipher text.
    const body = { ...identity(), parentId: s.E('0'), searchName: s.E('上海') };
    const answer = await s.call('/area/searchArea', body);
    expect(answer.code).toBe(200);
    expect(answer.data.list[0]).toMatchObject({ id: 310100, name: '上海市' });
  });

  it('a field left out of the signature (null) does not break it', async () => {
    const answer = await s.call('/api/train/getTrainCity', { keyword: null, page: 1, pageSize: 200 });
    expect(answer.code).toBe(200);
    expect(answer.data.list).toHaveLength(200);
  });
});
