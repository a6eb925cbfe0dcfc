// The about page's controller: the app's version (read afresh from the platform) and the advert
// host's variable channel.

import { AdBaseController, GroMoreUtils } from '../../../ads';
import { logFailure } from '../../../framework/async';
import { logLine } from '../../../framework/log';
import { obs } from '../../../framework/obs';
import { getPackageInfo } from '../../../host/packageInfo';

export class AboutUsLogic extends AdBaseController {
  readonly version = obs('');
  readonly channel = obs('');

  override onReady(): void {
    super.onReady();
    this.doGetAppVersion().catch(logFailure('[AboutUsLogic] version and channel'));
  }

  async doGetAppVersion(): Promise<void> {
    const info = await getPackageInfo();
    let channel = '';
    try {
      channel = (await GroMoreUtils._getInstance().getVariableChannel()) ?? '';
    } catch (error) {
      // Without an answer the row stays empty; the version still shows.
      logLine(`[AboutUsLogic] no channel from the advert host: ${String(error)}`);
    }
    if (this.isClosed) return;
    this.version.value = `v${info.version}`;
    this.version.refresh();
    this.channel.value = channel;
    this.channel.refresh();
  }
}
