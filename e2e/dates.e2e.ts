// Dates in Chromium: the page and the stand-in on one clock, a query card kept open past midnight, and
// the travel-date calendar in the last days of a year.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { testNow } from '../scripts/testNow.mjs';
import {
  agreeAndOpenMain,
  chinaMidnightAfter,
  chromiumForFile,
  contextNow,
  openApp,
  phoneContext,
  setNow,
  suiteNow,
} from './browser';

const browser = await chromiumForFile();

const SHANGHAI_MS = 8 * 3_600_000;

/** "yyyy-MM-dd" of an instant in Shanghai. */
function dayText(ms: number): string {
  // Adding the offset makes the UTC fields that toISOString prints read as Shanghai's wall clock:
  // 17:30 UTC on 24 December 2025 becomes 01:30 on the 25th, giving "2025-12-25".
  return new Date(ms + SHANGHAI_MS).toISOString().slice(0, 10);
}

async function cardDate(page: Page): Promise<string> {
  return (await page.getByTestId('query-date').textContent()) ?? '';
}

/** What the page's clock reads, and what the stand-in's network time says to it, at one moment. */
function clocks(page: Page): Promise<{ page: number; standIn: number }> {
  return page.evaluate(async () => {
    const answer = (await (await fetch('/app/kelvo/getCurrentTime')).json()) as {
      data: { timestamp: number };
    };
    return { page: Date.now(), standIn: answer.data.timestamp };
  });
}

describe('one clock', () => {
  it("puts the page and the stand-in at the suite's now, and a context at its own instant", async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context);
    const started = testNow().ms;
    const read = await clocks(page);
    // The run began at TEST_NOW a few minutes ago; the two sides agree to the second.
    expect(read.page - started).toBeGreaterThanOrEqual(0);
    expect(read.page - started).toBeLessThan(3 * 3_600_000);
    expect(Math.abs(read.standIn - read.page)).toBeLessThan(1_000);
    expect(Math.abs(read.page - suiteNow())).toBeLessThan(5_000);

    // Another instant for this context alone: its open page, its next ones and the stand-in's
    // answers to it follow, while a context beside it keeps the suite's clock.
    const newYear = Date.parse('2030-12-31T23:59:00+08:00');
    await setNow(context, newYear);
    const moved = await clocks(page);
    const second = await context.newPage();
    await second.goto(page.url());
    const later = await clocks(second);
    for (const side of [moved.page, moved.standIn, later.page, later.standIn]) {
      expect(side - newYear).toBeGreaterThanOrEqual(-1_000);
      expect(side - newYear).toBeLessThan(30_000);
    }
    expect(Math.abs(contextNow(context) - newYear)).toBeLessThan(30_000);
    const beside = await openApp(await phoneContext(browser));
    expect(Math.abs((await clocks(beside)).standIn - suiteNow())).toBeLessThan(5_000);
  });
});

describe('dates', () => {
  it('a card left open past midnight moves to the new today on resume and queries that day', async () => {
    const context = await phoneContext(browser);
    // 23:58 of the suite's day in Shanghai, for the page and the stand-in alike.
    const midnight = chinaMidnightAfter(suiteNow());
    await setNow(context, midnight - 2 * 60_000);
    const page = await openApp(context, 'ads=splash:1,onlySplash');
    await agreeAndOpenMain(page);
    const today = dayText(midnight - 1);
    await expect(cardDate(page)).resolves.toBe(`${today.slice(5, 7)}月${today.slice(8)}日今天`);

    await setNow(context, midnight + 5 * 60_000);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const tomorrow = dayText(midnight + 1);
    await expect.poll(() => cardDate(page)).toBe(`${tomorrow.slice(5, 7)}月${tomorrow.slice(8)}日今天`);

    const request = page.waitForRequest((r) => r.url().endsWith('/api/train/getTrainTicket'));
    await page.getByTestId('query-search').click();
    expect((await request).postDataJSON()).toMatchObject({ date: tomorrow });
    await page.getByTestId('trip-date-0').waitFor();
    await expect(page.getByTestId('trip-date-0').getAttribute('aria-pressed')).resolves.toBe('true');
    await context.close();
  });

  it('on 25 December the calendar marks 1 January and leaves the make-up working day 4 January unmarked', async () => {
    const context = await phoneContext(browser);
    await setNow(context, Date.parse('2025-12-25T10:00:00+08:00'));
    const page = await openApp(context, 'ads=splash:1,onlySplash');
    await agreeAndOpenMain(page);
    await page.getByTestId('query-date').click();
    await page.getByTestId('calendar-sheet').waitFor();
    const badge = (day: string) =>
      page
        .getByTestId(`calendar-day-${day}`)
        .locator('.cal-badge')
        .allTextContents()
        .then((t) => t.join(''));
    // Thursday 1 January is a public holiday; Sunday 4 January is worked; Saturday 10 January rests.
    await expect.poll(() => badge('2026-01-01'), { timeout: 10_000 }).toBe('休');
    await expect(badge('2026-01-04')).resolves.toBe('');
    await expect(badge('2026-01-10')).resolves.toBe('休');
    await expect(badge('2025-12-25')).resolves.toBe('今');
    await context.close();
  });
});
