// The run-time permission flow and its settings dialogs.

export { DialogUtil } from './dialogUtil';
export {
  installPermissionFlow,
  permissionModelFor,
  PlumePermissionsUtil,
  type PermissionModel,
} from './permissionsUtil';
export { PermissionRationaleBar } from './rationaleBar';
