// Opening the in-app web page for the app's documents. Each call returns once the route is pushed.

import { Nav } from '../../framework/navigator';
import { settings } from '../../host/settings';
import { GlobalConfig } from '../config/globalConfig';
import { webViewRoute } from './routeContracts';

/**
 * The methods name YbWebPage rather than `this`, so one can be handed over as a bare click handler
 * and still find the route and the addresses.
 */
export const YbWebPage = {
  webViewRoute,

  getAgreementUrl(): string {
    // Read on each call, so the page opens with the address the configuration holds at that
    // moment.
    return GlobalConfig.productConfig.agreementUrl;
  },
  getPrivacyUrl(): string {
    return GlobalConfig.productConfig.privacyUrl;
  },

  onGotoAgreement(): void {
    void Nav.to(YbWebPage.webViewRoute, { webUrl: YbWebPage.getAgreementUrl(), title: '用户协议' });
  },
  onGotoPrivacy(): void {
    void Nav.to(YbWebPage.webViewRoute, { webUrl: YbWebPage.getPrivacyUrl(), title: '隐私政策' });
  },
  onGotoPersonalInfoLink(): void {
    void Nav.to(YbWebPage.webViewRoute, {
      webUrl: GlobalConfig.productConfig.personalInfoLink,
      title: '个人信息收集清单',
    });
  },
  onGotoSdkInfoLink(): void {
    void Nav.to(YbWebPage.webViewRoute, {
      webUrl: GlobalConfig.productConfig.sdkInfoLink,
      title: 'SDK共享清单',
    });
  },
  onGotoFilingWebsite(): void {
    // Unlike the four above, this address comes from the host settings, not from the product
    // configuration.
    void Nav.to(YbWebPage.webViewRoute, { webUrl: settings().filingSiteUrl, title: '备案信息' });
  },
};
