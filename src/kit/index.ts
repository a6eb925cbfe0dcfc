// The UI kit: builder views, common bodies, dialogs, app bar, buttons, toast and the extensions.

export { BrickKit, assetUrl, packageImagePath } from './brickKit';
export {
  buildDecoration,
  buildMyDecoration,
  type DecorationProps,
  type MyDecorationProps,
} from './decoration';
export {
  Alignment,
  EdgeInsets,
  cssInsets,
  cssLength,
  cssLinearGradient,
  type BoxConstraints,
  type BoxShadow,
  type Clip,
  type EdgeInsetsValue,
  type Insets,
  type Length,
} from './geometry';
export {
  cssColor,
  kAppColor,
  kAppTextColor,
  kAppThemeColor,
  kAppWhiteColor,
  kTransparent,
  toCss,
  type Color,
} from './style';

export { UnsupportedError, type TapUpDetails, type UIClickProps, type UIContainerProps } from './brick/box';
export {
  UIClick,
  UIColumn,
  UIContainer,
  UIEmptyWidget,
  UIFlex,
  UIPositioned,
  UIRow,
  UIStack,
  UIWrap,
  type UIFlexProps,
  type UIPositionedProps,
  type UIRowProps,
  type UIStackProps,
  type UIWrapProps,
} from './brick/basic';
export { UIText, type FontWeight, type TextAlign, type TextOverflow, type UITextProps } from './brick/text';
export { UIImage, kImageErrorColor, type BoxFit, type UIImageProps } from './brick/image';
export type {
  Axis,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  VerticalDirection,
  WrapAlignment,
  WrapCrossAlignment,
} from './brick/layout';

export {
  MyClick,
  MyColumn,
  MyContainer,
  MyEmptyWidget,
  MyFlex,
  MyImage,
  MyRow,
  MyText,
  MyWrap,
  type MyClickProps,
  type MyContainerProps,
  type MyFlexProps,
  type MyImageProps,
  type MyRowProps,
  type MyTextProps,
  type MyWrapProps,
} from './shared/views';
/** The shared package's style constants (`MyStyle.kAppTextColor` is "#333333"). */
export * as MyStyle from './shared/style';

export {
  YbCommonBody,
  YbCommonGradientBody,
  type YbCommonBodyProps,
  type YbCommonGradientBodyProps,
} from './widget/commonBody';
export { appBarTitleStyle, CustomAppBar, kAppBarHeight, type CustomAppBarProps } from './widget/customAppBar';
export { CommonEmptyWidget, type CommonEmptyWidgetProps } from './widget/commonEmptyWidget';
export { YbCommonDialog, type YbCommonDialogOptions, type YbCommonDialogProps } from './widget/commonDialog';
export {
  YbCancelButton,
  YbGradientButton,
  YbWidget,
  type FilingLineOptions,
  type YbCancelButtonProps,
  type YbGradientButtonProps,
} from './widget/commonWidget';
export { YbThemeManager } from './widget/themeManager';
export { MyToast } from './widget/toast';

export { IntExtension } from './extension/intExtension';
export { NumExtension } from './extension/numExtension';

export {
  CommonListViewController,
  AD_INTERVAL,
  type CommonItemModel,
  type CommonListAdSlot,
} from './list/commonListController';
export {
  CommonListView,
  FIRST_PAGE_AD_DELAY_MS,
  LIST_BUILD_STEP,
  type CommonListViewProps,
} from './list/CommonListView';
export { onTabListKeyDown, tabKeyTarget } from './a11y/tabKeys';
