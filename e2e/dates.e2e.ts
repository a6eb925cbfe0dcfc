// Dates in Chromium with the page's clock moved: a query card kept open past midnight, and the
// travel-date calendar in the last days of a year.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeAndOpenMain, launch, openApp, phoneContext } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const DAY_MS = 86_400_000;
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

describe('dates', () => {
  it('a card left open past midnight moves to the new today on resume and queries that day', async () => {
    const context = await phoneContext(browser);
    // 23:58 tonight in Shanghai (the stand-in sells from its own today on).
    const midnight = Math.floor((Date.now() + SHANGHAI_MS) / DAY_MS + 1) * DAY_MS - SHANGHAI_MS;
    // The clock has to be installed before the page opens, so that the app's first reading of the
    // date is already the moved one.
    await context.clock.install({ time: midnight - 2 * 60_000 });
    const page = await openApp(context, 'ads=splash:1,onlySplash');
    await agreeAndOpenMain(page);
    const today = dayText(midnight - 1);
    await expect(cardDate(page)).resolves.toBe(`${today.slice(5, 7)}月${today.slice(8)}日今天`);

    // setSystemTime changes what Date returns without firing timers. The tab was never really
    // hidden, so the visibility event sent next stands for the resume.
    await context.clock.setSystemTime(midnight + 5 * 60_000);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const tomorrow = dayText(midnight + 1);
    await expect.poll(() => cardDate(page)).toBe(`${tomorrow.slice(5, 7)}月${tomorrow.slice(8)}日今天`);

    // Listening starts before the tap; a wait begun afterwards could miss the request.
    const request = page.waitForRequest((r) => r.url().endsWith('/api/train/getTrainTicket'));
    await page.getByTestId('query-search').click();
    expect((await request).postDataJSON()).toMatchObject({ date: tomorrow });
    await page.getByTestId('trip-date-0').waitFor();
    await expect(page.getByTestId('trip-date-0').getAttribute('aria-pressed')).resolves.toBe('true');
    await context.close();
  });

  it('on 25 December the calendar marks 1 January and leaves the make-up working day 4 January unmarked', async () => {
    const context = await phoneContext(browser);
    // The explicit +08:00 fixes the instant whatever the machine's time zone: it is 02:00 UTC.
    await context.clock.install({ time: new Date('2025-12-25T10:00:00+08:00').getTime() });
    const page = await openApp(context, 'ads=splash:1,onlySplash');
    await agreeAndOpenMain(page);
    await page.getByTestId('query-date').click();
    await page.getByTestId('calendar-sheet').waitFor();
    // allTextContents answers at once with an empty list when no badge is found, and the join
    // turns that into ''. A textContent call would instead wait for a badge until it timed out.
    const badge = (day: string) =>
      page
        .getByTestId(`calendar-day-${day}`)
        .locator('.cal-badge')
        .allTextContents()
        .then((t) => t.join(''));
    // Thursday 1 January is a public holiday; Sunday 4 January is worked; Saturday 10 January rests.
    await expect.poll(() => badge('2026-01-01'), { timeout: 10_000 }).toBe('休');
    // Read once without polling, since the wait above has already seen a holiday mark arrive.
    await expect(badge('2026-01-04')).resolves.toBe('');
    await expect(badge('2026-01-10')).resolves.toBe('休');
    await expect(badge('2025-12-25')).resolves.toBe('今');
    await context.close();
  });
});
