// The mine tab in Chromium against the stand-in: the menu, feedback sent (thanks only after the
// server answered, the texts kept when it failed), the about page and a document in the web page.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  agreeAndOpenMain,
  baseURL,
  chromiumForFile,
  closeStartupAdverts,
  openApp,
  phoneContext,
} from './browser';

const FEEDBACK_PATH = '/api/feedback/submit';

const browser = await chromiumForFile();
// Faults are kept by the server that these tests share, so they are cleared after each test,
// failed ones included. Otherwise a 503 armed in one test could meet the feedback sent in another.
afterEach(async () => {
  await fetch(`${baseURL()}/__test/faults`, { method: 'DELETE' });
});

/**
 * Arms a fault for the feedback path, with the kind and its values taken from the argument. The
 * argument is spread last, so a path given in it would win over FEEDBACK_PATH. A refused request
 * fails the test here, not later as a delay or an error that never comes.
 */
async function armFeedbackFault(fault: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${baseURL()}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: FEEDBACK_PATH, ...fault }),
  });
  expect(res.ok).toBe(true);
}

/** Consent, the start-up adverts and dialogs closed, then the mine tab (and its first interstitial). */
async function toMineTab(page: Page): Promise<void> {
  await agreeAndOpenMain(page);
  await page.getByTestId('tab-2').click();
  await closeStartupAdverts(page);
  await page.getByTestId('mine-page').waitFor();
}

/**
 * Needs the mine tab in front, and leaves the form filled but not sent, so a test can arm its
 * fault before it submits.
 */
async function fillFeedback(page: Page, content: string, contact: string): Promise<void> {
  await page.getByTestId('mine-item-0').click();
  await page.getByTestId('feedback-page').waitFor();
  await page.getByTestId('feedback-content').fill(content);
  await page.getByTestId('feedback-contact').fill(contact);
}

