// Static values set during start-up and read everywhere.

import { getPackageInfo, type PackageInfo } from '../../host/packageInfo';
import { buildProductConfig, type AnswerParamsConfig, type ProductFlavorType } from './productConfig';

export type PermissionKind = 'camera' | 'location' | 'locationWhenInUse';

/** The rationale shown while a run-time permission is asked for. */
export class PermissionModel {
  constructor(
    readonly permission: PermissionKind,
    readonly name: string,
    readonly description: string,
  ) {}
}

let productConfig: AnswerParamsConfig | undefined;
let packageInfo: PackageInfo | undefined;
let permissionList: PermissionModel[] | undefined;

export const GlobalConfig = {
  isProduct: true,
  get isDebug(): boolean {
    return !GlobalConfig.isProduct;
  },

  /** Builds the product configuration record (the flavour does not change it) and keeps it. */
  initProductConfig(_flavor: ProductFlavorType): AnswerParamsConfig {
    productConfig = buildProductConfig();
    return productConfig;
  },

  /** The record; throws when start-up has not built it yet. */
  get productConfig(): AnswerParamsConfig {
    if (!productConfig) throw new Error('the product configuration is read before start-up built it');
    return productConfig;
  },

  get hasProductConfig(): boolean {
    return productConfig !== undefined;
  },

  async onGetPackageInfo(): Promise<void> {
    packageInfo = await getPackageInfo();
  },

  get packageInfo(): PackageInfo | undefined {
    return packageInfo;
  },

  set packageInfo(info: PackageInfo | undefined) {
    packageInfo = info;
  },

  /** The application name ("" until the package information is read). */
  get appName(): string {
    return packageInfo?.appName ?? '';
  },

  /** The permission rationales, built on first use (after the package information is read). */
  get permissionList(): readonly PermissionModel[] {
    if (!permissionList) {
      if (!packageInfo)
        throw new Error('the permission texts need the package information, which is not read yet');
      const location = `获取位置权限是方便${packageInfo.appName}能够显示附近代售点，请开启位置信息权限，方便显示附近代售点`;
      permissionList = [
        new PermissionModel('camera', '相机权限', '使用该功能需要用到相机权限，用于角度检测或放大镜功能'),
        new PermissionModel('location', '位置权限', location),
        new PermissionModel('locationWhenInUse', '请求定位', location),
      ];
    }
    return permissionList;
  },

  /** Forgets everything (tests). */
  reset(): void {
    productConfig = undefined;
    packageInfo = undefined;
    permissionList = undefined;
  },
};
