// The weather tab in Chromium against the stand-in server: the default city on a first visit, adding
// and deleting cities, the sub-city tree and the spoken forecast with its day's file.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  agreeAndOpenMain,
  chinaNoon,
  chromiumForFile,
  closeStartupAdverts,
  contextNow,
  openApp,
  phoneContext,
  setNow,
  suiteNow,
} from './browser';

/**
 * All the tests share this one browser, and each takes its own context from phoneContext and
 * closes it at the end. The first-visit expectations need that separation: a city added in one
 * test must not show up in another.
 */
const browser = await chromiumForFile();

// Reward videos grant their reward at once, so a guarded action only needs the video closed.
const ADS = 'ads=splash:1,reward:0';

/** A fresh profile: consent, the main screen, then the weather tab with its first page loaded. */
async function openWeather(page: Page): Promise<void> {
  await agreeAndOpenMain(page);
  await page.getByTestId('tab-1').click();
  await closeStartupAdverts(page);
  await page.getByTestId('weather-page').first().waitFor();
  // The wait for the forecast block comes last because the tests go on to read with count() and
  // textContent() once, without polling.
  await page.getByTestId('weather-fifteen').first().waitFor({ timeout: 15_000 });
}

/**
 * Gives the cities in document order, which the tests compare as the order of the pages.
 * evaluateAll does not wait for a match and yields an empty array when there is none, so a caller
 * either waits for the page first or polls.
 */
const pageNames = (page: Page) =>
  page.getByTestId('weather-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-city')));

