/*
 * Drives the home page's station picker in a context whose geolocation is set to fixed
 * coordinates, and polls the located city's name until it starts with 深圳.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agreedBefore, chromiumForFile, openApp, phoneContext } from './browser';

const SHENZHEN = { latitude: 22.5431, longitude: 114.0579 };

const browser = await chromiumForFile();

async function toHome(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
}

describe('location', () => {
  it('with the browser placed in Shenzhen, the station picker offers 深圳 as the located city', async () => {
    const context = await phoneContext(browser, { geolocation: SHENZHEN });
    // A returning traveller (consent given, guide reward taken), so only the home page shows.
    await agreedBefore(context);
    const page = await openApp(context, 'ads=splash:1,onlySplash');
    await toHome(page);
    await page.getByTestId('query-start').click();
    await page.getByTestId('train-city-page').waitFor();
    const located = page.getByTestId('city-located');
    const openLocation = page.getByTestId('city-open-location');
    // Either element may show first: the located city, or the button that opens location. The race
    // goes on with whichever comes, and the button is tapped only when it is visible.
    await Promise.race([located.waitFor({ timeout: 20_000 }), openLocation.waitFor({ timeout: 20_000 })]);
    if (await openLocation.isVisible().catch(() => false)) await openLocation.click();
    await located.first().waitFor({ timeout: 20_000 });
    // Polled because the name may change after the element shows; only its start is fixed, so 深圳市
    // passes as well.
    await expect.poll(() => located.first().getAttribute('data-name'), { timeout: 15_000 }).toMatch(/^深圳/);
    await context.close();
  });
});
