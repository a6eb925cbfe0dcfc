/*
 * Drives the app in Chromium and checks the frame its pages live in: the splash at phone size, the
 * stack that keeps a covered page mounted, the centred column on a wide window, and the gathering
 * of uncaught page errors. The flows share one browser, but each opens a context of its own, so
 * storage and page state do not pass from one to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  chromiumForFile,
  followSuiteClock,
  openApp,
  phoneContext,
  takePageErrors,
  watchContext,
} from './browser';

const browser = await chromiumForFile();

describe('app shell', () => {
  it('opens at phone size on the splash screen with the app name', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context);
    const splash = page.getByTestId('splash');
    await splash.waitFor();
    await expect(splash.textContent()).resolves.toContain('正在加载中...');
    const box = await splash.boundingBox();
    expect(box).toMatchObject({ width: 375, height: 812 });
    await expect(page.title()).resolves.not.toBe('');
    // Text keeps its design size whatever the browser's font setting says.
    const fontSize = await page.getByText('正在加载中...').evaluate((el) => getComputedStyle(el).fontSize);
    expect(fontSize).toBe('13px');
    await context.close();
  });

  it('keeps the page beneath mounted, with its state, while another page is pushed and popped', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'e2e');
    await page.getByTestId('splash').waitFor();
    // The mark exists only on this DOM node. Were the splash unmounted and rendered afresh, the
    // attribute would be gone and the check after the pop would read null.
    await page.getByTestId('splash').evaluate((el) => el.setAttribute('data-state', 'kept'));
    await page.evaluate(
      () => void window.__appTest!.nav.to('/webView', { title: '隐私政策', webUrl: 'https://example.test/' }),
    );
    await page.getByRole('heading', { name: '隐私政策' }).waitFor();
    await page.waitForTimeout(350);
    await page.goBack();
    await page.getByRole('heading', { name: '隐私政策' }).waitFor({ state: 'detached' });
    await expect(page.getByTestId('splash').getAttribute('data-state')).resolves.toBe('kept');
    await context.close();
  });

  it('renders a centred phone-width column on a wide window', async () => {
    const context = watchContext(await browser.newContext({ viewport: { width: 1280, height: 800 } }));
    await followSuiteClock(context);
    const page = await openApp(context);
    const box = await page.getByTestId('splash').boundingBox();
    expect(box?.width).toBe(480);
    // The column sits in the middle: (1280 - 480) / 2 = 400.
    expect(box?.x).toBe(400);
    await context.close();
  });

  it('collects an uncaught error of a tap handler, which fails the flow', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context);
    await page.getByTestId('splash').waitFor();
    await page.evaluate(() => {
      // An exception in a listener is reported to the window, not thrown back through click(), so
      // evaluate still succeeds and the error can only show up among the collected page errors.
      document.body.addEventListener('click', () => {
        throw new Error('handler broke');
      });
      document.body.click();
    });
    await expect.poll(() => takePageErrors(context).join('\n')).toContain('handler broke');
  });
});
