// The train list in Chromium against the stand-in: a query from the home tab, the price sort, the
// G-only switch, the date strip, the query overlay, and a lost connection with its retry.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agreeAndOpenMain, chromiumForFile, openApp, phoneContext } from './browser';

/**
 * Used as the end of a request URL when counting queries and as a glob when cutting the
 * connection.
 */
const TICKET_PATH = '/api/train/getTrainTicket';

const browser = await chromiumForFile();

/** Consent, then the main screen with every start-up dialog closed. */
async function toHomeTab(page: Page): Promise<void> {
  // Consent and adverts are dealt with before the card is awaited, so the callers can tap it at
  // once.
  await agreeAndOpenMain(page);
  await page.getByTestId('query-card').waitFor();
}

async function pickStation(page: Page, field: string, name: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId('train-city-page').waitFor();
  await page.getByTestId('city-search').fill(name);
  // Limited to the result list, because the picker may show a cell of the same name elsewhere.
  // `first()` is needed because a locator that matches several elements refuses the tap.
  await page.locator(`[data-testid="city-results"] [data-name="${name}"]`).first().click();
  await page.getByTestId('train-city-page').waitFor({ state: 'detached' });
}

/** "yyyy-MM-dd" of today plus `days` on the page's clock, in its time zone. */
function dayText(page: Page, days: number): Promise<string> {
  // The callback runs in the browser and cannot see `days`, so the number is passed in as `n`. The
  // local getters give the page's own calendar day; a UTC date could be a day off around midnight.
  return page.evaluate((n) => {
    const d = new Date(Date.now() + n * 86_400_000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, days);
}

/** The "yyyy-MM-dd" day after `day`. */
function nextDay(day: string): string {
  return new Date(Date.parse(`${day}T00:00Z`) + 86_400_000).toISOString().slice(0, 10);
}

/** The place of the chosen day in the date strip. */
async function chosenStripDay(page: Page): Promise<{ index: number; text: string }> {
  const chosen = page.locator('[data-testid^="trip-date-"][aria-pressed="true"]');
  return {
    index: Number((await chosen.getAttribute('data-testid'))!.slice('trip-date-'.length)),
    text: (await chosen.locator('.tl-day-date').textContent()) ?? '',
  };
}

/** Rows drawn (train number, shown price, seat texts and fares), once the list built what it builds ahead. */
async function rows(page: Page): Promise<{ no: string; price: string; seats: string[]; fares: string[] }[]> {
  // `count()` does not wait, so without this an empty list could look finished.
  await page.getByTestId('train-row').first().waitFor();
  // No real count equals -1, so the loop never stops on its first reading. It ends when two
  // readings 250 ms apart agree: 6, 10, 10 stops at the third. After 40 tries, about 10 s, it goes
  // on with whatever is drawn.
  let count = -1;
  for (let tries = 0; tries < 40; tries++) {
    const now = await page.getByTestId('train-row').count();
    if (now === count) break;
    count = now;
    await page.waitForTimeout(250);
  }
  // All rows are read in one call inside the page, so a redraw cannot mix old and new rows. A
  // missing attribute or element becomes an empty string instead of failing here.
  return page.getByTestId('train-row').evaluateAll((els) =>
    els.map((el) => ({
      no: el.getAttribute('data-train-no') ?? '',
      price: el.querySelector('[data-testid="train-price"]')?.textContent ?? '',
      seats: [...el.querySelectorAll('[data-testid="train-seat"]')].map((s) => s.textContent ?? ''),
      fares: [...el.querySelectorAll('[data-testid="train-seat"]')].map(
        (s) => s.getAttribute('data-price') ?? '',
      ),
    })),
  );
}

/** The lowest fare among a row's seat cells. */
function lowestFare(cellFares: string[]): number {
  // An empty `data-price` turns into 0 and text into NaN; neither is above 0, so both drop out.
  // The cells "553", "" and "0" give 553.
  const fares = cellFares.map(Number).filter((n) => n > 0);
  // A row with no usable fare counts as infinitely dear and so belongs at the end of an ascending
  // price sort.
  return fares.length > 0 ? Math.min(...fares) : Number.POSITIVE_INFINITY;
}

/** Counts the ticket queries the page sends. */
function countQueries(page: Page): () => number {
  // The count lives in this closure and the caller gets a function, so each call reads the current
  // number. Requests sent before the listener is attached are missed, so call this before the
  // first search.
  let n = 0;
  page.on('request', (request) => {
    if (request.url().endsWith(TICKET_PATH)) n++;
  });
  return () => n;
}

async function settled(page: Page): Promise<void> {
  // `and` asks both conditions of the same element: it must be the list, and must carry a load
  // state other than "1". A list without the attribute does not pass. Every step that starts a
  // query calls this before reading rows.
  await page
    .getByTestId('train-list')
    .and(page.locator('[data-load-state]:not([data-load-state="1"])'))
    .waitFor();
  // Read once, without waiting: the loading toast has to be gone by the time the list leaves that
  // state.
  await expect(page.getByTestId('toast-loading').count()).resolves.toBe(0);
}

describe('train list', () => {
  it('queries 北京 to 上海 tomorrow from the home tab, sorts, filters, re-dates and swaps the route', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'e2e&ads=splash:1,onlySplash');
    const queries = countQueries(page);
    await toHomeTab(page);

    await pickStation(page, 'query-start', '北京');
    await pickStation(page, 'query-end', '上海');
    await page.getByTestId('query-date').click();
    const tomorrow = await dayText(page, 1);
    await page.getByTestId(`calendar-day-${tomorrow}`).click();
    await page.getByTestId('calendar-confirm').click();
    await page.getByTestId('calendar-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('query-search').click();

    await page.getByTestId('train-number-page').waitFor();
    await settled(page);
    await expect(page.getByTestId('train-title').textContent()).resolves.toBe('北京上海');
    // The strip starts at today: tomorrow is its second day (its first, should midnight have passed).
    const chosen = await chosenStripDay(page);
    expect(chosen.text).toContain(tomorrow.slice(5));
    expect([0, 1]).toContain(chosen.index);
    const first = await rows(page);
    expect(first.length).toBeGreaterThan(3);
    for (const row of first) {
      expect(row.price).toMatch(/^(¥\d+(\.\d+)?起|售罄)$/);
      expect(row.seats.length).toBeGreaterThan(0);
      for (const seat of row.seats)
        expect(seat).toMatch(/^(二等座|一等座|商务座|特等座|硬座|软座|硬卧|软卧|高级软卧)( {2}有票|（抢）)$/);
    }
    // The morning of this line is all G trains; the conventional ones leave later.
    expect(first.some((r) => r.no.startsWith('G'))).toBe(true);
    expect(queries()).toBe(1);

    // Price sort: lowest fares ascending, nothing fetched again. The cheapest trains of the line,
    // conventional ones that run every day, come to the top.
    await page.getByTestId('trip-sort-0').click();
    const byPrice = await rows(page);
    const fares = byPrice.map((r) => lowestFare(r.fares));
    expect(fares).toEqual([...fares].sort((a, b) => a - b));
    expect(byPrice.some((r) => !r.no.startsWith('G'))).toBe(true);
    expect(byPrice.map((r) => r.no)).not.toEqual(first.map((r) => r.no));

    // G only, and back.
    await page.getByTestId('trip-sort-only-g').click();
    const gOnly = await rows(page);
    expect(gOnly.length).toBeGreaterThan(0);
    expect(gOnly.every((r) => r.no.startsWith('G'))).toBe(true);
    await page.getByTestId('trip-sort-only-g').click();
    await expect(rows(page).then((r) => r.map((t) => t.no))).resolves.toEqual(byPrice.map((t) => t.no));
    expect(queries()).toBe(1);

    // One day on along the strip: a new query for that day.
    const request = page.waitForRequest((r) => r.url().endsWith(TICKET_PATH));
    await page.getByTestId(`trip-date-${chosen.index + 1}`).click();
    expect((await request).postDataJSON()).toMatchObject({
      date: nextDay(tomorrow),
      start: '北京',
      end: '上海',
    });
    await settled(page);
    await expect(chosenStripDay(page)).resolves.toEqual({
      index: chosen.index + 1,
      text: expect.stringContaining(nextDay(tomorrow).slice(5)),
    });
    expect((await rows(page)).length).toBeGreaterThan(0);
    expect(queries()).toBe(2);

    // The overlay swaps the stations and searches the way back.
    await page.getByTestId('train-title').click();
    await page.getByTestId('trip-query-overlay').waitFor();
    await page.getByTestId('trip-query-exchange').click();
    await expect(page.getByTestId('trip-query-start').textContent()).resolves.toBe('出发城市上海');
    await expect(page.getByTestId('trip-query-end').textContent()).resolves.toBe('到达城市北京');
    await page.getByTestId('trip-query-search').click();
    await page.getByTestId('trip-query-overlay').waitFor({ state: 'detached' });
    await settled(page);
    await expect(page.getByTestId('train-title').textContent()).resolves.toBe('上海北京');
    const back = await rows(page);
    expect(back.length).toBeGreaterThan(0);
    expect(
      await page.getByTestId('train-row').first().locator('.tl-station').first().textContent(),
    ).toContain('上海');
    expect(queries()).toBe(3);
    await context.close();
  });

  it('spaces the cards evenly for a traveller who gets no feed advert', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'ads=splash:1,member');
    await toHomeTab(page);
    await pickStation(page, 'query-start', '上海');
    await pickStation(page, 'query-end', '北京');
    await page.getByTestId('query-search').click();
    await page.getByTestId('train-number-page').waitFor();
    await settled(page);
    await rows(page);
    // Every advert row has had its answer from the host ("onRenderFail": none comes), so no slot
    // waits any more: each stays 1 design pixel high, without the row's margin.
    const list = page.getByTestId('train-list');
    const slots = async () => ({
      failed: (await list.locator('[data-testid="ad-feed-box"][data-no-advert="renderFailed"]').count()) > 0,
      waiting: await list.locator('[data-testid="ad-feed-box"]:not([data-no-advert])').count(),
    });
    await expect.poll(slots, { timeout: 10_000 }).toEqual({ failed: true, waiting: 0 });
    const failed = list.locator('[data-testid="ad-feed-box"][data-no-advert="renderFailed"]');
    // One design pixel is one CSS pixel on the 375-wide phone.
    const onePixel = 1;
    for (const slot of await failed.evaluateAll((els) =>
      els.map((el) => ({ margin: getComputedStyle(el).margin, height: el.getBoundingClientRect().height })),
    ))
      expect(slot).toEqual({ margin: '0px', height: onePixel });
    // The gap between each card and the next, advert rows included (one follows the 2nd card): the
    // same, give or take the slot's one pixel.
    const gaps = await page.getByTestId('train-row').evaluateAll((els) => {
      const boxes = els.slice(0, 8).map((el) => el.getBoundingClientRect());
      return boxes.slice(1).map((box, i) => box.top - boxes[i]!.bottom);
    });
    expect(gaps.length).toBeGreaterThan(3);
    for (const gap of gaps) expect(Math.abs(gap - gaps[0]!)).toBeLessThanOrEqual(onePixel + 0.5);
  });

  it('shows the error view after a lost connection and loads the list again with "重新查询"', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'e2e&ads=splash:1,onlySplash');
    await toHomeTab(page);
    // The connection drops on this page only (other files query trains at the same time).
    await page.route(`**${TICKET_PATH}`, (route) => route.abort('connectionreset'), { times: 1 });
    // The abort applies to one request only, so this search fails and the retry below gets
    // through.
    await page.getByTestId('query-search').click();
    await page.getByTestId('train-error').waitFor();
    await expect(page.getByTestId('train-error').textContent()).resolves.toContain('查询异常 请重试');
    // The failure must take the loading toast away as well, or it would stay over the error view.
    await expect(page.getByTestId('toast-loading').count()).resolves.toBe(0);
    await page.getByTestId('train-retry').click();
    await settled(page);
    // Rows after the retry show that the error view was replaced by a loaded list.
    expect((await rows(page)).length).toBeGreaterThan(0);
    await context.close();
  });
});
