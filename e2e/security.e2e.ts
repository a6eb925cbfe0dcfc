// The security headers and the build against the stand-in: every answer carries the policy, the build
// ships no source maps and its licence notices, and the app runs its main screens under the policy
// with no violation.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  agreeAndOpenMain,
  baseURL,
  chromiumForFile,
  closeStartupAdverts,
  openApp,
  phoneContext,
} from './browser';

/**
 * Awaited at module level, so the browser is there before any test runs; each test that uses it
 * opens its own context and closes it at the end.
 */
const browser = await chromiumForFile();

/**
 * Depth-first walk that returns file paths with dir as their prefix. A folder adds its files but
 * not itself, an empty one adds nothing, and a missing dir throws, so an absent build fails the
 * test instead of passing as an empty list.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

describe('security headers and build', () => {
  it('sends the policy, nosniff and the frame policy on the page, its scripts, documents and answers', async () => {
    const html = await (await fetch(`${baseURL()}/`)).text();
    // The script's path is read from the served page instead of being written here. The match must
    // be root-relative, because it is appended to baseURL() below; with no match the next check
    // stops the test before script! is used.
    const script = /<script[^>]+src="([^"]+\.js)"/.exec(html)?.[1];
    expect(script).toBeDefined();
    // Found and missing paths, GET and POST are mixed on purpose: the headers must be on error
    // answers too. The status is not checked in this loop.
    for (const [path, init] of [
      ['/', {}],
      [script!, {}],
      ['/docs/agreement.html', {}],
      ['/app/kelvo/getCurrentTime', {}],
      ['/api/no-such-path', { method: 'POST', body: '{}' }],
      ['/assets/no-such-file.js', {}],
      ['/robots.txt', {}],
    ] as const) {
      const r = await fetch(`${baseURL()}${path}`, init);
      // A missing header becomes an empty string, so the checks below fail with the path as their
      // label.
      const policy = r.headers.get('content-security-policy') ?? '';
      expect(policy, path).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(policy, path).toContain("frame-ancestors 'self'");
      expect(policy, path).toContain("object-src 'none'");
      // [^;]* keeps the search inside the script-src directive, so 'unsafe-inline' in a later
      // directive does not match. Nor does 'wasm-unsafe-eval', since the quote has to stand
      // directly before "unsafe".
      expect(policy, path).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
      expect(r.headers.get('x-content-type-options'), path).toBe('nosniff');
      expect(r.headers.get('x-frame-options'), path).toBe('SAMEORIGIN');
      expect(r.headers.get('referrer-policy'), path).toBe('same-origin');
      expect(r.headers.get('permissions-policy'), path).toBe(
        'camera=(), microphone=(), payment=(), geolocation=(self)',
      );
      expect(r.headers.get('cross-origin-opener-policy'), path).toBe('same-origin');
    }
  });

  it('serves robots.txt, the icon and the licence notices beside the app; a missing file is a 404, never the page', async () => {
    const robots = await fetch(`${baseURL()}/robots.txt`);
    expect([robots.status, robots.headers.get('content-type')]).toEqual([200, 'text/plain; charset=utf-8']);
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);
    const icon = await fetch(`${baseURL()}/favicon.ico`);
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/vnd.microsoft.icon']);
    // An ICO file begins with these four bytes, so a page or a JSON answer sent under the icon's
    // content type would fail here.
    expect([...new Uint8Array(await icon.arrayBuffer()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);

    for (const path of ['/manifest.json', '/assets/index-missing.js', '/assets/', '/train/list']) {
      const r = await fetch(`${baseURL()}${path}`);
      // The path is part of the compared array so that a failure names the address it came from.
      expect([path, r.status, r.headers.get('content-type')]).toEqual([
        path,
        404,
        'application/json; charset=utf-8',
      ]);
      expect(await r.json()).toEqual({ code: 404, msg: '未知接口', data: null });
    }

    // Each package whose code is in the build, with the licence text it ships.
    const notices = await (await fetch(`${baseURL()}/THIRD-PARTY-NOTICES.txt`)).text();
    // The list is kept by hand: a package's notice is checked once it has a row here, with the
    // exact name of its licence file.
    for (const [name, file] of [
      ['react', 'LICENSE'],
      ['react-dom', 'LICENSE'],
      ['scheduler', 'LICENSE'],
      ['rxjs', 'LICENSE.txt'],
      ['lottie-web', 'LICENSE.md'],
      ['@noble/ciphers', 'LICENSE'],
      ['@noble/hashes', 'LICENSE'],
      ['tslib', 'LICENSE.txt'],
    ]) {
      const dir = join(process.cwd(), 'node_modules', name!);
      // The version comes from the installed package, so an upgrade needs no edit here, but the
      // build under test must come from the same install.
      const { version } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version: string };
      // The line breaks on both sides make this a whole-line match: "name 1.2.3" is not satisfied
      // by "name 1.2.30" or by a longer package name ending the same way.
      expect(notices).toContain(`\n${name} ${version}\n`);
      expect(notices).toContain(readFileSync(join(dir, file!), 'utf8').trim());
    }
    expect(notices).toMatch(/\n@sqlite\.org\/sqlite-wasm \S+\nLicence: Apache-2\.0\n/);
  });

  it('ships no source map and no reference to one', () => {
    const files = filesUnder(join(process.cwd(), 'dist'));
    expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
    const referring = files
      .filter((f) => /\.(js|mjs|css)$/.test(f))
      .filter((f) => readFileSync(f, 'utf8').includes('sourceMappingURL='));
    expect(referring).toEqual([]);
  });
});

/** Collects the policy's violation reports of the page, its frames and its workers. */
async function watchViolations(page: Page): Promise<string[]> {
  // The array is returned while still empty and filled by the listeners below, so a test holds on
  // to it and reads it after its last step. Call this before the first goto, because an init
  // script reaches only documents created afterwards.
  const seen: string[] = [];
  // In the page and every frame, before any of the app's own code runs.
  await page.context().addInitScript(() => {
    // The event stays inside the page, so it is written to the console, which the listener below
    // hears from outside. A worker has no document; there the browser's own console message is
    // what gets caught.
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(
        `CSP violation: ${e.effectiveDirective} ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`,
      );
    });
  });
  const fromConsole = (where: string, text: string) => {
    // One violation may be recorded twice, once from the event and once from the browser's
    // message. That does no harm, as the tests ask only whether the list is empty.
    if (/CSP violation|Content Security Policy/i.test(text)) seen.push(`${where}: ${text}`);
  };
  page.on('console', (m) => fromConsole(page.url(), m.text()));
  page.on('worker', (w) => w.on('console', (m) => fromConsole(w.url(), m.text())));
  return seen;
}

