// The native view of one feed advert: the host draws it into our element, as a platform view would
// be drawn inside the layout. View type, channel and registration name are "feedChannel" + UUID.

import { useEffect, useRef, type ReactElement } from 'react';
import { adPlatformViews } from '../../host/adHost';
import { FEED_CHANNEL_PREFIX } from '../plumeGromoreAds';
import { GromoreFeedCallback, GromoreMethodChannelHandler } from './gromoreFeedCallback';

export interface GromoreFeedViewProps {
  adUUID: string;
  /** Set to 0 by the slot and not used: the view takes the width its layout offers. */
  width: number;
  callback: GromoreFeedCallback;
}

/** A width as decimal text with a fraction part: 343 → "343.0". */
export function widthText(width: number): string {
  const value = Number.isFinite(width) && width > 0 ? width : 0;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function GromoreFeedView({ adUUID, callback }: GromoreFeedViewProps): ReactElement {
  const node = useRef<HTMLDivElement>(null);
  // The host's calls reach the latest callback without re-creating the native view.
  const latest = useRef(callback);
  latest.current = callback;

  useEffect(() => {
    const element = node.current;
    if (!element) return undefined;
    const viewType = FEED_CHANNEL_PREFIX + adUUID;
    const offered =
      element.parentElement?.getBoundingClientRect().width ?? element.getBoundingClientRect().width;
    const disposeView = adPlatformViews.create(viewType, { adUUID, width: widthText(offered) }, element);
    if (!disposeView) return undefined;
    const handler = GromoreMethodChannelHandler.register(
      viewType,
      new GromoreFeedCallback(
        (height) => latest.current.onRender(height),
        () => latest.current.onClose(),
        () => latest.current.onRenderFail(),
      ),
    );
    return () => {
      handler.dispose();
      disposeView();
    };
  }, [adUUID]);

  return (
    <div
      ref={node}
      data-testid="ad-feed-view"
      data-view-type={FEED_CHANNEL_PREFIX + adUUID}
      style={{ width: '100%' }}
    />
  );
}
