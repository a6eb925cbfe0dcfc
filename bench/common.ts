// What the browser benches share: the summary of a series and the Chromium they run in.
import { chromium, type Browser } from 'playwright-core';
import { ensureChromium, missingChromiumMessage } from '../scripts/chromium.mjs';

export interface Summary {
  min: number;
  median: number;
  max: number;
}

/** Min / median / max of the finite values, rounded to `decimals`; NaN for an empty series. */
export function stats(xs: readonly number[], decimals = 2): Summary {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  const scale = 10 ** decimals;
  const r = (n: number | undefined) => (n === undefined ? NaN : Math.round(n * scale) / scale);
  return { min: r(s[0]), median: r(s[Math.floor(s.length / 2)]), max: r(s.at(-1)) };
}

/**
 * Headless Chromium from PATH (or CHROMIUM_PATH), installed as for the browser tests when missing,
 * without the background traffic this machine refuses.
 */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = ensureChromium();
  if (!executablePath) throw new Error(missingChromiumMessage);
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...extraArgs],
  });
}
