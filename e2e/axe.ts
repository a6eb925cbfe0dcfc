// The axe-core accessibility rules run in the page under test. A screen passes when axe finds nothing
// but the exceptions below: each names a rule, the elements it may flag, and why.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeException {
  rule: string;
  /** The flagged element, or an ancestor of it, matches this selector. */
  selector: string;
  reason: string;
}

/** Colours the product's design fixes; they stay although they read below 4.5 : 1. */
const FIXED_COLOURS: readonly AxeException[] = [
  {
    rule: 'color-contrast',
    selector: '[data-testid="filing-line"]',
    reason: 'the filing-number line is 14 sp #FF999999',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="dialog-cancel"]',
    reason: "the confirm dialog's cancel label is 16 #FF999999",
  },
  {
    rule: 'color-contrast',
    selector: '.rs-address',
    reason: "an agency's city, district and address are 12 sp #FF999999",
  },
  {
    rule: 'color-contrast',
    selector: '.rs-badge',
    reason: "an agency's number is 14 sp #FF3D5AFE on #FFE9EFFF",
  },
  {
    rule: 'color-contrast',
    selector: '.bottom-bar-item[aria-selected="true"]',
    reason: "the selected bottom tab's title is in the theme colour #FFA074ED",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="weather-day-air"]',
    reason: "the air-quality tag is in its level's colour (#FF52D744, #FFFF8956)",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="city-locate"]',
    reason: 'the locate card reads "立即定位" in #FF2171FF on #FFF0F6FF',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="city-card-delete"]',
    reason: 'the swiped city card\'s "删除" is white on #FFFF4040',
  },
  {
    rule: 'color-contrast',
    selector: '.cal-badge',
    reason: 'the calendar\'s badges are white on #FF8779FF ("今") and #FF1A9FFC ("休")',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="empty-text"]',
    reason: 'the empty-state text is 14 sp #FFA7A7A7',
  },
];

/** Texts over a picture, which axe cannot see behind them; their flows measure the pixels instead. */
const OVER_PICTURES: readonly AxeException[] = [
  {
    rule: 'color-contrast',
    selector: '[data-testid="home-title"]',
    reason: "the app's name is white over the home page's blue band picture",
  },
];

const DEFAULT_EXCEPTIONS = [...FIXED_COLOURS, ...OVER_PICTURES];

export interface AxeFinding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/** Runs axe on the whole document and returns what it finds outside `exceptions`. */
async function axeFindings(
  page: Page,
  exceptions: readonly AxeException[] = DEFAULT_EXCEPTIONS,
): Promise<AxeFinding[]> {
  // Evaluated through the debugging protocol, so the page's script policy does not block it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (excepted) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    const findings: AxeFinding[] = [];

    for (const violation of result.violations) {
      for (const node of violation.nodes) {
        const selector = node.target.map(String).join(' ');
        const el = document.querySelector(node.target.map(String).at(-1) ?? '');
        const allowed = excepted.some(
          (e) => e.rule === violation.id && el instanceof Element && el.closest(e.selector) !== null,
        );
        if (allowed) continue;
        findings.push({
          rule: violation.id,
          impact: node.impact ?? '',
          target: selector,
          summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240),
        });
      }
    }
    return findings;
  }, exceptions);
}

/** Fails with axe's findings on the screen called `name`. */
export async function expectAccessible(
  page: Page,
  name: string,
  exceptions: readonly AxeException[] = DEFAULT_EXCEPTIONS,
): Promise<void> {
  expect(await axeFindings(page, exceptions), name).toEqual([]);
}
