/*
 * Walks the app from a fresh profile through consent and the splash advert to the main screen,
 * then checks what a reload, a second tab visit and a back press do. Each flow gets a new context
 * and therefore empty storage, which is why consent comes first in all of them. The `ads=` text
 * handed to openApp sets how the adverts behave in that flow.
 */
import { describe, expect, it } from 'vitest';
import { agreeAndOpenMain, chromiumForFile, openApp, phoneContext } from './browser';

const browser = await chromiumForFile();

describe('first run and later runs', () => {
  it('asks for consent on a fresh profile, plays the splash advert, opens the main screen, and never asks again', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'ads=splash:1');
    const dialog = page.getByTestId('privacy-dialog');
    await dialog.waitFor();
    await expect(dialog.textContent()).resolves.toContain('个人信息保护指引');
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('ad-splash').waitFor();
    await page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    // count() does not wait, so it is read only once the main screen is up.
    await expect(page.getByTestId('ad-splash').count()).resolves.toBe(0);

    // A reload stays in the same context and keeps its storage; a new context would be asked for
    // consent again.
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    await expect(page.getByTestId('privacy-dialog').count()).resolves.toBe(0);
    await context.close();
  });

  it('still opens the main screen when the splash advert never reports its end', async () => {
    const context = await phoneContext(browser);
    // With onFinished dropped, the main screen has to open without the advert's end report, hence
    // the longer wait of 25 s below.
    const page = await openApp(context, 'ads=splash:1,drop:onFinished');
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('main-page').waitFor({ timeout: 25_000 });
    await context.close();
  });

  it('shows an interstitial on the first visit of a tab and not on the second', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'ads=splash:1');
    await agreeAndOpenMain(page);

    await page.getByTestId('tab-1').click();
    await page.getByTestId('ad-interstitial').waitFor();
    await page.getByTestId('ad-interstitial-close').click();
    await expect(page.getByTestId('tab-1').getAttribute('aria-selected')).resolves.toBe('true');

    await page.getByTestId('tab-0').click();
    await page.getByTestId('tab-1').click();
    // Absence needs time to be proved: a count taken right after the tap would pass even if an
    // advert appeared a moment later.
    await page.waitForTimeout(600);
    await expect(page.getByTestId('ad-interstitial').count()).resolves.toBe(0);
    await context.close();
  });

  it('asks before leaving on the first back press', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'ads=splash:1');
    await agreeAndOpenMain(page);
    await page.goBack();
    await page.getByText('再次点击退出应用').waitFor();
    await expect(page.getByTestId('main-page').isVisible()).resolves.toBe(true);
    await context.close();
  });
});
