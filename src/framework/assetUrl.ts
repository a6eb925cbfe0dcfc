// Where the files of the app bundle (under public/) are served: below the site's base.

/** The URL of an asset file ("packages/channel_qbne/assets/file/city.json"). */
export function assetUrl(key: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${key}`;
}
