// Every dialog and sheet on windows lower than the phone the design is drawn for (a phone held
// sideways, a low desktop window): all of it on screen, each control on screen and on top where it
// is tapped, tapping it does what it says, and axe finds nothing while it is open.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { chromiumForFile, closeStartupAdverts, openApp, watchContext } from './browser';

const browser = await chromiumForFile();

/**
 * Which of the dialog's controls a finger cannot tap: off the window, or under something else at
 * their centre. Also the dialog itself when it does not fit the window.
 */
async function unreachable(page: Page, dialog: string, controls: readonly string[]): Promise<string[]> {
  await page.getByTestId(dialog).waitFor();
  // Dialogs and sheets grow in and slide up: measure them at rest.
  await page.waitForTimeout(350);
  await expectAccessible(page, dialog);
  return page.evaluate(
    ({ dialog, controls }) => {
      const within = (r: DOMRect) =>
        r.left >= -0.5 &&
        r.top >= -0.5 &&
        r.right <= window.innerWidth + 0.5 &&
        r.bottom <= window.innerHeight + 0.5;
      const out: string[] = [];
      const box = document.querySelector(`[data-testid="${dialog}"]`)!.getBoundingClientRect();
      if (!within(box)) out.push(`${dialog} ${Math.round(box.top)}..${Math.round(box.bottom)}`);
      for (const id of controls) {
        const el = document.querySelector(`[data-testid="${id}"]`);
        const r = el?.getBoundingClientRect();
        if (!el || !r || r.width === 0 || !within(r)) {
          out.push(id);
          continue;
        }
        // A link that wraps has a box per line, and the centre of their union may fall on the text
        // between them: tap the middle of its first line.
        const line = el.getClientRects()[0] ?? r;
        const hit = document.elementFromPoint(line.left + line.width / 2, line.top + line.height / 2);
        if (!hit || !el.contains(hit)) out.push(`${id} (covered)`);
      }
      return out;
    },
    { dialog, controls },
  );
}

const WINDOWS = [
  { width: 812, height: 375, phone: true },
  { width: 667, height: 375, phone: true },
  { width: 1280, height: 500, phone: false },
] as const;

describe('dialogs and sheets fit the window', () => {
  it.each(WINDOWS)(
    'at $width × $height every dialog and sheet has its controls on screen, and they work',
    async ({ width, height, phone }) => {
      const context = watchContext(
        await browser.newContext({
          viewport: { width, height },
          isMobile: phone,
          hasTouch: phone,
          locale: 'zh-CN',
          timezoneId: 'Asia/Shanghai',
        }),
      );
      const page = await openApp(context, 'e2e&ads=splash:1,noFill:interstitial,reward:0');

      // Consent: both links, agree and refuse.
      const consent = ['privacy-agreement-link', 'privacy-policy-link', 'privacy-agree', 'privacy-refuse'];
      await page.getByTestId('privacy-dialog').waitFor({ timeout: 30_000 });
      expect(await unreachable(page, 'privacy-dialog', consent)).toEqual([]);
      await page.getByTestId('privacy-agreement-link').click();
      await page.getByTestId('app-bar-back').click();
      await page.getByTestId('web-page').waitFor({ state: 'detached' });
      await page.getByTestId('privacy-agree').click();

      // The start-up guide: its close mark (after the countdown) and "立即查看".
      await page.getByTestId('guide-close').waitFor({ timeout: 30_000 });
      expect(await unreachable(page, 'guide-dialog', ['guide-close', 'guide-confirm'])).toEqual([]);
      await page.getByTestId('guide-close').click();
      await page.getByTestId('guide-dialog').waitFor({ state: 'detached' });
      await closeStartupAdverts(page, 800);

      // The calendar: "取消", "确定" and a day; the day picked is confirmed.
      await page.getByTestId('query-date').click();
      const day = page.locator('[data-testid^="calendar-day-"][data-enabled="true"][aria-pressed="false"]');
      const dayId = (await day.first().getAttribute('data-testid'))!;
      expect(
        await unreachable(page, 'calendar-sheet', ['calendar-cancel', 'calendar-confirm', dayId]),
      ).toEqual([]);
      await page.getByTestId(dayId).click();
      await page.getByTestId('calendar-confirm').click();
      await page.getByTestId('calendar-sheet').waitFor({ state: 'detached' });
      const [, month, date] = /(\d{2})-(\d{2})$/.exec(dayId)!;
      await expect(page.getByTestId('query-date').textContent()).resolves.toContain(`${month}月${date}日`);

      // The region picker: the wheels, "取消" and "确定"; the region is taken.
      await page.getByTestId('query-tab-3').click();
      await page.getByTestId('query-sale-region').click();
      const wheels = ['picker-wheel-province', 'picker-wheel-city', 'picker-cancel', 'picker-commit'];
      expect(await unreachable(page, 'address-picker', wheels)).toEqual([]);
      await page.getByTestId('picker-commit').click();
      await page.getByTestId('address-picker').waitFor({ state: 'detached' });
      await expect(page.getByTestId('query-sale-region').textContent()).resolves.toContain('北京市');

      // The settings dialog, from the station picker without the location permission.
      await page.getByTestId('query-tab-0').click();
      await page.getByTestId('query-start').click();
      await page.getByTestId('city-open-location').click();
      expect(await unreachable(page, 'common-dialog', ['dialog-confirm', 'dialog-cancel'])).toEqual([]);
      await page.getByTestId('dialog-cancel').click();
      await page.getByTestId('common-dialog').waitFor({ state: 'detached' });
      await page.getByTestId('app-bar-back').click();
      await page.getByTestId('train-city-page').waitFor({ state: 'detached' });

      // The contact dialog: its close mark and the copy button.
      await page.getByTestId('tab-2').click();
      await closeStartupAdverts(page, 800);
      await page.getByTestId('mine-item-4').click();
      expect(await unreachable(page, 'service-dialog', ['service-close', 'service-copy'])).toEqual([]);
      await page.getByTestId('service-close').click();
      await page.getByTestId('service-dialog').waitFor({ state: 'detached' });
      await context.close();
    },
    120_000,
  );
});
