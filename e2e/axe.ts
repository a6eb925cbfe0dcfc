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
export const FIXED_COLOURS: readonly AxeException[] = [];

export interface AxeFinding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/** Runs axe on the whole document and returns what it finds outside `exceptions`. */
export async function axeFindings(
  page: Page,
  exceptions: readonly AxeException[] = FIXED_COLOURS,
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
  exceptions: readonly AxeException[] = FIXED_COLOURS,
): Promise<void> {
  expect(await axeFindings(page, exceptions), name).toEqual([]);
}
