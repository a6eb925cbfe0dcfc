// A guest registration that fails leaves the weather tab saying so, and 重新加载 registers again.
import { describe, expect, it } from 'vitest';
import { agreeAndOpenMain, chromiumForFile, closeStartupAdverts, openApp, phoneContext } from './browser';

const browser = await chromiumForFile();

describe('guest registration', () => {
  it('a lost registration says what failed on the weather tab, and 重新加载 registers and loads the list', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'ads=splash:1,reward:0');
    // The route handler reads both variables afresh at each request, so setting `reachable` later
    // lets registrations through without replacing the route.
    let registrations = 0;
    let reachable = false;
    // Only this page's registrations are cut, so flows running beside it are untouched.
    await page.route('**/login/doRegisterTourist', async (route) => {
      // Counted before the outcome is chosen, so cut attempts count as well.
      registrations++;
      if (reachable) await route.continue();
      else await route.abort('connectionreset');
    });
    // The route is already in place here, so the registration made at start-up is cut and counted
    // too.
    await agreeAndOpenMain(page);
    await page.getByTestId('tab-1').click();
    await closeStartupAdverts(page);
    const empty = page.getByTestId('weather-empty');
    await expect.poll(() => empty.getAttribute('data-state'), { timeout: 15_000 }).toBe('unregistered');
    await expect(empty.textContent()).resolves.toContain('游客登录失败，请检查网络后重新加载');
    await expect(page.getByText('请先登录').count()).resolves.toBe(0);
    // The number of failed attempts is not fixed, only at least two, so the retry is measured
    // against this snapshot: with 2 tried, the end must be 3.
    const tried = registrations;
    expect(tried).toBeGreaterThanOrEqual(2); // start-up, then the tab

    reachable = true;
    await page.getByTestId('weather-retry').click();
    await page.getByTestId('weather-page').first().waitFor({ timeout: 15_000 });
    expect(registrations).toBe(tried + 1);
  });

  it('a stored token the server no longer knows is replaced by one new registration, and the tab loads', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'ads=splash:1,reward:0');
    await agreeAndOpenMain(page);
    // As after the server lost its guests: the stored token is one it never issued.
    await page.evaluate(() =>
      localStorage.setItem(
        'app.pref.keyTouristToken',
        JSON.stringify({ kind: 'text', value: 'made-up.token' }),
      ),
    );
    // Both counters start after the first run has registered its guest, so they cover only what
    // happens from the reload on.
    let registrations = 0;
    let refusals = 0;
    await page.route('**/login/doRegisterTourist', async (route) => {
      registrations++;
      await route.continue();
    });
    await page.route('**/location/index', async (route) => {
      // Counts list requests that carry the planted token, not the server's answers; a request
      // without a body counts as none.
      if (route.request().postData()?.includes('made-up.token')) refusals++;
      await route.continue();
    });
    // The app starts anew with the planted token in storage, while the page's routes stay in force
    // across the reload.
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
    await closeStartupAdverts(page);
    await page.getByTestId('tab-1').click();
    await closeStartupAdverts(page);
    await page.getByTestId('weather-page').first().waitFor({ timeout: 15_000 });
    // One request goes out with the old token and one registration follows. A repeated try with
    // the old token would raise the first number, a duplicate registration the second.
    expect([refusals, registrations]).toEqual([1, 1]);
    await expect(page.getByText('登录已失效，请重新打开应用').count()).resolves.toBe(0);
    const stored = await page.evaluate(() => localStorage.getItem('app.pref.keyTouristToken'));
    expect(stored).not.toContain('made-up.token');
  });
});
