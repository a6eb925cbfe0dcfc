// Text assets of the app bundle (files under public/), loaded once and kept.

import { assetUrl } from '../framework/assetUrl';

const cache = new Map<string, Promise<string>>();

/** Loads the text asset `key` (for example "packages/channel_qbne/assets/file/project_config.json"). */
export function loadTextAsset(key: string): Promise<string> {
  let pending = cache.get(key);
  if (!pending) {
    pending = fetch(assetUrl(key)).then(async (res) => {
      if (!res.ok) throw new Error(`asset ${key} is missing (HTTP ${res.status})`);
      return res.text();
    });
    // A failed load is not kept, so a later caller may try again.
    pending.catch(() => cache.delete(key));
    cache.set(key, pending);
  }
  return pending;
}
