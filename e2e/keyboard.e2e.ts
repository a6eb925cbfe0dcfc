// The app with the keyboard alone, at phone size: Tab reaches the main control of each screen and
// Enter or Space works it; every stop on the way shows a focus ring, is on screen and belongs to what
// is shown; dialogs, sheets and adverts take the focus when they open and give it back when they
// close; Escape closes a sheet.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { agreedBefore, chromiumForFile, closeStartupAdverts, openApp, phoneContext } from './browser';

const browser = await chromiumForFile();

interface Stop {
  /** The focused element's test id, or the nearest one around it. */
  id: string;
  /** The dialog the focus is in (its name), if any. */
  dialog: string | null;
  /** What is wrong with this stop: no ring, off screen, in a tab page not shown, under a cover. */
  faults: string[];
}

function where(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const faults: string[] = [];
    if (!el || el === document.body) return { id: '(body)', dialog: null, faults };
    const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
    // The ring: on the control, or on the box around a frameless text field.
    let ring = false;
    for (let node: HTMLElement | null = el, i = 0; node && i < 3; node = node.parentElement, i++) {
      const style = getComputedStyle(node);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) ring = true;
    }
    if (!ring && el.tabIndex >= 0) faults.push('no focus ring');
    const r = el.getBoundingClientRect();
    if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight)
      faults.push('off screen');
    const panel = el.closest('[role="tabpanel"]');
    if (
      panel &&
      document.querySelector(`[aria-controls="${panel.id}"]`)?.getAttribute('aria-selected') !== 'true'
    )
      faults.push('in a tab page not shown');
    // A strip's cell must not hide under the fixed control beside its scroller.
    const fixed = el
      .closest('[data-testid="trip-date-strip"]')
      ?.querySelector('[data-testid="trip-date-calendar"]');
    if (fixed && fixed !== el && r.right > fixed.getBoundingClientRect().left + 0.5)
      faults.push('under 日历');
    const dialog = el.closest('[aria-modal="true"]');
    return { id, dialog: dialog?.getAttribute('aria-label') ?? null, faults };
  });
}

/** Presses Tab until `id` has the focus; every stop on the way must be sound. */
async function tabTo(page: Page, id: string, limit = 40): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await where(page);
    stops.push(stop);
    if (stop.id === id) {
      expect(stops.filter((s) => s.faults.length > 0)).toEqual([]);
      return stops;
    }
  }
  throw new Error(`Tab did not reach ${id} in ${limit} presses: ${stops.map((s) => s.id).join(', ')}`);
}

async function press(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  // A tab key slides the card's pages, and the page shown settles, before the next key.
  await page.waitForTimeout(/^(Arrow|Home|End)/.test(key) ? 600 : 150);
}

/** The reward video in front of a guarded action: it holds the focus, and its close ends it. */
async function closeRewardByKeyboard(page: Page): Promise<void> {
  await page.getByTestId('ad-reward').waitFor();
  await expect(where(page)).resolves.toMatchObject({ dialog: '演示广告' });
  const stops = await tabTo(page, 'ad-reward-close', 6);
  expect(stops.every((s) => s.dialog === '演示广告')).toBe(true);
  await press(page, 'Enter');
  await page.getByTestId('ad-reward').waitFor({ state: 'detached' });
}

async function focusedId(page: Page): Promise<string> {
  return (await where(page)).id;
}

