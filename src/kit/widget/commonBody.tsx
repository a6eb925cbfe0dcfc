// The two page bodies: a background band under the app bar and the body, and a blue gradient body.

import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { w } from '../../framework/screen';
import { UIImage } from '../brick/image';
import { UIContainer } from '../brick/basic';
import { Alignment, cssLength, type Length } from '../geometry';
import { kAppColor } from '../style';

/**
 * Adds the device's top inset above the app bar, or 0px where the environment reports none. `flex:
 * 'none'` keeps the strip at its natural height, so `FILL` gets all that remains.
 */
const SAFE_TOP: CSSProperties = { paddingTop: 'env(safe-area-inset-top, 0px)', flex: 'none' };
/**
 * `minHeight: 0` lets the body shrink below its content's height; without it a long body would
 * outgrow the column instead of scrolling inside it.
 */
const FILL: CSSProperties = {
  position: 'relative',
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
};
/**
 * Anchors the absolutely placed band and clips the part of it that is shifted above the top edge.
 */
const PAGE: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  flex: '1 1 auto',
  minHeight: 0,
  overflow: 'hidden',
};

export interface YbCommonBodyProps {
  /** Asset name of the background band. */
  bgImage: string;
  /** Height of the band; the whole screen height when absent. */
  bgHeight?: Length;
  body: ReactNode;
  /**
   * Undefined or null drops the whole strip, inset included, so the body starts at the very top.
   */
  appBar?: ReactNode;
  testId?: string;
}

/**
 * The band comes first and the content wrapper is positioned too, so the content paints over the
 * band without a z-index.
 */
export function YbCommonBody(props: YbCommonBodyProps): ReactElement {
  const height = props.bgHeight === undefined ? '100%' : cssLength(props.bgHeight);
  return (
    <div data-testid={props.testId} data-kit="common-body" style={PAGE}>
      <div
        data-kit="common-body-band"
        style={{ position: 'absolute', left: 0, top: `calc(-1 * ${w(2)})`, width: '100%', height }}
      >
        <UIImage imageName={props.bgImage} fit="cover" width="100%" height={props.bgHeight ?? '100%'} />
      </div>
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        {props.appBar !== undefined && props.appBar !== null && (
          <div data-kit="safe-top" style={SAFE_TOP}>
            {props.appBar}
          </div>
        )}
        <div style={FILL}>{props.body}</div>
      </div>
    </div>
  );
}

export interface YbCommonGradientBodyProps {
  body: ReactNode;
  appBar: ReactNode;
  testId?: string;
}

/**
 * Nine characters, so `kAppColor` builds 0xFFFF0E83FE and keeps the low 32 bits: 0xFF0E83FE, which
 * is rgba(14, 131, 254, 1).
 */
const kGradientBodyTop = kAppColor('#FF0E83FE');
const kGradientBodyBottom = kAppColor('#FFECF3FE');

/**
 * Unlike `YbCommonBody`, the inset strip is rendered even for an empty app bar, and the gradient
 * runs beneath it.
 */
export function YbCommonGradientBody(props: YbCommonGradientBodyProps): ReactElement {
  return (
    <UIContainer
      testId={props.testId}
      width="100%"
      gradientStartColor={kGradientBodyTop}
      gradientEndColor={kGradientBodyBottom}
      gradientBegin={Alignment.topCenter}
      gradientEnd={Alignment.bottomCenter}
      boxStyle={PAGE}
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div data-kit="safe-top" style={SAFE_TOP}>
          {props.appBar}
        </div>
        <div style={FILL}>{props.body}</div>
      </div>
    </UIContainer>
  );
}