describe('mine tab', () => {
  it.each([812, 700])(
    'keeps the last entry whole above the filing line, with the feed advert shown, on a 375 × %i screen',
    async (height) => {
      const context = await phoneContext(browser);
      const page = await openApp(context, 'ads=splash:1');
      // Set before the mine tab is opened, so the tab is laid out and measured at this height.
      await page.setViewportSize({ width: 375, height });
      await toMineTab(page);
      // The advert takes room in the scrolled area. Measured before it shows, the entries could
      // pass in a layout that the traveller does not keep.
      await page.getByTestId('mine-scroll').getByTestId('ad-feed').waitFor();
      const last = (await page.getByTestId('mine-item-6').boundingBox())!;
      const filing = (await page.getByTestId('filing-line').boundingBox())!;
      // y grows downwards: an entry at 600 that is 48 high ends at 648, so the filing line must
      // start at 648 or lower on the screen.
      expect(last.y + last.height).toBeLessThanOrEqual(filing.y);
      // Without a least height, an entry squeezed almost flat would still satisfy the check above.
      expect(last.height).toBeGreaterThanOrEqual(40);
      await context.close();
    },
  );

  it('shows the app name, the seven menu entries and the filing line on one screen', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'ads=splash:1');
    await toMineTab(page);
    await expect(page.getByTestId('mine-app-name').textContent()).resolves.not.toBe('');
    // Compares the order as well as the texts. The numbers in the test ids do not follow this
    // order: mine-item-4 opens the contact dialog and mine-item-0 the feedback page.
    await expect(page.getByTestId('mine-menu').getByRole('button').allTextContents()).resolves.toEqual([
      '联系我们',
      '意见反馈',
      '隐私政策',
      '用户协议',
      '关于我们',
      '个人信息收集清单',
      'SDK共享清单',
    ]);
    const filing = await page.getByTestId('filing-line').boundingBox();
    // The line's lower edge may lie at 772 at most, which keeps 40 pixels free above 812.
    expect(filing!.y + filing!.height).toBeLessThanOrEqual(812 - 40);
    await expect(page.getByTestId('filing-line').textContent()).resolves.toMatch(/^备案号: /);

    await page.getByTestId('mine-item-4').click();
    await expect(page.getByTestId('service-qq').textContent()).resolves.toMatch(/^官方客服QQ：\d+$/);
    await page.getByTestId('service-close').click();
    await page.getByTestId('service-dialog').waitFor({ state: 'detached' });
    await context.close();
  });

  it('sends feedback and thanks only once the server has answered', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'ads=splash:1');
    await toMineTab(page);
    await fillFeedback(page, '希望能显示中转方案', 'wx_traveller');
    // The content has nine characters; the contact, filled in as well, does not count.
    await expect(page.getByTestId('feedback-counter').textContent()).resolves.toBe('9/500');
    // Armed before the submit, and long enough for the checks below to run while the answer is
    // still out.
    await armFeedbackFault({ kind: 'delay', ms: 1500 });
    await page.getByTestId('feedback-submit').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('feedback-submit').textContent()).resolves.toBe('提交中…');
    // count() and isVisible() answer at once without waiting, so the pause gives a premature
    // thanks time to appear. At about 600 of the 1500 ms the server has not answered yet.
    await page.waitForTimeout(600);
    await expect(page.getByText('感谢您的反馈').count()).resolves.toBe(0);
    await expect(page.getByTestId('feedback-page').isVisible()).resolves.toBe(true);

    await page.getByText('感谢您的反馈').waitFor({ timeout: 10_000 });
    // The page closes by itself after the thanks; the test taps nothing to leave it.
    await page.getByTestId('feedback-page').waitFor({ state: 'detached' });
    await expect(page.getByTestId('mine-page').isVisible()).resolves.toBe(true);
    await context.close();
  });

  it('keeps what was typed and says so when sending fails', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'ads=splash:1');
    await toMineTab(page);
    await fillFeedback(page, '查询结果不准确', '13800000000');
    await armFeedbackFault({ kind: 'http', status: 503 });
    await page.getByTestId('feedback-submit').click();
    await page.getByTestId('dialog-confirm').click();
    // The message marks the failure as handled, so the fields below are read after it and not
    // while the request is under way.
    await page.getByText('提交失败，请稍后重试').waitFor({ timeout: 10_000 });
    await expect(page.getByTestId('feedback-content').inputValue()).resolves.toBe('查询结果不准确');
    await expect(page.getByTestId('feedback-contact').inputValue()).resolves.toBe('13800000000');
    // The label is back from 提交中…, so the button no longer shows a request under way.
    await expect(page.getByTestId('feedback-submit').textContent()).resolves.toBe('提交');
    await context.close();
  });

  it('shows the version and the advert host channel on the about page', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'ads=splash:1,channel:007');
    await toMineTab(page);
    await page.getByTestId('mine-item-3').click();
    await page.getByRole('heading', { name: '关于我们' }).waitFor();
    // Polled, since the channel may arrive after the page has opened. It is compared as text: 007
    // turned into a number would show as 7 and fail.
    await expect.poll(() => page.getByTestId('about-channel').textContent()).toBe('007');
    await expect(page.getByTestId('about-version').textContent()).resolves.toMatch(/^v\d+\.\d+\.\d+$/);
    await context.close();
  });

  it('opens a document in the in-app web page and leaves it with back', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'ads=splash:1');
    await toMineTab(page);
    await page.getByTestId('mine-item-1').click();
    await page.getByRole('heading', { name: '隐私政策' }).waitFor();
    const frame = page.getByTestId('web-frame');
    await expect(frame.getAttribute('src')).resolves.toMatch(/\/docs\/privacy\.html$/);
    // The exact list matters. Without allow-same-origin the document runs in an origin of its own,
    // so its scripts cannot reach into the app's page; any token added here fails the test.
    await expect(frame.getAttribute('sandbox')).resolves.toBe('allow-scripts allow-forms');
    // The frame element exists before its document has loaded, so the text is polled inside the
    // frame.
    await expect
      .poll(() => page.frameLocator('[data-testid="web-frame"]').locator('body').textContent())
      .toContain('隐私政策');
    await page.getByTestId('web-progress').waitFor({ state: 'detached' });
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('web-page').waitFor({ state: 'detached' });
    await expect(page.getByTestId('mine-page').isVisible()).resolves.toBe(true);
    await context.close();
  });
});
