// Closes what the main screen's start-up chain shows (interstitials, reward videos, the guide dialog)
// until nothing has appeared for `quietMs`, or `deadlineMs` has passed. Shared by the browser flows and
// the benches, which both drive the built app from outside.
import type { Page } from 'playwright-core';

export async function closeStartupAdverts(page: Page, quietMs = 2_000, deadlineMs = 30_000): Promise<void> {
  let quietSince = Date.now();
  const deadline = Date.now() + deadlineMs;
  while (Date.now() - quietSince < quietMs && Date.now() < deadline) {
    for (const id of ['ad-interstitial-close', 'ad-reward-close', 'guide-close']) {
      const control = page.getByTestId(id);
      if (await control.isVisible().catch(() => false)) {
        await control.click().catch(() => undefined);
        quietSince = Date.now();
      }
    }
    // The guide's close control appears only after its countdown.
    if (
      await page
        .getByTestId('guide-dialog')
        .isVisible()
        .catch(() => false)
    )
      quietSince = Date.now();
    await page.waitForTimeout(200);
  }
}