describe('the app under its content security policy', () => {
  it('runs the splash, consent, tabs, train list, weather with its animation and voice, and a document with no violation', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const violations = await watchViolations(page);
    // Records what the audio elements are asked to play (the spoken forecast plays from a blob: address).
    await context.addInitScript(() => {
      const plays: string[] = [];
      (window as unknown as { __plays: string[] }).__plays = plays;
      const play = HTMLMediaElement.prototype.play;
      // A plain function, not an arrow, because this must be the audio element. The original
      // promise is returned so that the caller still sees playback start or fail.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Five characters are exactly "blob:", so the random rest of the address is dropped and
        // the later toContain can compare whole entries.
        plays.push(this.src.slice(0, 5));
        return play.call(this);
      };
    });
    await page.goto(`${baseURL()}/?ads=splash:1`);
    await page.getByTestId('splash').waitFor();
    await agreeAndOpenMain(page);

    // Home tab: a query to the train list (the history database runs in its worker on OPFS).
    await page.getByTestId('query-card').waitFor();
    for (const [field, name] of [
      ['query-start', '北京'],
      ['query-end', '上海'],
    ] as const) {
      await page.getByTestId(field).click();
      await page.getByTestId('train-city-page').waitFor();
      await page.getByTestId('city-search').fill(name);
      await page.locator(`[data-testid="city-results"] [data-name="${name}"]`).first().click();
      // The picker must be gone before the next round taps the other field on the card beneath it.
      await page.getByTestId('train-city-page').waitFor({ state: 'detached' });
    }
    await page.getByTestId('query-search').click();
    await closeStartupAdverts(page, 800);
    await page.getByTestId('train-row').first().waitFor({ timeout: 20_000 });
    // Shows that a worker really ran; without one, an empty violation list would say nothing about
    // worker code under the policy.
    expect(page.workers().length).toBeGreaterThan(0);
    await page.getByTestId('app-bar-back').first().click();
    await page.getByTestId('train-number-page').waitFor({ state: 'detached' });

    // Weather tab: the animation draws, the forecast is spoken.
    await page.getByTestId('tab-1').click();
    await closeStartupAdverts(page, 800);
    await page.getByTestId('weather-fifteen').first().waitFor({ timeout: 15_000 });
    await page.locator('[data-testid="weather-animation"] svg').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('weather-voice').first().click();
    await closeStartupAdverts(page, 800);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __plays: string[] }).__plays.slice()), {
        timeout: 15_000,
      })
      .toContain('blob:');

    // Mine tab: a document in the sandboxed frame.
    await page.getByTestId('tab-2').click();
    await page.getByTestId('mine-page').waitFor();
    await page.getByTestId('mine-item-1').click();
    await expect
      .poll(() => page.frameLocator('[data-testid="web-frame"]').locator('body').textContent(), {
        timeout: 15_000,
      })
      .toContain('隐私政策');
    // Waits for loading to end, so that a violation raised late by the document is in the list
    // before it is compared.
    await page.getByTestId('web-progress').waitFor({ state: 'detached' });

    expect(violations).toEqual([]);
    await context.close();
  });

  it('runs the nearby agencies map page with no violation', async () => {
    const context = await phoneContext(browser, { geolocation: { latitude: 22.5431, longitude: 114.0579 } });
    const page = await context.newPage();
    const violations = await watchViolations(page);
    await page.goto(`${baseURL()}/?e2e&ads=splash:1,onlySplash`);
    await agreeAndOpenMain(page);
    // void discards the result of nav.to, so evaluate returns at once; the wait for the first row
    // is what shows that the page has opened.
    await page.evaluate(() => void window.__appTest!.nav.to('/carOwnerServicePage'));
    await page.getByTestId('nearby-row').first().waitFor({ timeout: 20_000 });
    expect(violations).toEqual([]);
    await context.close();
  });

  it.each([
    ['a script address', 'javascript:alert(1)', true],
    ['a data address', 'data:text/html,<b>x</b>', true],
    ['a file address', 'file:///etc/passwd', true],
    ['a blob address', 'blob:http://127.0.0.1/x', true],
    ['plain http off this machine', 'http://example.test/', true],
    // Nothing to load: the titled empty page says nothing.
    ['an empty address', '', false],
  ])(
    'shows the title for %s, a reason only when refused as unsafe, and no loading bar',
    async (_name, webUrl, why) => {
      const context = await phoneContext(browser);
      const page = await openApp(context, 'e2e');
      // Once the consent dialog waits for the traveller, start-up no longer resets the page stack.
      await page.getByTestId('privacy-agree').waitFor({ timeout: 30_000 });
      // The function runs inside the page and cannot see the test's variables, so the address is
      // passed in as an argument.
      await page.evaluate(
        (url) => void window.__appTest!.nav.to('/webView', { title: '用户协议', webUrl: url }),
        webUrl,
      );
      await page.getByRole('heading', { name: '用户协议' }).waitFor();
      // The pattern accepts one line of 4 to 41 characters that does not start with a space.
      // count() does not wait, so the absence checks from here on rely on the heading having
      // appeared first.
      if (why) await expect(page.getByTestId('web-refusal').textContent()).resolves.toMatch(/^\S.{3,40}$/);
      else await expect(page.getByTestId('web-refusal').count()).resolves.toBe(0);
      await expect(page.getByTestId('web-progress').count()).resolves.toBe(0);
      await expect(page.getByTestId('web-frame').count()).resolves.toBe(0);
      await context.close();
    },
  );
});
