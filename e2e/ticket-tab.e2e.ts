// The ticket tab as a traveller uses it: stations from the picker, a day from the calendar, the search,
// and the route history that outlives a reload.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chromiumForFile, closeStartupAdverts, contextNow, openApp, phoneContext } from './browser';

const browser = await chromiumForFile();

/**
 * Leaves consent to the caller, because it also runs after a reload, when no consent dialog is
 * expected. Start-up adverts are closed before the query card is awaited, so later taps land on
 * the card and not on an advert.
 */
async function toHomeTab(page: Page): Promise<void> {
  await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
  await closeStartupAdverts(page);
  await page.getByTestId('query-card').waitFor();
}

/** Opens the picker from `field`, searches `text` and taps the station named exactly `name`. */
async function pickStation(
  page: Page,
  field: 'query-start' | 'query-end',
  text: string,
  name: string,
): Promise<void> {
  // The steps must keep this order: the picker opens, its grid fills, the search replaces the grid
  // with results, and only then is a station tapped.
  await page.getByTestId(field).click();
  const picker = page.getByTestId('train-city-page');
  await picker.waitFor();
  // The grid fills from the station list.
  await picker.getByTestId('city-cell').first().waitFor();
  await picker.getByTestId('city-search').fill(text);
  // The grid uses the same city-cell id as the results, so tapping before this heading shows could
  // hit a grid cell instead of a search result.
  await picker.getByText('搜索结果').waitFor();
  // Matching data-name in full keeps longer names out: 北京南 would not match 北京.
  await picker.locator(`[data-testid="city-cell"][data-name="${name}"]`).click();
  // Once the picker is gone, the next call can open it again without finding the old one still on
  // screen.
  await picker.waitFor({ state: 'detached' });
}

/**
 * Pads to two digits, 3 to "03" and 12 to "12", as the calendar ids and the date labels are
 * written.
 */
const two = (n: number) => String(n).padStart(2, '0');

describe('ticket tab', () => {
  it('sets up a query from the picker and the calendar, searches, and keeps the route chip across a reload', async () => {
    const context = await phoneContext(browser);
    // A member: the search passes the reward gate without a video.
    const page = await openApp(context, 'ads=splash:1,member');
    await page.getByTestId('privacy-agree').click();
    await toHomeTab(page);

    // The start is 上海 before anything is picked, so reading 北京 there later proves that the pick
    // was taken over.
    await expect(page.getByTestId('query-start').textContent()).resolves.toContain('上海');
    await expect(page.getByTestId('query-history').count()).resolves.toBe(0);

    await pickStation(page, 'query-start', '北京', '北京');
    await pickStation(page, 'query-end', '上海', '上海');
    await expect(page.getByTestId('query-start').textContent()).resolves.toContain('北京');
    await expect(page.getByTestId('query-end').textContent()).resolves.toContain('上海');

    // Three days ahead is always among the fourteen days offered.
    const day = new Date(contextNow(context) + 3 * 86_400_000);
    // getMonth() counts from 0, hence the + 1. If now is 30 January, three days on is 2 February:
    // the id ends in "-02-02" and the card below must read 02月02日.
    const dayId = `calendar-day-${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
    await page.getByTestId('query-date').click();
    await page.getByTestId('calendar-sheet').waitFor();
    await expect(page.getByTestId(dayId).getAttribute('data-enabled')).resolves.toBe('true');
    await page.getByTestId(dayId).click();
    await page.getByTestId('calendar-confirm').click();
    await page.getByTestId('calendar-sheet').waitFor({ state: 'detached' });
    await expect(page.getByTestId('query-date').textContent()).resolves.toContain(
      `${two(day.getMonth() + 1)}月${two(day.getDate())}日`,
    );

    await page.getByTestId('query-search').click();
    const list = page.getByTestId('train-number-page');
    await list.waitFor();
    await expect(list.getByTestId('train-title-start').textContent()).resolves.toBe('北京');
    await expect(list.getByTestId('train-title-end').textContent()).resolves.toBe('上海');
    // The chosen day has to travel with the query: the pressed cell of the strip must show the
    // same month and day as the calendar pick.
    await expect(
      list.locator('[data-testid^="trip-date-"][aria-pressed="true"]').textContent(),
    ).resolves.toContain(`${two(day.getMonth() + 1)}-${two(day.getDate())}`);
    await list.getByTestId('train-row').first().waitFor({ timeout: 15_000 });

    await page.goBack();
    await list.waitFor({ state: 'detached' });
    // Chip 0 is the only route here, since the history was empty before this search. It joins
    // start and end with a hyphen.
    const chip = page.getByTestId('query-history-chip-0');
    await chip.waitFor();
    await expect(chip.textContent()).resolves.toBe('北京-上海');

    // The reload drops all that the page held in memory, so the chip and the start station read
    // afterwards can only come from what was stored.
    await page.reload();
    await toHomeTab(page);
    await page.getByTestId('query-history-chip-0').waitFor();
    await expect(page.getByTestId('query-history-chip-0').textContent()).resolves.toBe('北京-上海');
    // The newest history route is the current one again.
    await expect(page.getByTestId('query-start').textContent()).resolves.toContain('北京');
    await expect(page.getByTestId('query-pages').getAttribute('data-height')).resolves.toBe('524');
    await context.close();
  });

  it('opens a tip section and returns to the tab', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'ads=splash:1,member');
    await page.getByTestId('privacy-agree').click();
    await toHomeTab(page);
    await page.getByTestId('home-tip-1').click();
    await page.getByTestId('intro-page').waitFor();
    await expect(page.getByTestId('intro-app-bar-title').textContent()).resolves.toBe('退票说明');
    await expect(page.getByTestId('intro-card-1').textContent()).resolves.toContain('退款什么时候到账？');
    await page.goBack();
    await page.getByTestId('intro-page').waitFor({ state: 'detached' });
    await context.close();
  });
});
