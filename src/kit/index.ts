// The UI kit: builder views, common bodies, dialogs, app bar, buttons, toast and the extensions.

export { BrickKit, assetUrl, packageImagePath } from './brickKit';
export { Alignment, EdgeInsets, cssInsets, type EdgeInsetsValue, type Length } from './geometry';
export { cssColor, kAppColor, kAppThemeColor, kTransparent, toCss } from './style';

export { UIContainer } from './brick/basic';
export { UIText } from './brick/text';
export { UIImage } from './brick/image';
export { MyImage } from './shared/views';
/** The shared package's style constants (`MyStyle.kAppTextColor` is "#333333"). */
export * as MyStyle from './shared/style';

export { YbCommonBody, YbCommonGradientBody } from './widget/commonBody';
export { appBarTitleStyle, CustomAppBar } from './widget/customAppBar';
export { CommonEmptyWidget } from './widget/commonEmptyWidget';
export { YbCommonDialog } from './widget/commonDialog';
export { YbGradientButton, YbWidget } from './widget/commonWidget';
export { YbThemeManager } from './widget/themeManager';
export { MyToast } from './widget/toast';

export { IntExtension } from './extension/intExtension';
export { NumExtension } from './extension/numExtension';

export { CommonListViewController, type CommonListAdSlot } from './list/commonListController';
export { CommonListView } from './list/CommonListView';
export { onTabListKeyDown } from './a11y/tabKeys';
