// Leaving the app in a tab the browser will not close: "不同意并退出" and the second back press on the
// main screen show the plain closing page, and refused consent leaves nothing stored.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agreeAndOpenMain, chromiumForFile, openApp, phoneContext } from './browser';

const browser = await chromiumForFile();

async function closingPageShown(page: Page): Promise<void> {
  // Waiting first matters: page.url() below is read once and must come after the navigation.
  await page.getByTestId('app-exited').waitFor({ timeout: 10_000 });
  await expect(page.getByTestId('app-exited').textContent()).resolves.toContain('铁路出行助手已停止运行');
  expect(new URL(page.url()).pathname).toBe('/exit.html');
}

describe('leaving the app', () => {
  it('"不同意并退出" shows the closing page and stores nothing', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'ads=splash:1');
    await page.getByTestId('privacy-refuse').click({ timeout: 30_000 });
    await closingPageShown(page);
    // localStorage belongs to the origin rather than to one page, so it can still be read from the
    // closing page.
    await expect(page.evaluate(() => Object.keys(localStorage))).resolves.toEqual([]);
    await context.close();
  });

  it('the second back press on the main screen shows the closing page', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'ads=splash:1');
    await agreeAndOpenMain(page);
    await page.goBack();
    await page.getByText('再次点击退出应用').waitFor();
    await page.goBack();
    await closingPageShown(page);
    await context.close();
  });
});
