// An image from the BrickKit folder (or a ready image view) in the container's box.

import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { assetUrl } from '../../framework/assetUrl';
import { logLine } from '../../framework/log';
import { BrickKit, packageImagePath } from '../brickKit';
import { buildDecoration } from '../decoration';
import { cssLength, type Length } from '../geometry';
import { cssColor, kAppColor, type Color } from '../style';
import { rejectChildren, renderBox, type UIContainerProps } from './box';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

const MASK_SIZE: Record<BoxFit, string> = {
  fill: '100% 100%',
  contain: 'contain',
  cover: 'cover',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};

const kImageErrorColor = kAppColor('#FFE2C4C4');

export interface UIImageProps extends Omit<UIContainerProps, 'child' | 'children'> {
  /** A ready image view; when given it is the content and the name is ignored. */
  image?: ReactNode;
  /** File name of an image in the BrickKit folder. */
  imageName?: string;
  /** Fit of the picture in its size (scale down when absent). */
  fit?: BoxFit;
  /** Colour painted in the shape of the picture. */
  imageColor?: Color;
  children?: never;
}

/** The error icon (a circle with an exclamation mark) in a box of the requested size. */
export function ImageErrorBox({
  width,
  height,
  color = kImageErrorColor,
}: {
  width?: Length;
  height?: Length;
  color?: Color;
}): ReactElement {
  return (
    <div
      data-kit="image-error"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: width === undefined ? undefined : cssLength(width),
        height: height === undefined ? undefined : cssLength(height),
        flexShrink: 0,
      }}
    >
      <svg
        viewBox="0 0 24 24"
        width={24}
        height={24}
        style={{ maxWidth: '100%', maxHeight: '100%' }}
        aria-hidden="true"
      >
        <path
          fill={cssColor(color)}
          d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
        />
      </svg>
    </div>
  );
}

export interface AssetPictureProps {
  path: string;
  width?: Length;
  height?: Length;
  fit?: BoxFit;
  imageColor?: Color;
  /** Corner radii, clockwise from the top left. */
  corners: CSSProperties;
}

/** The picture of an asset path, sized, fitted, tinted and clipped. */
export function AssetPicture({
  path,
  width,
  height,
  fit,
  imageColor,
  corners,
}: AssetPictureProps): ReactElement {
  const src = assetUrl(path);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const size: CSSProperties = {
    display: 'block',
    width: width === undefined ? undefined : cssLength(width),
    height: height === undefined ? undefined : cssLength(height),
    maxWidth: '100%',
    flexShrink: 0,
    ...corners,
  };
  if (imageColor !== undefined) {
    // The picture's shape filled with the colour.
    const mask = `url("${src}") center / ${MASK_SIZE[fit ?? 'scaleDown']} no-repeat`;
    return (
      <div
        data-kit="image-tinted"
        data-src={src}
        aria-hidden="true"
        style={{ ...size, backgroundColor: cssColor(imageColor), mask, WebkitMask: mask }}
      />
    );
  }
  // A picture that cannot be loaded (no network and not kept) shows the error icon, never a broken image.
  if (failed === src) return <ImageErrorBox width={width} height={height} />;
  return (
    <img
      data-kit="image-picture"
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailed(src)}
      style={{ ...size, objectFit: OBJECT_FIT[fit ?? 'scaleDown'] }}
    />
  );
}

function cornersOf(decoration: CSSProperties): CSSProperties {
  return {
    borderTopLeftRadius: decoration.borderTopLeftRadius,
    borderTopRightRadius: decoration.borderTopRightRadius,
    borderBottomRightRadius: decoration.borderBottomRightRadius,
    borderBottomLeftRadius: decoration.borderBottomLeftRadius,
  };
}

const unlabelled = new Set<string>();

/** A tappable picture has no text to name it: without a label it is an unnamed button. */
export function warnUnlabelledTap(
  props: { onTap?: unknown; onTapUp?: unknown; label?: string },
  name: string,
): void {
  if ((!props.onTap && !props.onTapUp) || props.label || unlabelled.has(name)) return;
  unlabelled.add(name);
  logLine(`[kit] tappable image without a label: ${name}`);
}

export function UIImage(props: UIImageProps): ReactElement {
  rejectChildren(props.children);
  warnUnlabelledTap(props, props.imageName ?? 'image');
  const decoration = buildDecoration(props);
  let content: ReactNode;
  if (props.image !== undefined && props.image !== null) {
    content = props.image;
  } else if (props.imageName) {
    content = (
      <AssetPicture
        path={packageImagePath(BrickKit.imagePackage, props.imageName)}
        width={props.width}
        height={props.height}
        fit={props.fit}
        imageColor={props.imageColor}
        corners={cornersOf(buildDecoration({ ...props, decoration: undefined }))}
      />
    );
  } else {
    content = <ImageErrorBox width={props.width} height={props.height} />;
  }
  return renderBox(props, content, {
    kind: 'image',
    decoration,
    backgroundImage: props.backgroundImage,
    tap: props,
  });
}
