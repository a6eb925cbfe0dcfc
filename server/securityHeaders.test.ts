/*
 * Checks the security headers on real answers and the reading of connect origins from base URLs.
 * The header cases start a test server, inject a request and compare what comes back; the origin
 * cases call the functions directly and need no server. The running server is held in one shared
 * variable, which the clean-up after each test closes and clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, originsOf } from './securityHeaders';
import { loadSettings } from './settings';
import { startTestServer, type TestServer } from './testkit';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.app.close();
  server = undefined;
});

/** The policy's directives by name. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name!, values];
    }),
  );
}

describe('security headers', () => {
  it('lets the page connect to the hosts set to other origins, and to nothing else', async () => {
    server = await startTestServer({
      settings: { connectOrigins: ['https://api.example.test', 'https://weather.example.test'] },
    });
    const r = await server.app.inject({ method: 'GET', url: '/app/kelvo/getCurrentTime' });
    const policy = directives(String(r.headers['content-security-policy']));
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://api.example.test',
      'https://weather.example.test',
    ]);
    // The lists are compared whole, so a source added to the policy fails here as surely as one
    // removed.
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  it('carries the headers on errors too', async () => {
    server = await startTestServer();
    // 300 × 1024 characters exceed the body limit, so the request is refused before the route's
    // handler runs. The headers are there because the onRequest hook set them before the body was
    // read.
    const r = await server.post('/api/train/getTrainTicket', 'x'.repeat(300 * 1024));
    expect(r.statusCode).toBe(413);
    expect(r.headers['content-security-policy']).toBe(contentSecurityPolicy());
    expect(r.headers['x-content-type-options']).toBe('nosniff');
  });

  // The rows cover blank settings, which are skipped; relative paths, which URL cannot parse and
  // which are left out; two URLs that share one origin; and a port, which stays part of the
  // origin.
  it.each([
    [['', ''], []],
    [['/api', 'api/'], []],
    [['https://api.example.test/api', 'https://api.example.test/weather'], ['https://api.example.test']],
    [['http://127.0.0.1:9000/api', 'not a url'], ['http://127.0.0.1:9000']],
  ])('the origins of base URLs %j are %j', (urls, origins) => {
    expect(originsOf(urls)).toEqual(origins);
  });

  it("reads the origins from the hosts' base-URL settings", () => {
    // The empty weather URL is given on purpose: loadSettings falls back to the local file only
    // for a key that is undefined, so the result does not depend on the machine. Holiday and
    // report share an origin, so four settings yield two.
    const settings = loadSettings({
      VITE_SIGNING_SECRET: 'abc123def456',
      VITE_PASSWORD_SALT: 'Salt#123',
      VITE_FIELD_CIPHER_KEY: 'K3yForTests00001',
      VITE_MAIN_API_BASE_URL: 'https://main.example.test/api',
      VITE_WEATHER_API_BASE_URL: '',
      VITE_HOLIDAY_BASE_URL: 'https://other.example.test',
      VITE_REPORT_BASE_URL: 'https://other.example.test/report',
    });
    expect(settings.connectOrigins).toEqual(['https://main.example.test', 'https://other.example.test']);
  });
});
