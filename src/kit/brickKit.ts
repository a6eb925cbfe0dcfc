// The folder from which the builder views load images by name. Start-up calls `BrickKit.init` once,
// before the first screen; until then names are looked up bare.

export { assetUrl } from '../framework/assetUrl';

let imagePackage = '';

export const BrickKit = {
  /** Stores the image folder ("channel_qbne/assets/drawable"); the asset path is not kept. */
  init(nextImagePackage: string, _assetPath?: string): void {
    imagePackage = nextImagePackage;
  },
  get imagePackage(): string {
    return imagePackage;
  },
};

/** The asset path of an image of a package: "packages/" + folder + "/" + name, or the bare name. */
export function packageImagePath(folder: string, name: string): string {
  return folder === '' ? name : `packages/${folder}/${name}`;
}
