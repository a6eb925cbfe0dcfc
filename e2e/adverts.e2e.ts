/*
 * Checks how the app's pages treat feed adverts, in a real Chromium that both tests share. Each
 * test opens its own phone context, prepares stored state in it, then loads the app with an `ads`
 * query that sets up the advert host.
 */
import { describe, expect, it } from 'vitest';
import { agreedBefore, chromiumForFile, openApp, phoneContext } from './browser';

const browser = await chromiumForFile();

describe('feed adverts', () => {
  it('a feed slot on the home page takes the height the advert host reports', async () => {
    const context = await phoneContext(browser);
    // A returning traveller whose guide reward was taken: no consent dialog, no guide.
    await agreedBefore(context);
    const page = await openApp(context, 'ads=splash:1,noFill:interstitial');
    await page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    const slot = page.getByTestId('home-page').getByTestId('ad-feed-slot').first();
    await slot.waitFor();
    const card = slot.getByTestId('ad-feed');
    await card.waitFor();
    await expect
      .poll(async () => {
        const [s, c] = await Promise.all([slot.boundingBox(), card.boundingBox()]);
        return s && c && c.height > 0 ? Math.abs(s.height - c.height) : -1;
      })
      .toBeLessThan(1.5);
    await context.close();
  });

  it('members see no feed adverts', async () => {
    const context = await phoneContext(browser);
    await agreedBefore(context);
    // Init scripts run before the page's own, so the member record is already stored when the app
    // starts; added after `openApp`, it would miss that load.
    await context.addInitScript(() => {
      localStorage.setItem('app.pref.user_info', JSON.stringify({ kind: 'json', value: { isVip: true } }));
    });
    const page = await openApp(context, 'ads=splash:1,member');
    await page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    // An absence gives no event to wait for, and `count()` answers at once: without this pause,
    // zero could just mean that no advert had been drawn yet.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('ad-feed').count()).resolves.toBe(0);
    await context.close();
  });
});
