// The run-time permission flow and its settings dialogs.

export { appSettingsText, DialogUtil } from './dialogUtil';
export {
  installPermissionFlow,
  permissionFlowSetup,
  permissionList,
  permissionModelFor,
  PlumePermissionsUtil,
  type FlagStore,
  type PermissionFlowSetup,
  type PermissionKind,
  type PermissionModel,
  type PermissionPlatform,
  type PermissionStatus,
} from './permissionsUtil';
export { PermissionRationaleBar, RationaleBar, rationaleBars, type RationaleBarItem } from './rationaleBar';
