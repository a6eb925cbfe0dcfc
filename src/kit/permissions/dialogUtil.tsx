// The settings dialogs: tell the user that a permission (or the location service) is off and offer
// the app's page in the system settings.

import { logLine } from '../../framework/log';
import { YbCommonDialog } from '../widget/commonDialog';
import { MyToast } from '../widget/toast';
import { permissionFlowSetup, permissionList, type PermissionModel } from './permissionsUtil';

/** Dialogs showing, by their text: the same dialog is not stacked twice (overlapping flows). */
const open = new Map<string, Promise<unknown>>();

async function openSettings(): Promise<void> {
  let opened = false;
  try {
    opened = await permissionFlowSetup().platform.openAppSettings();
  } catch (error) {
    logLine(`[Permissions] opening the settings failed: ${String(error)}`);
  }
  // A browser has no settings page to open for the app: say where the switch is.
  if (!opened) MyToast.show('请在浏览器或系统设置中开启');
}

/** The dialog's text: name + "已关闭," + (message + "," when there is one) + "是否前往设置打开?". */
function appSettingsText(name: string, message?: string): string {
  return `${name}已关闭,${message ? `${message},` : ''}是否前往设置打开?`;
}

export const DialogUtil = {
  /** Shows the settings dialog; resolves when it has closed. */
  showAppSettingsDialog(name: string, options: { message?: string } = {}): Promise<unknown> {
    const content = appSettingsText(name, options.message);
    const showing = open.get(content);
    if (showing) return showing;
    const closed = YbCommonDialog.show({
      title: '提示',
      content,
      buttonTexts: ['拒绝', '去设置'],
      onConfirm: () => void openSettings(),
    }).finally(() => open.delete(content));
    open.set(content, closed);
    return closed;
  },

  /** The settings dialog of the app's permission entry named `name`. */
  onShowOpenSettingDialogWithName(name: string): Promise<unknown> {
    const model = permissionList().find((m) => m.name === name);
    if (!model) logLine(`[Permissions] no permission entry named ${name}: dialog without rationale`);
    return DialogUtil.showAppSettingsDialog(name, { message: model?.description });
  },

  /** The settings dialog of `model`. */
  onShowOpenSettingDialog(model: PermissionModel): Promise<unknown> {
    return DialogUtil.showAppSettingsDialog(model.name, { message: model.description });
  },
};
