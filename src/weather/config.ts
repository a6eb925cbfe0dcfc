// What the weather tab needs from start-up, registered by the app (this folder never imports
// src/app): the asset package's path and the platform's external-storage directory.

import { BrickKit } from '../kit';

export interface WeatherConfig {
  /** The asset package's path, "channel_qbne/assets": "file/city.json" and the animations live under it. */
  assetPath: () => string;
  /** The external-storage directory, or undefined when the platform has none (a browser). */
  storagePath: () => string | undefined;
}

const DRAWABLE_SUFFIX = '/drawable';

function assetPathFromImageFolder(): string {
  // Until start-up says otherwise: the image folder is the asset path + "/drawable".
  const folder = BrickKit.imagePackage;
  return folder.endsWith(DRAWABLE_SUFFIX) ? folder.slice(0, -DRAWABLE_SUFFIX.length) : 'channel_qbne/assets';
}

let config: WeatherConfig = { assetPath: assetPathFromImageFolder, storagePath: () => undefined };

/** Start-up registers the product configuration's asset path and the storage path. Returns the undo. */
export function configureWeather(next: Partial<WeatherConfig>): () => void {
  const previous = config;
  config = { ...config, ...next };
  return () => {
    config = previous;
  };
}

export function weatherConfig(): WeatherConfig {
  return config;
}

/** A file of the asset package: "packages/" + assetPath + "/file/" + name. */
export function assetFileKey(name: string): string {
  return `packages/${config.assetPath()}/file/${name}`;
}
