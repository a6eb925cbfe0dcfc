// The gradient and plain buttons, and the filing-number line.

import type { ReactElement, ReactNode } from 'react';
import { logFailure } from '../../framework/async';
import { sp, w } from '../../framework/screen';
import { UIContainer } from '../brick/basic';
import { UIText } from '../brick/text';
import {
  Alignment,
  cssLength,
  cssLinearGradient,
  halfLength,
  type EdgeInsetsValue,
  type Length,
} from '../geometry';
import { kAppColor, type Color } from '../style';
import { YbThemeManager } from './themeManager';
import { MyToast } from './toast';

export interface YbGradientButtonProps {
  colors: readonly Color[];
  child: ReactNode;
  margin?: EdgeInsetsValue;
  width?: Length;
  height: Length;
  /** Half the height (fully rounded ends) when absent. */
  radius?: Length;
  onTap: () => void;
  testId?: string;
}

/** A button over a left-to-right gradient, its child centred. */
export function YbGradientButton(props: YbGradientButtonProps): ReactElement {
  return (
    <UIContainer
      testId={props.testId}
      width={props.width}
      height={props.height}
      margin={props.margin}
      alignment={Alignment.center}
      decoration={{
        ...cornerCss(props.radius ?? halfLength(props.height)),
        ...(props.colors.length > 0 && {
          backgroundImage: cssLinearGradient(Alignment.centerLeft, Alignment.centerRight, props.colors),
        }),
      }}
      onTap={props.onTap}
    >
      {props.child}
    </UIContainer>
  );
}

function cornerCss(radius: Length) {
  const value = cssLength(radius);
  return {
    borderTopLeftRadius: value,
    borderTopRightRadius: value,
    borderBottomRightRadius: value,
    borderBottomLeftRadius: value,
  };
}

export interface YbCancelButtonProps {
  height: Length;
  onTap: () => void;
  /** A `UIText`. */
  text: ReactNode;
  testId?: string;
}

/** A plain button: no fill, no border, its text centred. */
export function YbCancelButton(props: YbCancelButtonProps): ReactElement {
  return (
    <UIContainer
      testId={props.testId}
      height={props.height}
      padding={0}
      radius={halfLength(props.height)}
      alignment={Alignment.center}
      onTap={props.onTap}
    >
      {props.text}
    </UIContainer>
  );
}

export interface FilingLineOptions {
  /** The filing number of the product configuration; "" shows the label alone. */
  filingNumber: string | undefined;
  /** Opens the filing site's page. */
  onOpenFilingSite: () => void;
  /** Copies a text to the clipboard; resolves whether the platform took it (never rejects). */
  copy: (text: string) => Promise<boolean>;
  testId?: string;
}

const kFilingColor = kAppColor('#FF999999');

export const YbWidget = {
  gradientButton(
    child: ReactNode,
    height: Length,
    onTap: () => void,
    options: {
      colors?: readonly Color[];
      margin?: EdgeInsetsValue;
      radius?: Length;
      width?: Length;
      testId?: string;
    } = {},
  ): ReactElement {
    return (
      <YbGradientButton
        colors={options.colors ?? YbThemeManager.buttonColors}
        child={child}
        height={height}
        onTap={onTap}
        margin={options.margin}
        radius={options.radius}
        width={options.width}
        testId={options.testId}
      />
    );
  },

  textGradientButton(
    height: Length,
    margin: EdgeInsetsValue | undefined,
    onTap: () => void,
    text: string,
    options: { radius?: Length; width?: Length; testId?: string } = {},
  ): ReactElement {
    return (
      <YbGradientButton
        colors={YbThemeManager.buttonColors}
        child={<UIText text={text} fontSize={sp(16)} textColor={0xffffffff} fontWeight={600} />}
        height={height}
        margin={margin}
        onTap={onTap}
        radius={options.radius}
        width={options.width}
        testId={options.testId}
      />
    );
  },

  cancelButton(text: ReactNode, height: Length, onTap: () => void, testId?: string): ReactElement {
    return <YbCancelButton text={text} height={height} onTap={onTap} testId={testId} />;
  },

  /**
   * The filing-number line. A tap copies the number, says so when the copy succeeded, and opens the
   * filing site. The app passes the number, the opener and the copy so the kit needs no app code.
   */
  getFilingNameWidget(options: FilingLineOptions): ReactElement {
    const number = options.filingNumber ?? '';
    const onTap = () => {
      // The success toast only after the platform took the text.
      options
        .copy(number)
        .then((copied) => {
          MyToast.show(copied ? '已复制备案号' : '复制失败');
          options.onOpenFilingSite();
        })
        .catch(logFailure('[YbWidget] filing line tap failed'));
    };
    return (
      <UIText
        testId={options.testId ?? 'filing-line'}
        height={w(40)}
        alignment={Alignment.center}
        text={`备案号: ${number}`}
        fontSize={sp(14)}
        textColor={kFilingColor}
        onTap={onTap}
      />
    );
  },
};
