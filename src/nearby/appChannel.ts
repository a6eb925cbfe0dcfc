// The current distribution channel, kept by the advert rules (src/ads). Read through this one place
// so the agencies page does not depend on how src/ads spells it; "" until start-up has loaded it.

import * as ads from '../ads';

export function currentAppChannel(): string {
  const feed = (ads as unknown as Record<string, unknown>).AdShowFeed as Record<string, unknown> | undefined;
  const value = feed?.appChannel ?? feed?.currentChannel;
  if (typeof value === 'string') return value;
  const inner = (value as { value?: unknown } | undefined)?.value;
  return typeof inner === 'string' ? inner : '';
}
