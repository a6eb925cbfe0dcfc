// The one test stand-in of the advert subsystem for screens that place adverts: the views draw
// labelled placeholders (no host, no rules), and gated actions go through the real reward gate with
// `FakeRewardGate` in front (src/ads/rewardGate.fake.ts), so its failure path is the app's own.
//
//   vi.mock('../../ads', async (original) =>
//     (await import('../../ads/adViews.fake')).withFakeAdViews(await original()),
//   );
//   const gate = FakeRewardGate.install();   // in beforeEach; gate.restore() after

import { createElement, type ReactElement } from 'react';
import type * as Ads from './index';

const feedSlot = (): ReactElement => createElement('div', { 'data-testid': 'feed-slot' });
const playIcon = (): ReactElement => createElement('i', { 'data-testid': 'play-icon' });

/** Placeholders with the test ids screens' tests look for. */
const FakeADWidget = {
  getVisibilityFeedView: feedSlot,
  getFeedView: feedSlot,
  getVisibilityPlayerWidget: playIcon,
  getPlayerWidget: playIcon,
  listFeedAd: (): ReactElement => createElement('div', { 'data-testid': 'feed-ad' }, '广告'),
} satisfies Record<keyof typeof Ads.ADWidget, unknown>;

/** The advert module with its views replaced by the placeholders; everything else is the real one. */
export function withFakeAdViews(actual: typeof Ads): typeof Ads {
  return {
    ...actual,
    ADWidget: FakeADWidget as unknown as typeof Ads.ADWidget,
  };
}
