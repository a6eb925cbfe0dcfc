// Image addresses of the asset package, for CSS backgrounds (views use UIImage by name).

import { assetUrl, BrickKit, packageImagePath } from '../kit';

export function imageUrl(name: string): string {
  return assetUrl(packageImagePath(BrickKit.imagePackage, name));
}
