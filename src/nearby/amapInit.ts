// Sets the location and search SDKs' privacy flags and the location key before any location start.
// Only after the user's consent ("privacy_accept"): before it the SDKs stay unset and refuse to work.

import { logLine } from '../framework/log';
import { LocationSdk } from '../host/location';
import { PoiSdk } from '../host/poi';
import { prefs } from '../host/preferences';

/** The preference written by the consent dialog's agree action. */
const PRIVACY_ACCEPT_KEY = 'privacy_accept';

let androidKey: () => string = () => '';

export const AMapInit = {
  /** Start-up points the key at the product configuration (`aMapAndroidKey`, "" when absent). */
  setAndroidKeyProvider(provider: () => string): void {
    androidKey = provider;
  },

  /** Whether the user has agreed to the privacy policy. */
  hasConsent(): boolean {
    return prefs.installed && prefs().getBool(PRIVACY_ACCEPT_KEY) === true;
  },

  /**
   * Location SDK: statement contained and shown, then agreed; search SDK likewise (awaited); then the
   * location key. Yields false, setting nothing, when there is no consent.
   */
  async onInitAMap(): Promise<boolean> {
    if (!AMapInit.hasConsent()) {
      logLine('[Location] no privacy consent: the map SDKs stay unset');
      return false;
    }
    LocationSdk.updatePrivacyShow(true, true);
    LocationSdk.updatePrivacyAgree(true);
    await PoiSdk.updatePrivacyShow(true, true);
    await PoiSdk.updatePrivacyAgree(true);
    let key = '';
    try {
      key = androidKey();
    } catch (error) {
      // The product configuration not built yet: the stand-in works with an empty key.
      logLine(`[Location] map key unreadable: ${String(error)}`);
    }
    LocationSdk.setApiKey(key, '');
    return true;
  },
};