/** Starts the next Tab walk from the top of the document. */
async function fromTop(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

describe('the app by keyboard', () => {
  it('consent and the start-up guide take the focus, and their controls work by keyboard', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'e2e&ads=splash:1,noFill:interstitial,reward:0');
    await page.getByTestId('privacy-dialog').waitFor({ timeout: 30_000 });
    await expect(where(page)).resolves.toMatchObject({ dialog: '个人信息保护指引' });
    // The text's scroll area is a stop of its own, then the two links, then agree.
    const stops = await tabTo(page, 'privacy-agree');
    expect(stops.map((s) => s.id)).toEqual([
      'privacy-dialog',
      'privacy-agreement-link',
      'privacy-policy-link',
      'privacy-agree',
    ]);
    await press(page, 'Enter');
    await page.getByTestId('privacy-dialog').waitFor({ state: 'detached' });

    await page.getByTestId('guide-close').waitFor({ timeout: 30_000 });
    await expect(where(page)).resolves.toMatchObject({ dialog: '出行必备' });
    await tabTo(page, 'guide-close', 6);
    await press(page, 'Enter');
    await page.getByTestId('guide-dialog').waitFor({ state: 'detached' });
    await context.close();
  });

  it('the ticket tab: the card pages not shown are skipped, the tabs move with the arrows, Escape closes the calendar', async () => {
    const context = await phoneContext(browser);
    await agreedBefore(context);
    const page = await openApp(context, 'e2e&ads=splash:1,noFill:interstitial,reward:0');
    await page.getByTestId('query-card').waitFor({ timeout: 30_000 });
    await closeStartupAdverts(page, 800);

    // The calendar: opened from the date by Enter, the focus inside; Escape closes it and the focus
    // is back on the date.
    await tabTo(page, 'query-date');
    await press(page, 'Enter');
    await page.getByTestId('calendar-sheet').waitFor();
    await expect(where(page)).resolves.toMatchObject({ dialog: '选择出发日期' });
    await expectAccessible(page, 'calendar');
    await press(page, 'Escape');
    await page.getByTestId('calendar-sheet').waitFor({ state: 'detached' });
    await expect(focusedId(page)).resolves.toBe('query-date');

    // From the date on: the search, the history, and then out of the card; never a page not shown.
    const after = await tabTo(page, 'home-tip-0');
    expect(after.map((s) => s.id)).not.toContain('query-train-number');

    // The tabs: the selected one is the card's one stop in the bar; the arrows move the selection.
    await page.getByTestId('query-tab-0').focus();
    await press(page, 'ArrowRight');
    await expect(focusedId(page)).resolves.toBe('query-tab-1');
    await expect(page.getByTestId('query-tab-1').getAttribute('aria-selected')).resolves.toBe('true');
    await tabTo(page, 'query-train-number', 3);
    await page.keyboard.type('G1');
    await tabTo(page, 'query-timetable-search');
    await press(page, 'Space');
    await closeRewardByKeyboard(page);
    await page.getByTestId('schedule-row').first().waitFor({ timeout: 20_000 });
    // The timetable reads as a table: a header row of four, then one row per stop.
    await expect(page.getByRole('columnheader').allTextContents()).resolves.toEqual([
      '车站',
      '到达',
      '发车',
      '停留',
    ]);
    await expect(page.getByRole('row').nth(1).getByRole('rowheader').textContent()).resolves.toBe(
      await page.getByTestId('schedule-station').first().textContent(),
    );
    await tabTo(page, 'schedule-app-bar-back');
    await press(page, 'Enter');
    await page.getByTestId('schedule-page').waitFor({ state: 'detached' });

    // The region picker: wheels by their Chinese names, turned with the arrows, committed by Enter;
    // the focus goes back to the region row.
    await page.getByTestId('query-tab-1').focus();
    await press(page, 'End');
    await expect(focusedId(page)).resolves.toBe('query-tab-3');
    await tabTo(page, 'query-sale-region', 3);
    await press(page, 'Enter');
    await page.getByTestId('address-picker').waitFor();
    await expect(where(page)).resolves.toMatchObject({ dialog: '选择地区' });
    await expect(
      page.getByRole('listbox').evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-label'))),
    ).resolves.toEqual(['省份', '城市', '区县']);
    await tabTo(page, 'picker-wheel-province', 3);
    await press(page, 'ArrowDown');
    await expect(page.getByTestId('picker-wheel-province').getAttribute('data-selected')).resolves.toBe('1');
    await tabTo(page, 'picker-commit');
    await press(page, 'Enter');
    await page.getByTestId('address-picker').waitFor({ state: 'detached' });
    await expect(focusedId(page)).resolves.toBe('query-sale-region');
    await expect(page.getByTestId('query-sale-region').textContent()).resolves.toContain('天津市');

    // The train list: the search by Space; a date chip the keyboard reaches is never under "日历".
    await page.getByTestId('query-tab-3').focus();
    await press(page, 'Home');
    await expect(focusedId(page)).resolves.toBe('query-tab-0');
    await tabTo(page, 'query-search');
    await press(page, 'Space');
    await closeRewardByKeyboard(page);
    await page.getByTestId('train-row').first().waitFor({ timeout: 20_000 });
    await tabTo(page, 'trip-date-6');
    await context.close();
  });

  it('the weather and mine tabs: the bottom bar by arrows, the scroll rows by keyboard, the contact dialog', async () => {
    const context = await phoneContext(browser, { geolocation: { latitude: 31.23, longitude: 121.47 } });
    await agreedBefore(context);
    const page = await openApp(context, 'e2e&ads=splash:1,noFill:interstitial,reward:0');
    await page.getByTestId('query-card').waitFor({ timeout: 30_000 });
    await closeStartupAdverts(page, 800);

    await page.getByTestId('tab-0').focus();
    await press(page, 'ArrowRight');
    await expect(focusedId(page)).resolves.toBe('tab-1');
    const weather = page.getByTestId('weather-page').first();
    await weather.getByTestId('weather-fifteen').waitFor({ timeout: 20_000 });
    // The two rows scroll by keyboard once focused.
    for (const row of ['.wx-hours', '.wx-days']) {
      const region = weather.locator(row);
      await region.focus();
      await expect(where(page)).resolves.toMatchObject({ faults: [] });
      for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight');
      await expect.poll(() => region.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    }
    await weather.getByTestId('weather-city-list').focus();
    await press(page, 'Enter');
    await page.getByTestId('city-card').first().waitFor();
    await tabTo(page, 'city-card');
    await page.getByTestId('app-bar-back').focus();
    await press(page, 'Enter');
    await page.getByTestId('city-list-page').waitFor({ state: 'detached' });

    await page.getByTestId('tab-1').focus();
    await press(page, 'ArrowRight');
    await page.getByTestId('mine-page').waitFor();
    await closeStartupAdverts(page, 800);
    await fromTop(page);
    await tabTo(page, 'mine-item-4');
    await press(page, 'Enter');
    await page.getByTestId('service-dialog').waitFor();
    await expect(where(page)).resolves.toMatchObject({ dialog: '联系客服' });
    await tabTo(page, 'service-close', 4);
    await press(page, 'Enter');
    await page.getByTestId('service-dialog').waitFor({ state: 'detached' });
    await expect(focusedId(page)).resolves.toBe('mine-item-4');

    await tabTo(page, 'mine-item-0', 4);
    await press(page, 'Enter');
    await page.getByTestId('feedback-page').waitFor();
    await tabTo(page, 'feedback-content');
    await context.close();
  });
});
