// The advert views screens place, all built by `ADWidget`: the feed advert slot
// (`getVisibilityFeedView`), the reward play icon (`getVisibilityPlayerWidget`) and the advert row of
// the kit's paged list (`listFeedAd`).

import { useState, type ReactElement } from 'react';
import { useObs, useUpdate } from '../framework/react';
import { w } from '../framework/screen';
import { UIImage, cssInsets, EdgeInsets } from '../kit';
import type { CommonListAdSlot, EdgeInsetsValue, Length } from '../kit';
import { AdShowFeed } from './adShowFeed';
import { REFRESH_PLAY_ICON } from './adShowLogic';
import { FeedAdsPage } from './feed/FeedAdsPage';
import type { AdShowUseOpe } from './freeCount';
import { YbAdArguments } from './ybAdArguments';

export interface FeedViewProps {
  /** Told the slot's height after each render of the advert, and 0.1 when the viewer closed it. */
  heightCallback?: (height: number) => void;
  /** Around the slot; 14 design pixels above by default. */
  margin?: EdgeInsetsValue;
}

export interface PlayerWidgetProps {
  /** The icon style (`YbAdArguments.adPlayer`); 0 by default. */
  adPlayerType?: number;
  /** 4 design pixels on the left by default. */
  margin?: EdgeInsetsValue;
  /** With a kind, the icon hides while a free use of that kind is left. */
  useOpe?: AdShowUseOpe;
  /** The model's width (18 design pixels) by default. */
  width?: Length;
}

/**
 * The feed advert slot, shown while `AdShowFeed.showFeedView` is on; while off, an empty box (which
 * drops the slot).
 */
function VisibilityFeedView(props: FeedViewProps): ReactElement {
  const show = useObs(AdShowFeed.showFeedView);
  return show ? ADWidget.getFeedView(props.heightCallback, props.margin) : <div data-testid="ad-feed-off" />;
}

/**
 * The slot inside its margin. Where no advert is wanted, nothing (no margin either); where the host
 * had none to render, the slot at its 1 design pixel without the margin, so the cards around it stay
 * evenly spaced.
 */
function FeedView({ heightCallback, margin = EdgeInsets.only({ top: w(14) }) }: FeedViewProps): ReactElement {
  const [noAdvert, setNoAdvert] = useState<'notWanted' | 'renderFailed' | undefined>();
  if (noAdvert === 'notWanted') return <div data-testid="ad-feed-none" />;
  return (
    <div
      data-testid="ad-feed-box"
      data-no-advert={noAdvert}
      style={{ margin: noAdvert === 'renderFailed' ? 0 : cssInsets(margin) }}
    >
      <div style={{ borderRadius: w(12), overflow: 'hidden' }}>
        <FeedAdsPage
          heightCallback={heightCallback}
          onNoAdvert={() => setNoAdvert('notWanted')}
          onRenderFail={() => setNoAdvert('renderFailed')}
        />
      </div>
    </div>
  );
}

/**
 * The reward play icon in front of a guarded button: shown while play icons are on and, with
 * `useOpe`, no free use of that kind is left; otherwise it takes no space.
 */
function VisibilityPlayerWidget({
  adPlayerType = 0,
  margin,
  useOpe,
  width,
}: PlayerWidgetProps): ReactElement | null {
  const logic = AdShowFeed._logic();
  useUpdate(logic, [REFRESH_PLAY_ICON]);
  const show = useObs(logic.showPlayIcon);
  useObs(logic.freeCountManager.freeCountMap);
  const visible = show && (useOpe === undefined || logic.freeCountManager.getFreeCount(useOpe) < 1);
  return visible ? ADWidget.getPlayerWidget(adPlayerType, margin, width) : null;
}

function PlayerWidget({
  index,
  margin = EdgeInsets.only({ left: w(4) }),
  width,
}: {
  index: number;
  margin?: EdgeInsetsValue;
  width?: Length;
}): ReactElement {
  const model = YbAdArguments.getInstance().adPlayer(index);
  return (
    <UIImage testId="ad-play-icon" imageName={model.image} width={width ?? w(model.width)} margin={margin} />
  );
}

/** The one face of the advert views: screens place what these build. */
export const ADWidget = {
  /** The feed advert slot while feed adverts are on; otherwise an empty box that takes no room. */
  getVisibilityFeedView(props: FeedViewProps = {}): ReactElement {
    return <VisibilityFeedView {...props} />;
  },
  /** The slot itself, inside its margin, corners rounded. */
  getFeedView(heightCallback?: FeedViewProps['heightCallback'], margin?: EdgeInsetsValue): ReactElement {
    return <FeedView heightCallback={heightCallback} margin={margin} />;
  },
  /** The reward play icon while play icons are on and no free use of `useOpe` is left. */
  getVisibilityPlayerWidget(props: PlayerWidgetProps = {}): ReactElement {
    return <VisibilityPlayerWidget {...props} />;
  },
  /** The play icon of style `index`, drawn at `width` (the model's by default). */
  getPlayerWidget(index: number, margin?: EdgeInsetsValue, width?: Length): ReactElement {
    return <PlayerWidget index={index} margin={margin} width={width} />;
  },
  /** The advert row of `CommonListView`: `<CommonListView renderAd={ADWidget.listFeedAd} … />`. */
  listFeedAd(slot: CommonListAdSlot): ReactElement {
    return ADWidget.getVisibilityFeedView({ margin: slot.margin, heightCallback: slot.heightCallback });
  },
};
