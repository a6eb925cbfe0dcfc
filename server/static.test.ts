/*
 * Writes a small throwaway build into a temporary folder, makes its compressed copies and serves
 * it through buildServer to check encodings, cache headers and 404 answers. The folder and the
 * server are set up once and shared; the tests only read from them, so their order does not
 * matter.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/vitePlugins';
import { buildServer } from './app';
import { HASHED_ASSETS_CACHE, REVALIDATE } from './static';
import { testSettings } from './testkit';

let dist: string;
let app: FastifyInstance;
/**
 * 23 bytes of UTF-8 a line, 6900 in all, so compressing pays; the Chinese text would show a body
 * decoded in the wrong charset.
 */
const script = 'console.log("出行");\n'.repeat(300);
const shell = `<!doctype html><title>app</title><p>${'splash '.repeat(300)}</p>`;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'static-test-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, 'packages'));
  writeFileSync(join(dist, 'index.html'), shell);
  writeFileSync(join(dist, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), script);
  writeFileSync(join(dist, 'assets', 'small-Ab12Cd34.js'), 'export {};');
  writeFileSync(
    join(dist, 'packages', 'config.json'),
    JSON.stringify({ channel: '001', pad: 'p'.repeat(2000) }),
  );
  // Runs after every file is written and before the server is built, because the copies are made
  // from what the folder holds at this moment.
  precompressDir(dist);
  app = await buildServer(testSettings(), { distDir: dist });
});
// The server is closed first, so nothing is still serving the folder when it is deleted.
afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * inject hands back the body as sent, so the test undoes the content encoding itself.
 */
function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('the built app is sent precompressed', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    const r = await app.inject({ url: '/assets/index-Ab12Cd34.js', headers: { 'accept-encoding': accept } });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-type']).toMatch(/javascript/);
    // Expected on the uncompressed answers too: a cache that stored one without it could hand
    // those bytes to clients whatever they accept.
    expect(r.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(encoding, r.rawPayload)).toBe(script);
  });

  it('a file too small to have copies is sent as it is', async () => {
    const r = await app.inject({ url: '/assets/small-Ab12Cd34.js', headers: { 'accept-encoding': 'br' } });
    expect([r.statusCode, r.headers['content-encoding'], r.body]).toEqual([200, undefined, 'export {};']);
  });
});

describe('caching', () => {
  it.each([
    ['/assets/index-Ab12Cd34.js', HASHED_ASSETS_CACHE],
    ['/index.html', REVALIDATE],
    ['/', REVALIDATE],
    ['/packages/config.json', REVALIDATE],
    ['/robots.txt', REVALIDATE],
  ])('%s: %s', async (url, cache) => {
    // Asking with gzip makes the cache rule hold for a compressed copy as well as for the file
    // itself.
    const r = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
    expect(r.statusCode).toBe(200);
    expect(r.headers['cache-control']).toBe(cache);
  });

  // A missing script answered with the HTML shell would fail in the browser as a broken script
  // instead of a plain 404. The folder /packages/ exists but has no index.html, so it counts as no
  // file either.
  it.each(['/train/list', '/favicon.ico', '/manifest.json', '/assets/gone-Zz99Yy88.js', '/packages/'])(
    '%s, no file of the build, answers 404 and never the shell',
    async (url) => {
      const r = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
      expect([r.statusCode, r.headers['content-encoding']]).toEqual([404, undefined]);
      expect(JSON.parse(r.body)).toEqual({ code: 404, msg: '未知接口', data: null });
    },
  );
});