describe('weather tab', () => {
  it('adds Beijing on a first visit and shows its conditions, 24 hours and 16 days, kept across a reload', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, ADS);
    await openWeather(page);
    await expect(pageNames(page)).resolves.toEqual(['北京市']);
    const first = page.getByTestId('weather-page').first();
    // At least one character must follow the degree sign, with no space up to the end: "-3°晴"
    // passes, "12°" alone does not.
    await expect(first.getByTestId('weather-temperature').textContent()).resolves.toMatch(/^-?\d+°\S+$/);
    await expect(first.getByTestId('weather-hour').count()).resolves.toBe(24);
    await expect(first.getByTestId('weather-day').count()).resolves.toBe(16);
    // nth counts from zero, so today is expected in the second of the 16 rows.
    await expect(first.getByTestId('weather-day').nth(1).textContent()).resolves.toContain('今天');
    const box = await first.boundingBox();
    expect(box?.width).toBe(375);

    // A reload stays in the same context, so what the app stored is still there. The main page is
    // awaited directly, without the consent step that openWeather goes through.
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
    await closeStartupAdverts(page);
    await page.getByTestId('tab-1').click();
    await closeStartupAdverts(page);
    await page.getByTestId('weather-fifteen').first().waitFor({ timeout: 15_000 });
    await expect(pageNames(page)).resolves.toEqual(['北京市']);
    await context.close();
  });

  it('adds a hot city and a city of the tree at the front, then deletes one by a swipe', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, ADS);
    await openWeather(page);

    await page.getByTestId('weather-city-list').first().click();
    await page.getByTestId('city-list-page').waitFor();
    await page.getByTestId('city-card').first().waitFor();
    await page.getByTestId('city-add').click();
    await closeStartupAdverts(page, 800);
    await page.getByTestId('add-city-page').waitFor();
    await expect(page.getByTestId('add-city-located').textContent()).resolves.toBe(' 定位');
    await page.getByTestId('add-city-hot').filter({ hasText: '上海市' }).click();
    await page.getByTestId('add-city-page').waitFor({ state: 'detached' });
    // Polled, because the add page can be gone before the new city has its page. The newest city
    // comes first.
    await expect.poll(() => pageNames(page), { timeout: 10_000 }).toEqual(['上海市', '北京市']);

    await page.getByTestId('weather-city-list').first().click();
    await page.getByTestId('city-add').click();
    await closeStartupAdverts(page, 800);
    await page.getByTestId('add-city-province').filter({ hasText: '浙江省' }).click();
    // Waiting for the province's own heading makes sure the cell below is picked from 浙江省's list.
    await page.getByTestId('add-sub-city-heading').filter({ hasText: '浙江省' }).waitFor();
    await page.getByTestId('add-sub-city-cell').filter({ hasText: '宁波市' }).click();
    await expect.poll(() => pageNames(page), { timeout: 10_000 }).toEqual(['宁波市', '上海市', '北京市']);
    await expect(
      page.getByTestId('weather-page').first().getByTestId('weather-dots').locator('span').count(),
    ).resolves.toBe(3);

    await page.getByTestId('weather-city-list').first().click();
    // Waiting for the third card means the whole list is drawn before a card is picked by
    // position: 宁波市 is 0, 上海市 is 1, 北京市 is 2. The locator is evaluated anew at each use, so after
    // the deletion nth(1) would mean 北京市.
    await page.getByTestId('city-card').nth(2).waitFor();
    const shanghai = page.getByTestId('city-card').nth(1);
    // The page slides in from the right; swipe once it has arrived.
    await expect.poll(async () => (await shanghai.boundingBox())?.x ?? 999).toBeLessThan(20);
    const card = await shanghai.boundingBox();
    // The mouse works in viewport coordinates, hence the box read after the slide. The drag runs
    // 120 pixels left in 8 moves of 15: for a card at x 10 and 355 wide, from 345 to 225.
    await page.mouse.move(card!.x + card!.width - 20, card!.y + card!.height / 2);
    await page.mouse.down();
    await page.mouse.move(card!.x + card!.width - 140, card!.y + card!.height / 2, { steps: 8 });
    await page.mouse.up();
    await shanghai.getByTestId('city-card-delete').click();
    await expect.poll(() => page.getByTestId('city-card').count()).toBe(2);
    await page.getByTestId('app-bar-back').click();
    await expect.poll(() => pageNames(page), { timeout: 10_000 }).toEqual(['宁波市', '北京市']);
    await context.close();
  });

  it("speaks the forecast once a day per city: one request, the day's file kept, later plays from it", async () => {
    const context = await phoneContext(browser);
    // The day must last until the second start: noon of the suite's day.
    await setNow(context, chinaNoon(suiteNow()));
    // Records what the page's audio elements are asked to play.
    await context.addInitScript(() => {
      // An init script runs again in each new document, before the page's own scripts, so both
      // lists start empty after a reload.
      const plays: string[] = [];
      const voices: HTMLMediaElement[] = [];
      Object.assign(window, { __plays: plays, __voices: voices });
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // A blob address differs on every run, so it is recorded as "voice"; other sources are cut
        // to the file name after the last slash.
        plays.push(this.src.startsWith('blob:') ? 'voice' : this.src.slice(this.src.lastIndexOf('/') + 1));
        // Keeps the element itself, so its duration and error can be read later without finding it
        // in the document.
        if (this.src.startsWith('blob:')) voices.push(this);
        return play.call(this);
      };
    });
    const plays = () => page.evaluate(() => (window as unknown as { __plays: string[] }).__plays.slice());
    const page = await openApp(context, ADS);
    const speech: string[] = [];
    // Registered before the weather tab opens, so an early request would count too. The listener
    // belongs to the page object and outlives the reload.
    page.on('request', (request) => {
      if (request.url().endsWith('/v2/juhe/text2audio')) speech.push(request.url());
    });
    await openWeather(page);
    await page.getByTestId('weather-voice').first().click();
    await closeStartupAdverts(page, 800);
    await expect.poll(() => speech.length, { timeout: 10_000 }).toBe(1);
    // The Swedish locale writes a date as 2024-05-01, the form of the folder's name. The fixed
    // time zone keeps the result independent of the machine running the test.
    const day = new Date(contextNow(context)).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
    const stored = async () =>
      page.evaluate(async (folder) => {
        // Without the create option a missing folder or file throws; the empty string returned
        // then fails the pattern, and the poll tries again.
        try {
          const root = await navigator.storage.getDirectory();
          const dir = await (await root.getDirectoryHandle('weather_voice')).getDirectoryHandle(folder);
          const file = await (await dir.getFileHandle('北京市.mp3')).getFile();
          const head = new Uint8Array(await file.slice(0, 2).arrayBuffer());
          // Spread into a plain array first, since map on a Uint8Array would turn the hex strings
          // back into numbers. Bytes 255 and 251 give "ff fb".
          return [...head].map((b) => b.toString(16)).join(' ');
        } catch {
          return '';
        }
      }, day);
    // An MPEG audio frame header: the sync bits, layer III.
    await expect.poll(stored, { timeout: 10_000 }).toMatch(/^ff f[23ab]$/);
    await expect.poll(plays).toEqual(['voice', 'weatherbeijingmusic.ogg']);
    // The browser reads the clip as audio seconds long.
    const voice = () =>
      page.evaluate(() => {
        const el = (window as unknown as { __voices: HTMLMediaElement[] }).__voices[0];
        // The duration is NaN until the metadata is read; counting it as 0 keeps the poll below
        // waiting.
        return el
          ? { error: el.error?.code ?? null, seconds: Number.isFinite(el.duration) ? el.duration : 0 }
          : null;
      });
    await expect.poll(async () => (await voice())?.seconds ?? 0, { timeout: 10_000 }).toBeGreaterThan(5);
    expect((await voice())!.error).toBeNull();

    // The overlay never stays up; later starts on the same day use the file.
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
    await closeStartupAdverts(page);
    await page.getByTestId('tab-1').click();
    await closeStartupAdverts(page);
    await page.getByTestId('weather-fifteen').first().waitFor({ timeout: 15_000 });
    // Emptied just before the tap, so whatever it holds afterwards was caused by this second play.
    speech.length = 0;
    await page.getByTestId('weather-voice').first().click();
    await closeStartupAdverts(page, 800);
    await expect.poll(plays).toEqual(['voice', 'weatherbeijingmusic.ogg']);
    // Checked only after the voice has started: a clip that had to be fetched would have left its
    // request here by then.
    expect(speech).toEqual([]);
    await context.close();
  });

  it('says that the spoken forecast could not be fetched when its request fails, and plays nothing', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, ADS);
    await openWeather(page);
    // Set up after the tab has loaded and matched to this one address, so the forecast itself
    // still arrives and only the speech request fails.
    await page.route('**/v2/juhe/text2audio', (route) => route.abort('internetdisconnected'));
    const voice = page.getByTestId('weather-voice').first();
    // The failure shows for two seconds: watched from before the tap.
    const said = page.waitForFunction(
      () => document.querySelector('[data-testid="loading-error"]')?.textContent ?? false,
      undefined,
      { timeout: 20_000 },
    );
    await voice.click();
    await closeStartupAdverts(page, 800);
    // The handle holds the text captured when the message appeared, so it can be read even after
    // the message has gone.
    await expect((await said).jsonValue()).resolves.toContain('语音文件加载失败,请检查网络后重试');
    await page.getByTestId('loading-error').waitFor({ state: 'detached' });
    await expect(page.getByTestId('loading-loading').count()).resolves.toBe(0);
    await expect(voice.getAttribute('data-voice-state')).resolves.toBe('idle');
    await context.close();
  });
});
