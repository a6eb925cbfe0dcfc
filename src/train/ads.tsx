// The advert rules and views the train screens place: the reward gate in front of a search, the
// reward play icon and the feed slot. They come from src/ads; this one file is where the train
// screens meet them, so the rest of the folder does not depend on how src/ads spells them.

import type { ReactNode } from 'react';
import * as ads from '../ads';
import { logLine } from '../framework/log';

/** The operation kind of every train search. */
export const NORMAL_USE_OPE = 'normal';

interface RewardGate {
  onlyShowReward(action: () => void, useOpe?: unknown): unknown;
}
interface AdViews {
  getVisibilityFeedView(options?: { margin?: unknown; heightCallback?: (height: number) => void }): ReactNode;
  getVisibilityPlayerWidget(options?: { useOpe?: unknown; margin?: unknown; adPlayerType?: number; width?: unknown }): ReactNode;
}

const surface = ads as unknown as Record<string, unknown>;
let warned = false;

function missing(what: string): void {
  if (warned) return;
  warned = true;
  logLine(`[train] ${what} is not available yet: searches run without a reward video and no advert slot shows`);
}

function useOpeNormal(): unknown {
  const kinds = surface.AdShowUseOpe as Record<string, unknown> | undefined;
  return kinds?.normal ?? NORMAL_USE_OPE;
}

/** Passes the reward gate for a train search: `action` runs at once, after a reward video, or never. */
export function passRewardGate(action: () => void): void {
  const gate = surface.AdShowFeed as RewardGate | undefined;
  if (!gate || typeof gate.onlyShowReward !== 'function') {
    missing('AdShowFeed');
    action();
    return;
  }
  try {
    const result = gate.onlyShowReward(action, useOpeNormal());
    if (result instanceof Promise) result.catch((error: unknown) => logLine(`[train] reward gate failed: ${String(error)}`));
  } catch (error) {
    logLine(`[train] reward gate failed: ${String(error)}`);
  }
}

function views(): AdViews | undefined {
  const widget = surface.ADWidget as AdViews | undefined;
  if (!widget) missing('ADWidget');
  return widget;
}

/** The reward play icon of a train search (shown only when the search will need a video). */
export function SearchPlayIcon({ width }: { width?: unknown }): ReactNode {
  return views()?.getVisibilityPlayerWidget({ useOpe: useOpeNormal(), width }) ?? null;
}

/** A feed-advert slot with its default margin; takes no room while feed adverts are off. */
export function FeedSlot(): ReactNode {
  return views()?.getVisibilityFeedView() ?? null;
}
