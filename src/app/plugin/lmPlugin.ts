// The app's own bridge to its host application.

import { clock } from '../../framework/clock';
import { LogUtil } from '../../framework/log';
import { loadTextAsset } from '../../host/assets';
import { MethodChannel } from '../../host/channels';
import { GlobalConfig } from '../config/globalConfig';
import { ProductFlavorType } from '../config/productConfig';

const channel = new MethodChannel('lm_host_plugin');

/** How long start-up waits for the host's flavour; the host answers it from memory. */
export const HOST_FLAVOR_ANSWER_MS = 500;

export const LmPlugin = {
  /** Asks the host for its flavour; every answer (and a failed or unanswered call) gives `torvik`. */
  async getProductFlavor(): Promise<ProductFlavorType> {
    let answer = '';
    try {
      let timer: ReturnType<typeof clock.setTimeout> | undefined;
      const silent = new Promise<never>((_, reject) => {
        timer = clock.setTimeout(
          () => reject(new Error(`getProductFlavor not answered within ${HOST_FLAVOR_ANSWER_MS} ms`)),
          HOST_FLAVOR_ANSWER_MS,
        );
      });
      const result = await Promise.race([channel.invokeMethod<unknown>('getProductFlavor'), silent]).finally(
        () => clock.clearTimeout(timer),
      );
      answer = typeof result === 'string' ? result : '';
    } catch {
      answer = '';
    }
    channel.setMethodCallHandler(() => null);
    if (answer.toLowerCase() === 'torvik') LogUtil.d('当前马甲:Torvik');
    return ProductFlavorType.torvik;
  },

  /** The distribution channel written in the asset package; fails when the file or entry is missing. */
  async getChannel(): Promise<string> {
    const text = await loadTextAsset(
      `packages/${GlobalConfig.productConfig.assetPath}/file/project_config.json`,
    );
    const config = JSON.parse(text) as Record<string, unknown>;
    const value = config.channel;
    if (typeof value !== 'string') throw new Error('project_config.json has no text entry "channel"');
    return value;
  },
};
