// The confirm dialog: title, optional content, a gradient confirm button above a plain cancel button.

import { useRef, type ReactElement } from 'react';
import { Nav, type DialogHandle, type OverlayOptions } from '../../framework/navigator';
import { sp, w } from '../../framework/screen';
import { UIColumn } from '../brick/basic';
import { UIText } from '../brick/text';
import { EdgeInsets } from '../geometry';
import { kAppColor } from '../style';
import { YbCancelButton, YbGradientButton } from './commonWidget';
import { YbThemeManager } from './themeManager';

export interface YbCommonDialogProps {
  onCancel?: () => void;
  onConfirm: () => void;
  title: string;
  content?: string;
  /** [cancel label, confirm label]; "取消" and "确定" when absent. */
  buttonTexts?: readonly string[];
  /** The handle of the dialog entry this view is shown in. */
  handle: DialogHandle;
}

const kDialogText = kAppColor('#FF333333');
const kCancelText = kAppColor('#FF999999');

/** The dialog's view. Show it with `YbCommonDialog.show`. */
export function YbCommonDialog(props: YbCommonDialogProps): ReactElement {
  // A dialog closes once: a second tap (double tap, a tap during the closing frame) does nothing.
  const done = useRef(false);
  const finish = (then?: () => void) => {
    if (done.current) return;
    done.current = true;
    props.handle.close();
    then?.();
  };
  const texts = props.buttonTexts;
  const confirmLabel = texts && texts.length > 0 ? texts[texts.length - 1]! : '确定';
  const cancelLabel = texts && texts.length > 0 ? texts[0]! : '取消';
  return (
    <UIColumn
      testId="common-dialog"
      width={w(270)}
      color={0xffffffff}
      radius={w(10)}
      crossAxisAlignment="stretch"
      mainAxisSize="min"
    >
      <UIText
        testId="common-dialog-title"
        text={props.title}
        fontSize={sp(18)}
        fontWeight={600}
        textColor={kDialogText}
        textAlign="center"
        isWrap={false}
        margin={EdgeInsets.only({ top: w(25), left: w(24), right: w(24) })}
      />
      {props.content !== undefined && (
        <UIText
          testId="common-dialog-content"
          text={props.content}
          fontSize={sp(14)}
          textColor={kDialogText}
          textAlign="center"
          isWrap={false}
          margin={EdgeInsets.only({ top: w(19), left: w(24), right: w(24) })}
        />
      )}
      <UIColumn
        crossAxisAlignment="stretch"
        margin={EdgeInsets.only({ top: w(16), left: w(16), right: w(16) })}
      >
        <YbGradientButton
          testId="dialog-confirm"
          colors={YbThemeManager.buttonColors}
          height={w(45)}
          onTap={() => finish(props.onConfirm)}
          child={<UIText text={confirmLabel} fontSize={sp(16)} textColor={0xffffffff} fontWeight={600} />}
        />
        <YbCancelButton
          testId="dialog-cancel"
          height={w(45)}
          onTap={() => finish(props.onCancel)}
          text={<UIText text={cancelLabel} fontSize={w(16)} textColor={kCancelText} />}
        />
      </UIColumn>
    </UIColumn>
  );
}

export type YbCommonDialogOptions = Omit<YbCommonDialogProps, 'handle'>;

/** Shows the dialog through the navigator; resolves when it has closed. */
YbCommonDialog.show = function show(
  props: YbCommonDialogOptions,
  options?: OverlayOptions,
): Promise<unknown> {
  return Nav.dialog((handle) => <YbCommonDialog {...props} handle={handle} />, {
    label: props.title,
    ...options,
  });
};
