// Consent: the stored flag and the consent dialog, shown by the splash flow and by the start-up task
// chain on the main screen.

import { ADWidget } from '../../ads';
import { logFailure } from '../../framework/async';
import { logLine } from '../../framework/log';
import { Nav } from '../../framework/navigator';
import { prefs } from '../../host/preferences';
import { exitApp } from '../../host/system';
import { GlobalConfig } from '../config/globalConfig';
import { LmPlugin } from '../plugin/lmPlugin';
import { appAdverts } from '../start/adverts';
import { YbWebPage } from '../web';
import { PrivacyDialog12 } from './PrivacyDialog12';

export const PRIVACY_ACCEPT_KEY = 'privacy_accept';

export const PrivacyDialogExtension = {
  isAgreePrivacy(): boolean {
    return prefs().getBool(PRIVACY_ACCEPT_KEY) === true;
  },

  agreePrivacy(): Promise<void> {
    return prefs().setBool(PRIVACY_ACCEPT_KEY, true);
  },

  /** Shows the consent dialog unless consent was given; the caller does not wait for the choice. */
  async showPrivacyDialog(
    alreadyAccepted: () => void,
    onAgree: () => void,
    { willShowFeed = true }: { willShowFeed?: boolean } = {},
  ): Promise<void> {
    const ads = appAdverts;
    let businessId = '';
    try {
      businessId = await ads.getBusinessId();
    } catch (error) {
      logLine(`[privacy] no business id: ${String(error)}`);
    }
    const withFeed = willShowFeed && ads.showFeedView();
    const channel = await LmPlugin.getChannel();
    const strict = channel === '003' && ads.isBlacklisted();
    if (PrivacyDialogExtension.isAgreePrivacy()) {
      void ads.serverGetCenterInfo().catch(logFailure('[privacy] user-centre refresh failed'));
      alreadyAccepted();
      return;
    }
    const config = GlobalConfig.productConfig;
    void Nav.dialog(
      (handle) => (
        <PrivacyDialog12
          handle={handle}
          appName={GlobalConfig.appName}
          imagePackage={`${config.assetPath}/drawable`}
          businessId={businessId}
          strict={strict}
          onAgree={() => {
            // Stored before the caller goes on, so nothing after it sees consent missing.
            void PrivacyDialogExtension.agreePrivacy().then(onAgree, (error: unknown) => {
              logLine(`[privacy] storing consent failed: ${String(error)}`);
              onAgree();
            });
          }}
          onDisagree={() => exitApp(0)}
          feedView={withFeed ? ADWidget.getVisibilityFeedView() : undefined}
          onPrivacy={YbWebPage.onGotoPrivacy}
          onAgreement={YbWebPage.onGotoAgreement}
        />
      ),
      { barrierDismissible: false, backDismissible: false, label: '个人信息保护指引' },
    );
  },
};
