// The feed advert slot: one advert UUID (and one native view and channel) for the slot's whole life,
// a box as high as the host says the advert rendered. Visibility is decided once, at creation.
// Nothing changes after the slot is gone: every late answer, render call and timer is dropped, and
// the native view and its channel are released.

import { useEffect, useMemo, useReducer, useRef, useState, type ReactElement } from 'react';
import { clock, type TimerHandle } from '../../framework/clock';
import { logLine } from '../../framework/log';
import { px } from '../../framework/screen';
import { onAppLifecycle } from '../../host/system';
import { AdUtil, UserRole } from '../adUtil';
import { GroMoreUtils } from '../groMoreUtils';
import { UserUtil } from '../userUtil';
import { GromoreFeedCallback } from './gromoreFeedCallback';
import { GromoreFeedView } from './GromoreFeedView';

export interface FeedAdsPageProps {
  /** Told the slot's new height after a render, and 0.1 after the viewer closed the advert. */
  heightCallback?: (height: number) => void;
  /**
   * Told once when no advert is wanted in this slot (a member, …): it is an empty box, and its owner
   * gives it no room at all, margin included.
   */
  onNoAdvert?: () => void;
  /**
   * Told when the host had no advert to render here ("onRenderFail"): the slot keeps its first
   * height of 1 design pixel, and its owner may drop its own margin so the cards stay evenly spaced.
   */
  onRenderFail?: () => void;
}

/** The height of a closed advert. */
const CLOSED_FEED_HEIGHT = 0.1;

/** Not a member, no advert-free period, not an only-splash device, not blacklisted. */
async function feedWanted(): Promise<boolean> {
  if (UserUtil.isVip() || UserUtil.isTemporaryVip()) return false;
  if (await GroMoreUtils._getInstance().isOnlySplashAd()) return false;
  return AdUtil.role !== UserRole.blacklisted;
}

export function FeedAdsPage({
  heightCallback,
  onNoAdvert,
  onRenderFail,
}: FeedAdsPageProps): ReactElement | null {
  const [uuid, setUuid] = useState('');
  const [showFeed, setShowFeed] = useState(false);
  const [height, setHeight] = useState(() => px.w(1));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(false);
  const timers = useRef(new Set<TimerHandle>());
  const onHeight = useRef(heightCallback);
  onHeight.current = heightCallback;
  const onNone = useRef(onNoAdvert);
  onNone.current = onNoAdvert;
  const onFail = useRef(onRenderFail);
  onFail.current = onRenderFail;

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    const stopLifecycle = onAppLifecycle((state) => {
      logLine(`,state:AppLifecycleState.${state}`);
      if (alive.current && state === 'resumed') rebuild();
    });
    AdUtil.getFeedUUid().then(
      (id) => {
        if (alive.current) setUuid(id);
      },
      (error: unknown) => logLine(`[FeedAdsPage] no feed channel, the slot stays empty: ${String(error)}`),
    );
    feedWanted().then(
      (wanted) => {
        if (!alive.current) return;
        setShowFeed(wanted);
        if (!wanted) onNone.current?.();
      },
      (error: unknown) => logLine(`[FeedAdsPage] show check failed, the slot stays empty: ${String(error)}`),
    );
    return () => {
      alive.current = false;
      stopLifecycle();
      for (const handle of pending) clock.clearTimeout(handle);
      pending.clear();
    };
  }, []);

  const callback = useMemo(
    () =>
      new GromoreFeedCallback(
        (rendered) => {
          if (!alive.current) return;
          const next = rendered <= 0 ? px.w(1) : rendered;
          setHeight(next);
          onHeight.current?.(next);
          const handle = clock.setTimeout(() => {
            timers.current.delete(handle);
            logLine(',controller');
          }, 1000);
          timers.current.add(handle);
        },
        () => {
          if (!alive.current) return;
          setHeight(CLOSED_FEED_HEIGHT);
          onHeight.current?.(CLOSED_FEED_HEIGHT);
        },
        () => {
          if (!alive.current) return;
          logLine('[FeedAdsPage] the host had no feed advert for this slot; it stays 1 design pixel high');
          onFail.current?.();
        },
      ),
    [],
  );

  if (!showFeed) return <div data-testid="ad-feed-empty" />;
  // Until the host registered the advert's channel the slot takes no space.
  if (uuid === '') return null;
  return (
    <div
      data-testid="ad-feed-slot"
      data-ad-uuid={uuid}
      style={{ height: `${height}px`, overflow: 'hidden', position: 'relative' }}
    >
      <GromoreFeedView adUUID={uuid} width={0} callback={callback} />
    </div>
  );
}
