// The app's own bridge to its host application.

import { LogUtil } from '../../framework/log';
import { loadTextAsset } from '../../host/assets';
import { MethodChannel } from '../../host/channels';
import { GlobalConfig } from '../config/globalConfig';
import { ProductFlavorType } from '../config/productConfig';

const channel = new MethodChannel('lm_host_plugin');

export const LmPlugin = {
  /** Asks the host for its flavour; every answer (and a failed call) gives `torvik`. */
  async getProductFlavor(): Promise<ProductFlavorType> {
    let answer = '';
    try {
      const result = await channel.invokeMethod<unknown>('getProductFlavor');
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
